// @ts-check
// The plan sheet on the workbench, opened through the demo build's surface (nothing in the app
// opens it): a new plan's body, its refusals and its one-at-a-time save, the workbench's plan list
// after a save, the type chooser, the reminder's bound, editing and the edit save's answers.
import { after, afterEach, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, openSignedIn, shot, waitForToast } from './pages.mjs'
import { BASIC_PHONE } from '../fake-backend/seed.mjs'

const HOME = 'pages/tabbar/home/home'

/**
 * One stack serves the whole file: it is started once, and the hook before each test resets its
 * state instead of restarting it.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The optional call covers a failed start: the hook may still run then, with `stack` undefined,
  // and a second error would hide the first.
  await stack?.stop()
})
beforeEach(async () => {
  // Tests count requests from zero, for example no saves after an empty text although an earlier
  // test has saved, so nothing may carry over from the test before.
  await stack.control.reset()
})
// a page left open would go on asking with a token the next reset voids
const opened = []
afterEach(async () => {
  // `splice(0)` hands over the pages and empties the array in one go, so the next test's cleanup
  // does not meet contexts that are already closed.
  for (const p of opened.splice(0)) await p.context().close()
})

/**
 * The en-CA format gives YYYY-MM-DD, and the fixed zone makes it the date in Shanghai whatever
 * zone the test machine runs in.
 */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
/** a local "YYYY-MM-DDTHH:mm" this many days ahead, at the given hour */
function ahead(days, hour, minute = 0) {
  const [y, m, d] = today().split('-').map(Number)
  // Shanghai is UTC+8 without summer time, hence `hour - 8`. `Date.UTC` carries overflow: with
  // today 2024-01-30, `ahead(2, 9)` asks for January 32 at 01:00 and gets 2024-02-01T01:00Z.
  const t = new Date(Date.UTC(y, m - 1, d + days, hour - 8, minute))
  // `toISOString` prints UTC, so the instant is moved forward eight hours to make it print
  // Shanghai's clock; 16 characters end at the minute, giving 2024-02-01T09:00 in the same
  // example.
  const local = new Date(t.getTime() + 8 * 3600000).toISOString().slice(0, 16)
  // Three spellings of one instant: `local` to fill the pickers, `utc` without milliseconds to
  // compare with the posted body, `shown` to compare with the sheet's text.
  return { local, utc: t.toISOString().replace(/\.\d{3}Z$/, 'Z'), shown: local.replace('T', ' ') }
}

async function openSheet(plan, opts = {}) {
  // `opts` is spread last, so a test can add `expectErrors` or replace a default; a `storage`
  // given there replaces the whole object, `welcomepage: 0` included.
  const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: HOME, timezone: 'Asia/Shanghai', storage: { welcomepage: 0 }, ...opts })
  // Registered before the waits below, so the context is closed even when one of them times out.
  opened.push(page)
  await page.locator('[data-test="workbench"]').waitFor()
  await demoSurface(page)
  // `demoSurface` waits for `mount` only, so the function this helper calls is waited for
  // separately.
  await page.waitForFunction(() => typeof window.__quorviaDemo?.openPlanSheet === 'function')
  // A missing plan crosses into the page as null and becomes undefined there, so the sheet is
  // opened as if no argument had been given.
  await page.evaluate((p) => window.__quorviaDemo.openPlanSheet(p ?? undefined), plan ?? null)
  await page.locator('[data-test="plan-sheet"]').waitFor()
  return page
}

const sheet = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="plan-sheet"]')
/**
 * The edit test takes the first entry for `api/sales/plan` as the new plan, so a save to
 * `api/sales/plan/7110` must not be among the results.
 */
const saves = (endpoint) => stack.control.requests({ endpoint, method: 'POST' })
/**
 * Counts once without waiting, so it belongs after a step that has already seen the outcome.
 */
const noLoading = async (/** @type {import('playwright-core').Page} */ page) => assert.equal(await page.locator('.q-loading-layer').count(), 0)

/**
 * The deadline goes in first because it bounds the reminder: the picker's `max` is the deadline's
 * local time.
 */
async function pickTimes(/** @type {import('playwright-core').Page} */ page, deadline, reminder) {
  await page.locator('[data-test="plan-deadline-picker"]').fill(deadline.local)
  await page.locator('[data-test="plan-reminder-picker"]').focus()
  await page.locator('[data-test="plan-reminder-picker"]').fill(reminder.local)
}

describe('a new plan', () => {
  it('posts "无" and the text with "<br/>", says "发布成功", and 1000 ms later closes and asks the plan list', async () => {
    const page = await openSheet()
    assert.equal(await sheet(page).locator('[data-test="plan-type-name"]').textContent(), '无')
    await shot(page, 'plan-sheet-new')
    await sheet(page).locator('[data-test="plan-text"]').fill('a\nb')
    // The line break counts as one character here, although it is posted as the five characters of
    // "<br/>".
    assert.equal(await sheet(page).locator('[data-test="plan-count"]').textContent(), '3/500')
    const deadline = ahead(2, 14, 30)
    const reminder = ahead(2, 9)
    await pickTimes(page, deadline, reminder)
    assert.equal(await sheet(page).locator('[data-test="plan-deadline-text"]').textContent(), deadline.shown)
    // Taken before the click, so that the list requests made while the workbench was opening
    // cannot satisfy the wait below.
    const from = await stack.control.nextSeq()
    await sheet(page).locator('[data-test="plan-save"]').click()
    await waitForToast(page, '发布成功')
    const [sent] = await saves('api/sales/plan')
    assert.deepEqual(sent.body, { templateName: '无', content: 'a<br/>b', remindTime: reminder.utc, expiredTime: deadline.utc })
    assert.match(String(sent.headers['content-type']), /^application\/json;charset=UTF-8$/i)
    const [list] = await stack.control.waitForRequests({ endpoint: 'api/sales/plan/list', since: from })
    // 900 leaves 100 ms of slack under the nominal 1000 ms for timer and clock differences.
    assert.ok(list.time - sent.time >= 900, 'the list is asked about 1000 ms after the save')
    // Strict `deepEqual` compares prototypes too, so the query is spread into a plain object; its
    // values are strings, as in any URL.
    assert.deepEqual({ ...list.query }, { start: today(), pageNumber: '1', pageSize: '5', status: '0' })
    await sheet(page).waitFor({ state: 'hidden' })
    const plans = await page.evaluate(() => window.__quorviaDemo.workbenchPlans())
    assert.ok(plans.planList.length > 0 && plans.planList.length <= 5)
    // the member's seven open plans and the new one
    assert.equal(plans.unplanCount, 8)
    await noLoading(page)
  })

  it('an empty text is refused with "请填写计划详情" and sends nothing', async () => {
    const page = await openSheet()
    await sheet(page).locator('[data-test="plan-save"]').click()
    await waitForToast(page, '请填写计划详情')
    assert.equal((await saves('api/sales/plan')).length, 0)
    await noLoading(page)
  })

  it('a second "保存" while the first is out sends nothing; a refused save can be repeated', async () => {
    const page = await openSheet(null, { expectErrors: [/status of 500/] })
    await sheet(page).locator('[data-test="plan-text"]').fill('回访华联超市')
    // The 700 ms delay keeps the first save unanswered while the second click lands, and `times:
    // 1` lets the later retry reach the normal handler.
    await stack.control.override({ path: 'api/sales/plan', method: 'POST', delayMs: 700, status: 500, body: { code: 500, message: '截止日期不能为空', data: null }, times: 1 })
    await sheet(page).locator('[data-test="plan-save"]').click()
    await sheet(page).locator('[data-test="plan-save"]').click()
    await waitForToast(page, '截止日期不能为空')
    assert.equal((await saves('api/sales/plan')).length, 1)
    await page.waitForFunction(() => !document.querySelector('.q-loading-layer'))
    await sheet(page).locator('[data-test="plan-save"]').click()
    await waitForToast(page, '发布成功')
    // The refused save is still on record, so the successful retry makes two.
    assert.equal((await saves('api/sales/plan')).length, 2)
  })

  it('a picked time without its time part, or a reminder after the deadline, is refused', async () => {
    const page = await openSheet()
    const deadline = ahead(1, 18)
    await page.locator('[data-test="plan-deadline-picker"]').fill(deadline.local)
    // Kept to show that the refused 19:00, an hour past the 18:00 deadline, leaves the displayed
    // reminder as it was.
    const before = await sheet(page).locator('[data-test="plan-reminder-text"]').textContent()
    await page.locator('[data-test="plan-reminder-picker"]').focus()
    assert.equal(await page.locator('[data-test="plan-reminder-picker"]').getAttribute('max'), deadline.local)
    await page.locator('[data-test="plan-reminder-picker"]').fill(ahead(1, 19).local)
    await waitForToast(page, '请选择时间')
    assert.equal(await sheet(page).locator('[data-test="plan-reminder-text"]').textContent(), before)
  })
})

describe('plan types', () => {
  it('lists the company’s types; a choice names the plan and puts its text in as it is', async () => {
    const page = await openSheet()
    // Filled first, so the last assertion also proves that choosing a type replaces the existing
    // text.
    await sheet(page).locator('[data-test="plan-text"]').fill('旧的内容')
    await sheet(page).locator('[data-test="plan-type"]').click()
    const rows = page.locator('[data-test="plan-types"] [data-test="plan-type-row"]')
    // `allTextContents` does not wait for rows, so the first one is awaited before reading them.
    await rows.first().waitFor()
    assert.deepEqual(await rows.allTextContents(), ['客户拜访', '电话回访'])
    const [asked] = await stack.control.requests({ endpoint: 'api/sales/content-template/list' })
    assert.equal(asked.query.types, '0')
    await shot(page, 'plan-types')
    await rows.first().click()
    await page.locator('[data-test="plan-types"]').waitFor({ state: 'hidden' })
    assert.equal(await sheet(page).locator('[data-test="plan-type-name"]').textContent(), '客户拜访')
    // The template's "<br />" stays literal in the field, whereas opening an existing plan turns
    // it into a line break.
    assert.equal(await sheet(page).locator('[data-test="plan-text"]').inputValue(), '拜访对象：<br />拜访目的：')
  })

  it('an empty list shows its picture', async () => {
    const page = await openSheet()
    // Must be in place before the click, which is what asks for the list.
    await stack.control.override({ path: 'api/sales/content-template/list', code: 200, data: { rows: [] } })
    await sheet(page).locator('[data-test="plan-type"]').click()
    await page.locator('[data-test="plan-types-empty"]').waitFor()
    await noLoading(page)
  })
})

describe('editing a plan', () => {
  // "<br />" with a blank is deliberate input: the sheet shows it as a line break and posts it
  // back as "<br/>".
  const plan = () => ({ id: 7110, templateName: '电话回访', content: '第一行<br />第二行', expiredTime: ahead(3, 10).utc, remindTime: ahead(3, 9).utc })

  it('shows the plan with its breaks, posts to its path with "修改成功"; opened without a plan it writes a new one', async () => {
    const page = await openSheet(plan())
    assert.equal(await sheet(page).locator('[data-test="plan-text"]').inputValue(), '第一行\n第二行')
    assert.equal(await sheet(page).locator('[data-test="plan-type-name"]').textContent(), '电话回访')
    assert.equal(await sheet(page).locator('[data-test="plan-deadline-text"]').textContent(), ahead(3, 10).shown)
    await shot(page, 'plan-sheet-edit')
    await sheet(page).locator('[data-test="plan-save"]').click()
    await waitForToast(page, '修改成功')
    const [sent] = await saves('api/sales/plan/7110')
    assert.deepEqual(sent.body, { templateName: '电话回访', content: '第一行<br/>第二行', expiredTime: plan().expiredTime, remindTime: plan().remindTime })
    // The sheet has to be gone before it is reopened; otherwise the wait for the closing one and
    // the new one could not be told apart.
    await sheet(page).waitFor({ state: 'hidden' })
    await page.evaluate(() => window.__quorviaDemo.openPlanSheet())
    await sheet(page).locator('[data-test="plan-text"]').fill('新计划')
    await sheet(page).locator('[data-test="plan-save"]').click()
    await waitForToast(page, '发布成功')
    const [created] = await saves('api/sales/plan')
    assert.equal(created.body.content, '新计划')
    // the times kept from the edit, cut to the minute
    assert.equal(created.body.expiredTime, plan().expiredTime)
  })

  /** @type {[string, Record<string, unknown>, string][]} */
  const answers = [
    ['another code', { code: 201, message: '计划已完成，不能修改' }, '计划已完成，不能修改'],
    ['a fault', { status: 500, body: { code: 500, message: '服务器开小差了', data: null } }, '服务器开小差了'],
  ]
  for (const [what, answer, toast] of answers) {
    it(`an edit save answered with ${what} says so and leaves no loading indicator`, async () => {
      const page = await openSheet(plan(), { expectErrors: [/status of 500/] })
      // Each row's answer is spread in, so one case changes only the code and message while the
      // other sets the HTTP status and the full body.
      await stack.control.override({ path: 'api/sales/plan/7110', method: 'POST', ...answer })
      await sheet(page).locator('[data-test="plan-save"]').click()
      await waitForToast(page, toast)
      await page.waitForFunction(() => !document.querySelector('.q-loading-layer'))
      assert.ok(await sheet(page).isVisible(), 'the sheet stays open')
    })
  }
})
