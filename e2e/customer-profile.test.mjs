// @ts-check
// The customer detail's profile pickers, tag popup and chips, and the collaborators and followers
// block, in a real browser against the fake back-end through the demo build's surface.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, openSignedIn, shot, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/** @type {any} */
let stack

// One stack serves all the tests here, so what one test changes in the back-end is still there for
// the next unless that test calls reset, as the collaborators test does.
before(async () => {
  stack = await startStack()
})
// The optional chaining covers a startStack that threw: stack is still undefined then, and the
// teardown adds no second error to the first.
after(async () => {
  await stack?.stop()
})

const HOME = 'pages/tabbar/home/home'

/** @param {string} name @param {Record<string, unknown>} [props] */
async function surface(name, props = {}) {
  // The component is mounted over a signed-in home page, so its requests go out with a real
  // session for company 1001. Every call opens a page of its own, which the test has to close.
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME })
  await demoSurface(page)
  // page.evaluate passes a single argument, hence the name and props in one array. The mounted
  // handle stays on window because its functions could not be returned to Node; invoke, events and
  // eventCount all reach it there, so they work only after this step.
  await page.evaluate(async ([name, props]) => {
    window.__profile = await window.__quorviaDemo.mountCustomerProfile(name, props)
  }, /** @type {const} */ ([name, props]))
  return page
}

/** @param {import('playwright-core').Page} page @param {string} method @param {unknown[]} args */
const invoke = (page, method, ...args) => page.evaluate(([m, a]) => window.__profile.invoke(m, ...a), /** @type {const} */ ([method, args]))
/** @param {import('playwright-core').Page} page */
const events = (page) => page.evaluate(() => window.__profile.events)
/** @param {import('playwright-core').Page} page @param {number} n */
/** a sheet has risen once its slide is over @param {import('playwright-core').Page} page */
const risen = (page) => stillness(page)
/**
 * Waits for at least n events, counted over the whole life of the mounted component and not since
 * the last call. A second pick on the same page therefore waits for 2.
 */
const eventCount = (/** @type {import('playwright-core').Page} */ page, n) => page.waitForFunction((n) => window.__profile.events.length >= n, n)

describe('profile pickers', () => {
  it('the status picker opened with "OFFER" saves {4, "OFFER", "报价中"}; the identity picker without a choice says so', async () => {
    let page = await surface('c-select-business-state-popup')
    // Nothing is tapped in the list before saving: the payload has to come from the "OFFER" handed
    // over on opening, which also marks the current row.
    await invoke(page, 'opens', 'OFFER', 8001)
    await page.locator('[data-test="select-list"]').waitFor()
    await risen(page)
    await shot(page, 'profile-status-picker')
    assert.deepEqual(await page.locator('.c-select-list__row--current').allTextContents(), ['报价中'])
    await page.locator('[data-test="select-list-save"]').click()
    await eventCount(page, 1)
    // The whole event list is compared, so a second event or an extra field in the payload fails
    // as well.
    assert.deepEqual(await events(page), [{ name: 'visitRecords', payload: [{ value: 4, valueE: 'OFFER', text: '报价中' }] }])
    await page.close()

    page = await surface('c-select-values-popup')
    await invoke(page, 'opens', '', 8001)
    await page.locator('[data-test="select-list-save"]').click()
    await waitForToast(page, '请选择客户价值')
    await risen(page)
    await shot(page, 'profile-identity-picker')
    // Read only after the toast has appeared, so the refused save has already been handled and an
    // event it had emitted would be in the list.
    assert.deepEqual(await events(page), [])
    await page.close()
  })

  it('the city picker: a city of the columns reports its codes, a search result an empty codeString', async () => {
    const page = await surface('c-city-picker')
    await invoke(page, 'opens')
    await page.locator('[data-test="province"]', { hasText: '浙江省' }).click()
    await page.locator('[data-test="city"]', { hasText: '宁波市' }).waitFor()
    await risen(page)
    await shot(page, 'profile-city-columns')
    // Confirming with a province but no city is refused with a toast. It must emit nothing: the
    // final comparison allows exactly two events, one for each city picked.
    await page.locator('[data-test="city-confirm"]').click()
    await waitForToast(page, '请选择省市')
    // The tap on the city reports it at once, without another press on confirm.
    await page.locator('[data-test="city"]', { hasText: '宁波市' }).click()
    await eventCount(page, 1)

    // The same component is opened a second time, so its events pile up: the search result is
    // number 2.
    await invoke(page, 'opens')
    await page.locator('[data-test="city-search"]').fill('州')
    await page.locator('[data-test="city-result"]').first().waitFor()
    await risen(page)
    await shot(page, 'profile-city-search')
    await page.locator('[data-test="city-result"]', { hasText: '广东省广州市' }).click()
    await eventCount(page, 2)
    // Only the first payload argument of each event is compared. The column pick gives province
    // and city codes as an array, the search result an empty string in the same field.
    assert.deepEqual(
      (await events(page)).map((e) => e.payload[0]),
      [
        { provice: '浙江省', city: '宁波市', codeString: ['330000', '330200'] },
        { provice: '广东省', city: '广州市', codeString: '' },
      ],
    )
    // The Set folds repeated queries into one, so one request or two both pass, while no request
    // at all or one with a different name fails.
    const searches = await stack.control.requests({ endpoint: 'system/searchCity' })
    // the first change after creation goes out at once, and again once the typing rests
    assert.deepEqual([...new Set(searches.map((r) => r.query.name))], ['州'])
    await page.close()
  })
})

describe('tags', () => {
  it('the popup emits ids in tap order and tags in list order; a chip delete emits the remaining ids', async () => {
    let page = await surface('n-single-tags-popup')
    // The tags are fetched inside the page with the session's own token, so the test works with
    // the ids the back-end really gives out and needs none written down.
    const tags = await page.evaluate(async () => (await (await fetch('/app/v15/tag/enterpriseTag', { headers: { token: String(window.__quorviaStorage.get('tvAppTokens')) } })).json()).data)
    assert.deepEqual(
      tags.map((t) => t.tagName),
      ['民营企业', '国有企业', '外资企业'],
    )
    // The popup starts with the second tag chosen; the third and then the first are tapped. The
    // ids must come out in that order (second, third, first), while the tags come out first,
    // second, third. The closing 1 is handed back as the second payload argument.
    await invoke(page, 'opentags', [String(tags[1].tagId)], tags, 1)
    await page.locator('[data-test="tag-option"]', { hasText: '外资企业' }).click()
    await page.locator('[data-test="tag-option"]', { hasText: '民营企业' }).click()
    await risen(page)
    await shot(page, 'profile-tags-popup')
    await page.locator('[data-test="tags-confirm"]').click()
    await eventCount(page, 1)
    const [ids, kind, chosen] = (await events(page))[0].payload
    assert.deepEqual(
      ids,
      [tags[1], tags[2], tags[0]].map((t) => String(t.tagId)),
    )
    assert.equal(kind, 1)
    assert.deepEqual(
      chosen.map((t) => t.tagName),
      ['民营企业', '国有企业', '外资企业'],
    )
    await page.close()

    page = await surface('c-tags-pro', { tagsList: tags, isEditor: true, currenState: 1 })
    await risen(page)
    await shot(page, 'profile-tag-chips')
    // The delete button is looked up inside the chip, as the other chips carry one too. The
    // remaining ids are the fourth payload argument, the only one checked.
    await page.locator('[data-test="tag-chip"]', { hasText: '国有企业' }).locator('[data-test="tag-delete"]').click()
    await eventCount(page, 1)
    assert.deepEqual(
      (await events(page))[0].payload[3],
      [tags[0], tags[2]].map((t) => String(t.tagId)),
    )
    assert.equal(await page.locator('[data-test="tag-chip"]').count(), 2)
    await page.close()
  })
})

describe('collaborators and followers', () => {
  it('4 collaborators show 3 avatars, "..." and "+"; closing the panel after a removal saves the rest and reloads them', async () => {
    // The stack is shared with the tests above, and the counts below rely on customer 8051
    // starting with its four seeded collaborators.
    await stack.control.reset()
    const page = await surface('n-customer-cooperation', { customerId: 8051, relation: 1, customerType: 1 })
    await invoke(page, 'load')
    const box = page.locator('[data-test="cooperation-box-2"]')
    // Waiting for the third avatar lets the block fill first; the exact count after it then fails
    // if a fourth is drawn.
    await box.locator('[data-test="box-avatar"]').nth(2).waitFor()
    assert.equal(await box.locator('[data-test="box-avatar"]').count(), 3)
    assert.equal(await box.locator('[data-test="box-more"]').textContent(), '...')
    assert.equal(await box.locator('[data-test="box-add"]').textContent(), '+')
    await risen(page)
    await shot(page, 'profile-cooperation-block')

    await box.locator('[data-test="box-title"]').click()
    const panel = page.locator('[data-test="cooperation-panel"]')
    // The panel lists all four collaborators, where the block stops at three avatars, so the
    // fourth row is the one to wait for.
    await panel.locator('[data-test="panel-row"]').nth(3).waitFor()
    assert.equal(await panel.locator('[data-test="panel-title"]').textContent(), '协作人')
    await risen(page)
    await shot(page, 'profile-cooperation-panel')
    await panel.locator('[data-test="panel-row"]', { hasText: '陈静' }).locator('[data-test="panel-delete"]').click()
    // the mask above the panel's top edge
    const since = await stack.control.nextSeq()
    await page.mouse.click(180, 40)
    // With four collaborators reduced to three there is nothing left to abbreviate, so "..."
    // leaves the markup. This shows that the block has redrawn before the requests are read.
    await page.locator('[data-test="box-more"]').first().waitFor({ state: 'detached' })
    const posts = await stack.control.waitForRequests({ endpoint: 'cooperation/operate' })
    assert.equal(posts.length, 1)
    // The save sends the members that remain, not the one removed, so the list must hold exactly
    // these three ids in this order.
    assert.deepEqual(posts[0].body, {
      customer_id: 8051,
      type: 2,
      selected: [3003, 3006, 3101].map((id) => ({ id, selectType: 0, teamType: 0, type: 0, companyId: '' })),
    })
    assert.equal(await box.locator('[data-test="box-avatar"]').count(), 3)
    // the reload follows the save's reply, so it may still be on its way
    const reloads = await stack.control.waitForRequests((r) => r.seq >= since && r.endpoint === 'cooperation/list' && r.query.type === '2')
    assert.equal(reloads.length, 1, 'the collaborators were loaded again')

    // the panel's own picker: the member signed in cannot be picked, the listed members are fixed
    await box.locator('[data-test="box-title"]').click()
    // The picker is opened from the reopened panel and only has to appear; the screenshot records
    // how it looks.
    await panel.locator('[data-test="panel-add"]').click()
    await page.locator('[data-test="address-book"]').waitFor()
    await risen(page)
    await shot(page, 'profile-cooperation-picker')
    await page.close()
  })
})
