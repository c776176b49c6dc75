// @ts-check
// The workbench tab signed in: what its first show asks and in which order, the push client id,
// the badges and counts, the pull-down guard, the channel summary's silent failure, the customer
// figures and the temperature gauge (an arc of the page's own: no start fetches the chart
// library or starts a worker), the dynamics bubble, the welcome
// overlay, the role derivation, the card panel's copy and share, the update prompt and the channel
// tasks' reload.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { demoSurface, idle, nav, openSignedIn, pullDown, replied, settle, shot, waitForToast } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE, PARTNER_PHONE } from '../fake-backend/seed.mjs'
import { averageTemperature, workbenchFigures } from '../fake-backend/world.mjs'

const HOME = 'pages/tabbar/home/home'
const LOGIN = 'pages/login/login'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
})

const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page').last()
const since = () => stack.control.nextSeq()
const asked = (endpoint, from = 0) => stack.control.requests({ endpoint, since: from })

/** the workbench signed in, without the welcome overlay unless asked for */
async function openHome(phone = BASIC_PHONE, opts = {}) {
  const page = await openSignedIn(stack, { phone, route: HOME, ...opts, storage: { welcomepage: 0, ...opts.storage } })
  await top(page).locator('[data-test="workbench"]').waitFor()
  return page
}

/** the gauge once its value is drawn: the value, the label and the value's colour as drawn */
const gaugeDrawn = (/** @type {import('playwright-core').Page} */ page) =>
  top(page)
    .locator('[data-test="gauge"] [data-drawn="1"]')
    .waitFor({ timeout: 8000 })
    .then(() =>
      top(page)
        .locator('[data-test="gauge"]')
        .evaluate((el) => ({
          value: Number(el.querySelector('[data-drawn]')?.getAttribute('data-value')),
          name: el.querySelector('[data-test="gauge-label"]')?.textContent,
          color: el.querySelector('[data-test="gauge-value"]')?.getAttribute('fill'),
        })),
    )

/** until the gauge has grown to its value: the number written is the value's */
const gaugeGrown = (/** @type {import('playwright-core').Page} */ page) =>
  top(page)
    .locator('[data-test="gauge"]')
    .evaluate(
      (el) =>
        new Promise((done) => {
          const check = () => {
            const value = el.querySelector('[data-drawn]')?.getAttribute('data-value')
            if (value && el.querySelector('[data-test="gauge-value"]')?.textContent === `${Math.round(Number(value))}°`) done(undefined)
            else requestAnimationFrame(check)
          }
          check()
        }),
    )

/** paths of the chart library's chunks a document fetched @param {{ evaluate(fn: () => string[]): Promise<string[]> }} target */
const libraryChunks = (target) =>
  target.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /^\/assets\/chart-renderer-[^/]*\.js$/.test(p)),
  )

/**
 * How many pixels of the drawn gauge are, within a few steps per channel, of each band's colour:
 * over the whole canvas, and in its middle, where the value is written.
 * @param {import('playwright-core').Page} page
 */
async function gaugePixels(page) {
  const png = await top(page).locator('[data-test="gauge"]').screenshot()
  return page.evaluate(
    async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const ctx = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'))
      ctx.drawImage(img, 0, 0)
      const { data } = ctx.getImageData(0, 0, c.width, c.height)
      const bands = { blue: [0x1c, 0x7f, 0xc6], amber: [0xfc, 0xb9, 0x23], red: [0xeb, 0x35, 0x28] }
      /** @type {Record<string, number>} */
      const all = { blue: 0, amber: 0, red: 0 }
      /** @type {Record<string, number>} */
      const middle = { blue: 0, amber: 0, red: 0 }
      for (let i = 0; i < data.length; i += 4) {
        const x = (i / 4) % c.width
        const y = Math.floor(i / 4 / c.width)
        for (const [name, rgb] of Object.entries(bands)) {
          if (rgb.every((v, k) => Math.abs(v - data[i + k]) <= 12)) {
            all[name]++
            if (x > c.width * 0.3 && x < c.width * 0.7 && y > c.height * 0.35 && y < c.height * 0.65) middle[name]++
          }
        }
      }
      return { all, middle }
    },
    `data:image/png;base64,${png.toString('base64')}`,
  )
}

const spinning = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-pull__ring--spin').count()
async function pullSettled(/** @type {import('playwright-core').Page} */ page) {
  await page.waitForFunction(() => !document.querySelector('.q-pull__ring--spin'), null, { timeout: 8000 })
}

/** sends a global event as another screen would */
async function sendEvent(/** @type {import('playwright-core').Page} */ page, name, value) {
  await demoSurface(page)
  await page.evaluate(([n, v]) => window.__quorviaDemo.sendEvent(n, v), [name, value])
}

const badgeOf = (/** @type {import('playwright-core').Page} */ page, path) => page.locator(`.q-tabbar__item[data-path="${path}"] .q-tabbar__badge`)

describe('first show', () => {
  it('asks badge, guides, messages and the newest dynamic, then the figures 150 ms later; posts the push id', async () => {
    const page = await openHome()
    await stack.control.waitForRequests({ endpoint: 'statistics/activity' })
    const log = await stack.control.requests((e) => e.kind !== 'oss')
    const first = (endpoint) => log.find((e) => e.endpoint === endpoint)
    for (const e of ['dynamic/unread', 'system/allGuide', 'notice/noCount', 'dynamic/newDynamicList', 'statistics/customer', 'statistics/activity']) assert.ok(first(e), e)
    assert.equal(first('system/allGuide').query.appGuide, 'FIRST')
    assert.equal(first('dynamic/newDynamicList').query.limit, '1')
    // the four go out together, so they may reach the back-end in any order; the figures come after them
    const shown = ['dynamic/unread', 'system/allGuide', 'notice/noCount', 'dynamic/newDynamicList'].map((e) => first(e).seq)
    const figures = ['statistics/customer', 'statistics/activity'].map((e) => first(e).seq)
    assert.ok(Math.max(...shown) < Math.min(...figures), `${shown} before ${figures}`)
    // timed on the page: requests go out once the task that asked for them ends
    const waited = await page.evaluate(() => {
      const asked = performance.getEntriesByType('resource').find((r) => r.name.includes('statistics/customer'))
      const shown = window.__quorviaPages.hooks().filter((h) => h.route === 'pages/tabbar/home/home' && h.hook === 'show' && asked && h.at <= asked.startTime)
      return asked && shown.length ? asked.startTime - shown.at(-1).at : null
    })
    assert.ok(waited !== null && waited >= 145, `the figures wait about 150 ms after the show (${waited})`)
    const [cid] = await stack.control.waitForRequests({ endpoint: 'system/gtUser' })
    assert.equal(cid.body.cid, 'sim-cid-0001')
    // the remind count waits for a refresh, a pull-down or the to-do screens
    assert.equal((await asked('api/sales/todo/my/remind-count/')).length, 0)
    await page.context().close()
  })

  it("shows the member's figures as the records hold them, a fall in green without a sign; the gauge holds the mean temperature in its amber band", async () => {
    const page = await openHome()
    const increase = top(page).locator('[data-test="figure-increase"]')
    const figures = workbenchFigures(stack.db, 3003)
    assert.ok(figures.increase < 0, `a fall this week (${figures.increase})`)
    await page.waitForFunction((n) => document.querySelector('[data-test="figure-customer"]')?.textContent === n, String(figures.customer))
    assert.equal(await top(page).locator('[data-test="figure-important"]').textContent(), String(figures.importantCustomer))
    assert.equal((await increase.textContent())?.trim(), String(figures.increase))
    assert.equal(await increase.evaluate((el) => getComputedStyle(el).color), 'rgb(10, 175, 96)')
    const gauge = await gaugeDrawn(page)
    assert.equal(gauge.value, Math.round(averageTemperature(stack.db, 3003)))
    assert.equal(gauge.name, '平均温度')
    assert.equal(gauge.color, '#fcb923')
    await gaugeGrown(page)
    await shot(page, 'workbench-basic')
    await page.context().close()
  })

  it('an increase of 0 shows "+0" in red', async () => {
    await stack.control.override({ path: 'statistics/customer', data: { customer: 5, importantCustomer: 1, increase: 0 } })
    const page = await openHome()
    const increase = top(page).locator('[data-test="figure-increase"]')
    await page.waitForFunction(() => document.querySelector('[data-test="figure-customer"]')?.textContent === '5')
    assert.equal((await increase.textContent())?.trim(), '+0')
    assert.equal(await increase.evaluate((el) => getComputedStyle(el).color), 'rgb(233, 72, 72)')
    await page.context().close()
  })

  it('neither start fetches the chart library or starts a worker; the gauge shows the bands and the value in amber', async () => {
    const login = await stack.newPage({ storage: { isFirstcomin: 1 } })
    await login.waitForFunction((r) => window.__quorviaPages?.stack().at(-1)?.route === r, LOGIN)
    await idle(login)
    await login.locator('[data-test="login"]').waitFor()
    await settle(login, 1500)
    assert.deepEqual(await libraryChunks(login), [])
    assert.equal(login.workers().length, 0)
    await login.context().close()

    const page = await openHome()
    await gaugeDrawn(page)
    // the value grows for a second
    await gaugeGrown(page)
    await idle(page)
    assert.deepEqual(await libraryChunks(page), [])
    assert.equal(page.workers().length, 0, 'no worker draws the gauge')
    const { all, middle } = await gaugePixels(page)
    for (const band of ['blue', 'amber', 'red']) assert.ok(all[band] > 100, `the ${band} band is drawn: ${JSON.stringify(all)}`)
    assert.ok(middle.amber > 30 && middle.blue === 0 && middle.red === 0, `"50°" is written in amber: ${JSON.stringify(middle)}`)
    await page.context().close()
  })

  it('an average reply with another code toasts its message and leaves the gauge blank, the figures shown', async () => {
    await stack.control.override({ path: 'statistics/activity', code: 5002, message: '暂无温度数据' })
    const page = await openHome()
    await waitForToast(page, '暂无温度数据')
    assert.equal(await top(page).locator('[data-test="figure-customer"]').textContent(), String(workbenchFigures(stack.db, 3003).customer))
    assert.equal(await top(page).locator('[data-test="gauge"] [data-drawn]').count(), 0)
    const { all } = await gaugePixels(page)
    assert.equal(all.amber + all.blue + all.red, 0, 'nothing drawn')
    await page.context().close()
  })

  it('a summary reply with another code toasts its message and leaves the gauge unasked', async () => {
    await stack.control.override({ path: 'statistics/customer', code: 5002, message: '暂无统计数据' })
    const page = await openHome()
    await waitForToast(page, '暂无统计数据')
    await settle(page, 500)
    assert.equal((await asked('statistics/activity')).length, 0)
    await page.context().close()
  })
})

describe('ticker', () => {
  it('with two dynamics it shows one slide at a time, the second after the interval, then the first again', async () => {
    const entry = (id, name) => ({ dynamicId: id, customerInfo: { customerId: id, name }, createTime: '12-27 10:00' })
    await stack.control.override({ path: 'dynamic/newDynamicList', data: [entry(1, '张伟'), entry(2, '李娜')] })
    const page = await openHome()
    /** the names wholly inside the ticker's box */
    const shown = () =>
      top(page).evaluate((root) => {
        const box = root.querySelector('[data-test="dynamics"] .dyn-swipe')?.getBoundingClientRect()
        if (!box) return []
        return [...root.querySelectorAll('[data-test="dynamic-name"]')]
          .filter((n) => {
            const r = n.getBoundingClientRect()
            return r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1
          })
          .map((n) => n.textContent)
      })
    const seen = []
    // the interval is 3500 ms and a move takes 500 ms: two moves, sampled between moves
    const root = await top(page).elementHandle()
    const moving = () => page.waitForFunction((root) => !!root.querySelector('.dyn-track')?.getAnimations().length, root, { timeout: 6000, polling: 50 })
    const still = () => page.waitForFunction((root) => !root.querySelector('.dyn-track')?.getAnimations().length, root)
    for (const move of [false, true, true]) {
      if (move) await moving()
      await still()
      seen.push(await shown())
    }
    assert.deepEqual(seen, [['张伟'], ['李娜'], ['张伟']])
    await page.context().close()
  })
})

describe('badges and counts', () => {
  it('an unread-dynamics count of 5 sets the messages badge, 0 on a later show removes it', async () => {
    await stack.control.override({ path: 'dynamic/unread', data: 5 })
    const page = await openHome()
    const badge = badgeOf(page, 'pages/tabbar/notice/notice')
    await badge.waitFor()
    assert.equal(await badge.textContent(), '5')
    await stack.control.clearOverrides()
    await stack.control.override({ path: 'dynamic/unread', data: 0 })
    assert.ok((await nav(page, 'switchTab', '/pages/tabbar/datapackage/datapackage')).ok)
    const from = await since()
    assert.ok((await nav(page, 'switchTab', `/${HOME}`)).ok)
    await stack.control.waitForRequests({ endpoint: 'dynamic/unread', since: from })
    await badge.waitFor({ state: 'detached' })
    await page.context().close()
  })

  const remind = [
    ['a count of 12 shows "12" on the to-do tile', MANAGER_PHONE, '12'],
    ['a count of 23 shows "23"', BASIC_PHONE, '23'],
    // the partner is responsible for no to-do
    ['a count of 0 shows no badge', PARTNER_PHONE, null],
  ]
  for (const [name, phone, text] of remind) {
    it(`${name} once the to-do screens announce a change`, async () => {
      const page = await openHome(phone)
      await sendEvent(page, 'updateTodoTaskCount', 1)
      await stack.control.waitForRequests({ endpoint: 'api/sales/todo/my/remind-count/' })
      await replied(page)
      const badge = top(page).locator('[data-test="todo-badge"]')
      if (text === null) assert.equal(await badge.count(), 0)
      else assert.equal(await badge.textContent(), text)
      await page.context().close()
    })
  }

  it('updateChannelORGTask asks the channel tasks and their progress; a falsy payload asks nothing', async () => {
    const page = await openHome(MANAGER_PHONE)
    await sendEvent(page, 'updateChannelORGTask', 0)
    await settle(page)
    assert.equal((await asked('task/taskListByManage')).length, 0)
    await sendEvent(page, 'updateChannelORGTask', 1)
    const [list] = await stack.control.waitForRequests({ endpoint: 'task/taskListByManage' })
    assert.deepEqual({ ...list.query }, { offset: '1', limit: '5', type: '1' })
    const [progress] = await stack.control.waitForRequests({ endpoint: 'task/progressOf' })
    assert.equal(progress.query.type, '1')
    await page.context().close()
  })
})

describe('pull-down', () => {
  const T0 = Date.parse('2026-03-02T10:00:00+08:00')

  it('a second pull within 5 s sends nothing and says nothing; one 5 s later reloads', async () => {
    const page = await openHome(MANAGER_PHONE, { now: T0 })
    await stack.control.waitForRequests({ endpoint: 'statistics/activity' })
    await replied(page)
    /** @param {string[]} [arriving] what this pull must ask: its loads travel side by side, so wait for each */
    const batch = async (arriving = []) => {
      const from = await since()
      await pullDown(page)
      // a pull that must ask nothing has its time to ask; one that asks is waited for below
      if (!arriving.length) await settle(page, 800)
      await pullSettled(page)
      for (const endpoint of arriving) await stack.control.waitForRequests({ endpoint, since: from })
      const log = await stack.control.requests({ since: from })
      return log.map((e) => e.endpoint)
    }
    const reloaded = ['dynamic/newDynamicList', 'notice/noCount', 'api/sales/member/stat/customer-summary', 'api/sales/todo/my/remind-count', 'statistics/customer', 'card/info']
    const first = await batch(reloaded)
    for (const e of reloaded) {
      assert.ok(first.includes(e), `${e} in ${first}`)
    }
    await page.clock.setFixedTime(T0 + 3000)
    assert.deepEqual(await batch(), [])
    assert.equal(await page.locator('.q-toast').count(), 0)
    await page.clock.setFixedTime(T0 + 8100)
    assert.ok((await batch(['notice/noCount'])).includes('notice/noCount'))
    await page.context().close()
  })

  it('a pull whose loads all fail still ends', async () => {
    const page = await openHome(MANAGER_PHONE, { expectErrors: [/Failed to load resource/] })
    await stack.control.waitForRequests({ endpoint: 'statistics/activity' })
    await stack.control.override({ pathPrefix: '/app/', status: 500 })
    await stack.control.override({ pathPrefix: '/api/', status: 500 })
    await pullDown(page)
    await page.waitForFunction(() => document.querySelector('.q-pull__ring--spin'), null, { timeout: 3000 }).catch(() => {})
    await pullSettled(page)
    assert.equal(await spinning(page), 0)
    assert.equal(await page.locator('.q-loading').count(), 0)
    await page.context().close()
  })

  it('a partner never asks the channel summary; a manager asks it for the own member id', async () => {
    /** @type {[string, string[]][]} */
    const cases = [
      [PARTNER_PHONE, []],
      [MANAGER_PHONE, ['3001']],
    ]
    for (const [phone, expected] of cases) {
      await stack.control.reset()
      const page = await openHome(phone)
      await stack.control.waitForRequests({ endpoint: 'statistics/activity' })
      await pullDown(page)
      await stack.control.waitForRequests({ endpoint: 'card/info' })
      await pullSettled(page)
      if (expected.length) await stack.control.waitForRequests({ endpoint: 'api/sales/member/stat/customer-summary' })
      const sent = await asked('api/sales/member/stat/customer-summary')
      assert.deepEqual(
        sent.map((e) => e.query.memberId),
        expected,
        phone,
      )
      await page.context().close()
    }
  })

  it('after a company switch the first failing channel summary is silent and removes the key, the second speaks', async () => {
    await stack.control.override({ path: 'api/sales/member/stat/customer-summary', code: 5002, message: '暂无渠道数据' })
    const page = await openHome(MANAGER_PHONE, { now: T0, storage: { noShowTips: 1 } })
    await stack.control.waitForRequests({ endpoint: 'statistics/activity' })
    await pullDown(page)
    await stack.control.waitForRequests({ endpoint: 'api/sales/member/stat/customer-summary' })
    await pullSettled(page)
    await settle(page)
    assert.equal(await page.locator('.q-toast', { hasText: '暂无渠道数据' }).count(), 0)
    assert.equal(await readStorage(page, 'noShowTips'), '')
    await page.clock.setFixedTime(T0 + 6000)
    await pullDown(page)
    await waitForToast(page, '暂无渠道数据')
    await page.context().close()
  })
})

describe('guides, welcome and role', () => {
  it('the dynamics bubble shows for the basic member; a tap posts DYNAMIC and hides it for good', async () => {
    const page = await openHome(BASIC_PHONE)
    const bubble = top(page).locator('[data-test="dynamic-guide"]')
    await bubble.waitFor()
    await bubble.click()
    const [done] = await stack.control.waitForRequests({ endpoint: 'system/completeGuide' })
    assert.equal(done.body.appGuide, 'DYNAMIC')
    await bubble.waitFor({ state: 'detached' })
    await page.context().close()
    const again = await openHome(BASIC_PHONE)
    await stack.control.waitForRequests({ endpoint: 'system/allGuide' })
    await replied(again)
    await settle(again)
    assert.equal(await top(again).locator('[data-test="dynamic-guide"]').count(), 0)
    await again.context().close()
  })

  it('the manager sees no bubble', async () => {
    const page = await openHome(MANAGER_PHONE)
    await stack.control.waitForRequests({ endpoint: 'system/allGuide' })
    await replied(page)
    await settle(page)
    assert.equal(await top(page).locator('[data-test="dynamic-guide"]').count(), 0)
    await page.context().close()
  })

  it('with welcomepage 1 the overlay greets the member; a tap closes it and removes the key', async () => {
    const page = await openHome(BASIC_PHONE, { storage: { welcomepage: 1 } })
    const line = top(page).locator('[data-test="welcome-line"]')
    await line.waitFor()
    assert.equal(await line.textContent(), '欢迎周明加入')
    assert.equal(await top(page).locator('[data-test="welcome-company"]').textContent(), '青橙科技')
    await shot(page, 'workbench-welcome')
    await top(page).locator('[data-test="welcome-card"]').click()
    await top(page).locator('[data-test="welcome"]').waitFor({ state: 'detached' })
    assert.equal(await readStorage(page, 'welcomepage'), '')
    await page.context().close()
  })

  it('with no stored role the record’s "basic" stores 2', async () => {
    const page = await openHome(BASIC_PHONE, { storage: { isAdmin: '' } })
    await page.waitForFunction(() => window.__quorviaStorage.get('isAdmin') === 2, null, { timeout: 5000 })
    await page.context().close()
  })
})

describe('card panel and update prompt', () => {
  it('"发送" copies the five lines, says so and opens the share popup for the card', async () => {
    const page = await openHome(BASIC_PHONE)
    await top(page).locator('[data-test="send-card"]').click()
    await waitForToast(page, '复制成功，到微信粘贴')
    const copied = await page.evaluate(() => window.__quorviaSim.clipboard.at(-1))
    assert.equal(copied, '您好！我是周明\n青橙科技（销售经理）\n手机：13800000002\n邮箱：zhouming@qingcheng.example\n打开链接查看更多业务介绍\n')
    await page.locator('[data-test="share-popup"]').waitFor()
    await stack.control.waitForRequests({ endpoint: 'share/initShare' })
    await shot(page, 'workbench-share')
    await page.context().close()
  })

  it('a newer version opens the update prompt with the tab bar hidden', async () => {
    await stack.control.override({ path: 'system/version', data: { versionName: '9.0.0', content: '1. 全新工作台\n2. 体验优化' } })
    const page = await openHome(BASIC_PHONE)
    await page.locator('.c-update-app-popup').waitFor({ timeout: 8000 })
    assert.equal(await page.locator('.q-tabbar').count(), 0)
    await page.context().close()
  })
})
