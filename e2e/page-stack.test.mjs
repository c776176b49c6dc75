// @ts-check
// The page stack in the browser: lifecycle order, state kept under the top page, the browser's back
// button, tab switching, refused navigations, pull-down refresh and reach-bottom.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { aliveOf, clearHooks, frames, hooksOf, idle, nav, openAt, routesOf, shownRoutes, signedInAs, stackOf } from './pages.mjs'

/**
 * Navigation calls take these addresses with the leading slash, while the stack reports its routes
 * without it, so the expected routes below are written out separately.
 */
const SETTING = '/pages/setting/setting'
const USER = '/pages/user/user' // pull-down enabled
// pull-down enabled, still a placeholder: nothing of its own ends the indicator
/** a page with pull-down whose refresh ends when its loads answer */
const P_PAGE = '/pages/sale/mine/mine'
const ABOUT = '/pages/setting/aboutUs/aboutUs'
const HOME = '/pages/tabbar/home/home'
const NOTICE_TAB = '/pages/tabbar/notice/notice'
const FOLDER = '/pages/sale/dataDetail/dataDirs/dataDirs' // pull-down with the circle indicator

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})

/** Makes the page with this id taller than the screen and marks its element, to see it is not re-created. */
const prepare = (/** @type {import('playwright-core').Page} */ page, id) =>
  page.evaluate((id) => {
    // The mark is a property of the element object, not an attribute or a class. A page drawn anew
    // would have a new element, and the property would read undefined there.
    const frame = /** @type {any} */ (document.querySelector(`.q-page[data-page-id="${id}"]`))
    frame.__kept = 'same element'
    const pad = document.createElement('div')
    pad.style.height = '3000px'
    frame.querySelector('.q-page__scroll').appendChild(pad)
  }, id)
/**
 * Covered pages and kept tab pages stay in the document beside the top one, so a scroller has to
 * be picked by its page id.
 */
const scroller = (id) => `.q-page[data-page-id="${id}"] .q-page__scroll`

describe('page stack', () => {
  it('push: the covered page hides, the new one gets load(query), show, ready; the address mirrors it', async () => {
    const page = await openAt(stack, SETTING)
    // Each value tests the query parser differently: an encoded name, a bare % that
    // decodeURIComponent would throw on, and raw JSON. The bare '50%' must come through unchanged.
    const url = `${USER}?x=1&name=%E5%AE%A2%E6%88%B7&raw=50%&json={"a":1}`
    assert.deepEqual(await nav(page, 'navigateTo', url), { ok: true })
    const s = await stackOf(page)
    assert.deepEqual(
      s.map((e) => [e.route, e.visible]),
      [
        ['pages/setting/setting', false],
        ['pages/user/user', true],
      ],
    )
    assert.deepEqual(s[1].query, { x: '1', name: '客户', raw: '50%', json: '{"a":1}' })
    // The covered page hides before the new one loads, and ready comes last. The list begins with
    // setting:hide, so the hooks of the first opening are not in it.
    assert.deepEqual(await hooksOf(page), ['setting:hide', 'user:load', 'user:show', 'user:ready'])
    assert.deepEqual(await shownRoutes(page), ['pages/user/user'])
    // Compared only up to raw=50%, because the browser may write the quotes of the JSON part in
    // escaped form.
    assert.ok((await page.evaluate(() => location.hash)).startsWith('#/pages/user/user?x=1&name=%E5%AE%A2%E6%88%B7&raw=50%'))
    await page.context().close()
  })

  it('back (browser or call) unloads the top page and shows the one below with its state and scroll', async () => {
    const page = await openAt(stack, SETTING)
    const [setting] = await stackOf(page)
    // The padding has to come before the scroll: on a page no taller than the screen, scrollTop =
    // 400 would be cut back to 0.
    await prepare(page, setting.id)
    await page.locator(scroller(setting.id)).evaluate((el) => (el.scrollTop = 400))
    await nav(page, 'navigateTo', USER)
    await nav(page, 'navigateTo', ABOUT)
    await clearHooks(page)

    // The browser's back returns before the app has dealt with it, so idle follows; nav is used
    // for the call below, with a number of pages in place of an address.
    await page.goBack()
    await idle(page)
    assert.deepEqual(await routesOf(page), ['pages/setting/setting', 'pages/user/user'])
    await nav(page, 'navigateBack', 1)
    // The first two hooks belong to the browser's back, the last two to the call. A closed page
    // gets unload without a hide, and the page below gets show without a new load.
    assert.deepEqual(await hooksOf(page), ['aboutUs:unload', 'user:show', 'user:unload', 'setting:show'])

    const s = await stackOf(page)
    // The same id as at the start means the page was kept and not opened a second time.
    assert.deepEqual(s, [{ route: 'pages/setting/setting', query: {}, id: setting.id, visible: true }])
    const kept = await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      return { mark: el.parentElement.__kept, top: el.scrollTop }
    }, scroller(setting.id))
    assert.deepEqual(kept, { mark: 'same element', top: 400 })
    assert.equal(await page.evaluate(() => location.hash), '#/pages/setting/setting')
    await page.context().close()
  })

  it('redirect replaces the top page; relaunch leaves exactly one page', async () => {
    const page = await openAt(stack, SETTING, await signedInAs(stack))
    await nav(page, 'navigateTo', USER)
    await clearHooks(page)
    await nav(page, 'redirectTo', `${ABOUT}?k=v`)
    assert.deepEqual(await routesOf(page), ['pages/setting/setting', 'pages/setting/aboutUs/aboutUs'])
    // The replaced page unloads before the new one loads. The setting page below stays covered
    // throughout, so it has no hook here.
    assert.deepEqual(await hooksOf(page), ['user:unload', 'aboutUs:load', 'aboutUs:show', 'aboutUs:ready'])

    // Builds a stack of three, home, setting and user, so that the relaunch has a tab page to
    // close as well as pushed ones.
    await nav(page, 'switchTab', HOME)
    await nav(page, 'navigateTo', SETTING)
    await nav(page, 'navigateTo', USER)
    await clearHooks(page)
    await nav(page, 'reLaunch', '/pages/login/login')
    assert.deepEqual(await routesOf(page), ['pages/login/login'])
    // aliveOf also lists tab pages kept out of sight, so a count of 1 shows that home is really
    // gone and not just off the stack.
    assert.equal((await aliveOf(page)).length, 1)
    // Pages unload from the top down. The slice cuts off what follows, which is the login page's
    // own opening.
    assert.deepEqual((await hooksOf(page)).slice(0, 3), ['user:unload', 'setting:unload', 'home:unload'])
    await page.context().close()
  })

  it('switch-tab closes the non-tab pages and keeps each tab page alive with its state', async () => {
    const page = await openAt(stack, SETTING, await signedInAs(stack))
    await nav(page, 'navigateTo', USER)
    await clearHooks(page)
    await nav(page, 'switchTab', NOTICE_TAB)
    assert.deepEqual(await routesOf(page), ['pages/tabbar/notice/notice'])
    // Both pushed pages unload, top first, before the tab page loads.
    assert.deepEqual(await hooksOf(page), ['user:unload', 'setting:unload', 'notice:load', 'notice:show', 'notice:ready'])
    const [notice] = await stackOf(page)
    await prepare(page, notice.id)

    // the tab bar shows on tab pages only; a tap switches
    const bar = page.locator('.q-tabbar')
    assert.equal(await bar.locator('[aria-selected="true"]').innerText(), '消息')
    await bar.getByText('工作台').click()
    await idle(page)
    assert.deepEqual(await routesOf(page), ['pages/tabbar/home/home'])
    await nav(page, 'navigateTo', SETTING)
    // Counted, not tested for visibility: on a pushed page the bar must be out of the document
    // altogether.
    assert.equal(await bar.count(), 0)

    await clearHooks(page)
    await nav(page, 'switchTab', NOTICE_TAB)
    // No notice:load, since the page was kept from the first visit. Home has no hook either: the
    // push of setting had already covered it before the hooks were cleared.
    assert.deepEqual(await hooksOf(page), ['setting:unload', 'notice:show'])
    const [again] = await stackOf(page)
    assert.equal(again.id, notice.id)
    assert.equal(await page.evaluate((id) => /** @type {any} */ (document.querySelector(`.q-page[data-page-id="${id}"]`)).__kept, notice.id), 'same element')
    // Sorted, so that the check does not depend on the order in which kept pages are listed.
    assert.deepEqual((await aliveOf(page)).map((e) => e.route).sort(), ['pages/tabbar/home/home', 'pages/tabbar/notice/notice'])
    // the kept workbench comes later in the document, yet the tab shown is the one drawn and tapped
    const under = await page.evaluate(() => document.elementFromPoint(187, 300)?.closest('.q-page')?.getAttribute('data-route'))
    assert.equal(under, 'pages/tabbar/notice/notice')
    assert.deepEqual(await shownRoutes(page), ['pages/tabbar/notice/notice'])
    await page.context().close()
  })

  it('refuses to push a tab page, to open an unknown path or to switch to a non-tab page, and changes nothing', async () => {
    const page = await openAt(stack, SETTING)
    await nav(page, 'navigateTo', USER)
    await clearHooks(page)
    for (const [op, url] of [
      ['navigateTo', HOME],
      ['redirectTo', NOTICE_TAB],
      ['navigateTo', '/pages/nowhere/nowhere?x=1'],
      ['reLaunch', '/pages/nowhere/nowhere'],
      ['switchTab', SETTING],
    ]) {
      // A refusal comes back as a result with ok false and an errMsg that begins with the
      // operation's name, such as "switchTab:fail"; it is not thrown.
      const r = await nav(page, op, url)
      assert.equal(r.ok, false, `${op} ${url}`)
      assert.match(r.errMsg, new RegExp(`^${op}:fail`))
    }
    assert.deepEqual(await routesOf(page), ['pages/setting/setting', 'pages/user/user'])
    // Checked after all five refusals: not even a hide may have reached the top page.
    assert.deepEqual(await hooksOf(page), [])
    await page.context().close()
  })

  it('the browser back button does nothing on a tab page, and keeps working afterwards', async () => {
    const page = await openAt(stack, HOME, await signedInAs(stack))
    // Repeated because a guard that worked for a single back would pass the first round and fail
    // on the next.
    for (let i = 0; i < 3; i++) {
      await page.goBack()
      await idle(page)
    }
    assert.deepEqual(await routesOf(page), ['pages/tabbar/home/home'])
    await nav(page, 'navigateTo', SETTING)
    await page.goBack()
    await idle(page)
    assert.deepEqual(await routesOf(page), ['pages/tabbar/home/home'])
    // Read after three backs on the tab, one push and one more back; an entry added at each of
    // them would take the length past the limit.
    assert.ok((await page.evaluate(() => history.length)) <= 4, 'history does not grow with each back')
    await page.context().close()
  })

  it('a link to an anchor inside a page is not a back; the back button still is', async () => {
    const page = await openAt(stack, SETTING)
    await nav(page, 'navigateTo', USER)
    const [, user] = await stackOf(page)
    // Both forms are tried because '#part' and '#' leave different fragments. They go at the top
    // of the user page's scroller, where a click can reach them.
    await page.evaluate((sel) => {
      for (const [id, href] of [
        ['q-anchor', '#part'],
        ['q-empty-anchor', '#'],
      ]) {
        const a = document.createElement('a')
        a.id = id
        a.href = href
        a.textContent = id
        document.querySelector(sel).prepend(a)
      }
    }, scroller(user.id))
    await clearHooks(page)
    for (const id of ['q-anchor', 'q-empty-anchor']) {
      // Following a fragment link changes the hash and fires popstate, as a back does, so the app
      // has to tell the two apart.
      await page.click(`#${id}`)
      await idle(page)
      assert.deepEqual(await routesOf(page), ['pages/setting/setting', 'pages/user/user'], id)
    }
    assert.deepEqual(await hooksOf(page), [])
    // The hash must again be the page's own address, not the anchor's.
    assert.equal(await page.evaluate(() => location.hash), '#/pages/user/user')
    // A single back has to close the page, even after two anchor clicks.
    await page.goBack()
    await idle(page)
    assert.deepEqual(await routesOf(page), ['pages/setting/setting'])
    await page.context().close()
  })

  it('the app going to the background hides the top page; coming back shows it', async () => {
    const page = await openAt(stack, SETTING)
    await nav(page, 'navigateTo', USER)
    await clearHooks(page)
    const setVisibility = (state) =>
      page.evaluate((state) => {
        // An own property on document hides the built-in getter. It has to be configurable, or the
        // second call, for 'visible', would throw on redefining it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        // Replacing the getter fires nothing by itself, so the event is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    await setVisibility('visible')
    // The covered setting page gets neither hook; only the top page follows the app.
    assert.deepEqual(await hooksOf(page), ['user:hide', 'user:show'])
    await page.context().close()
  })
})

// ---- gestures ----

async function mouseDrag(/** @type {import('playwright-core').Page} */ page, distance) {
  await page.mouse.move(187, 200)
  await page.mouse.down()
  // Ten even steps, as a jump would not resemble a drag: for a distance of 300, y goes 230, 260
  // and so on to 500.
  for (let i = 1; i <= 10; i++) await page.mouse.move(187, 200 + (distance * i) / 10)
}
const mouseRelease = (/** @type {import('playwright-core').Page} */ page) => page.mouse.up()

async function touchDrag(/** @type {import('playwright-core').Page} */ page, distance) {
  // Playwright's own touchscreen offers taps, not held drags, so the touches go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 200 + (distance * i) / 10 }] })
  }
  // Hands back the release instead of doing it: the finger stays down until the caller calls the
  // result. Ending a touch takes an empty list of points.
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const pullState = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => {
    // Covered pages are still in the document, so the first one really drawn is taken.
    // checkVisibility looks at content-visibility on ancestors, not on the element itself, hence
    // the separate test.
    const top = [...document.querySelectorAll('.q-page')].find((e) => e.checkVisibility({ visibilityProperty: true }) && getComputedStyle(e).contentVisibility !== 'hidden')
    const ind = /** @type {HTMLElement | null} */ (top.querySelector('.q-pull'))
    // null means that the page has no indicator at all, which differs from one that is there but
    // not shown.
    if (!ind) return null
    const caption = ind.querySelector('.q-pull__caption')
    return { shown: getComputedStyle(ind).display !== 'none', state: ind.dataset.state, caption: caption ? caption.textContent : null }
  })
/**
 * Counts the refresh hooks of whichever pages are in the log, so the number grows until the hooks
 * are cleared.
 */
const pulls = async (/** @type {import('playwright-core').Page} */ page) => (await hooksOf(page)).filter((h) => h.endsWith(':pullDownRefresh')).length

describe('pull-down refresh', () => {
  for (const gesture of ['touch', 'mouse']) {
    it(`${gesture}: a pull on a P page runs the refresh with the indicator until it is stopped`, async () => {
      const page = await openAt(stack, P_PAGE, await signedInAs(stack))
      await idle(page)
      // its refresh's loads get no answer: the indicator stays until the test stops it
      await stack.control.override({ all: true, noAnswer: true })
      // Gives both gestures one shape: it drags, then resolves to a function that lets go.
      // mouseDrag returns nothing, so its release is wrapped here.
      const drag = async (d) => {
        if (gesture === 'mouse') {
          await mouseDrag(page, d)
          return () => mouseRelease(page)
        }
        return touchDrag(page, d)
      }
      // too short: nothing
      await (
        await drag(60)
      )()
      assert.equal(await pulls(page), 0)

      // 300 px only arms the indicator; the refresh hook comes with the release, which is why the
      // two states are checked on either side of it.
      const release = await drag(300)
      assert.deepEqual(await pullState(page), { shown: true, state: 'armed', caption: null })
      await release()
      assert.equal(await pulls(page), 1)
      assert.deepEqual(await pullState(page), { shown: true, state: 'refreshing', caption: null })
      await page.evaluate(() => window.__quorviaPages.stopPullDownRefresh())
      // Accepts either ending, the indicator removed from the document or still there with display
      // none.
      await page.waitForFunction(() => !document.querySelector('.q-pull') || getComputedStyle(document.querySelector('.q-pull')).display === 'none')

      // not from a scrolled page
      const [{ id }] = await stackOf(page)
      // Padding first, since the page must be able to scroll 200 px. The same 300 px drag then
      // counts as ordinary scrolling, and the number of refreshes stays at 1.
      await prepare(page, id)
      await page.locator(scroller(id)).evaluate((el) => (el.scrollTop = 200))
      await (
        await drag(300)
      )()
      assert.equal(await pulls(page), 1)
      // No hook in this file resets the control between tests, so an override that leaves requests
      // unanswered would carry over into the next one.
      await stack.control.clearOverrides()
      await page.context().close()
    })
  }

  it('a C page shows the circle indicator with "松开刷新"; a page without P ignores the pull', async () => {
    const page = await openAt(stack, FOLDER)
    const release = await touchDrag(page, 300)
    assert.deepEqual(await pullState(page), { shown: true, state: 'armed', caption: '松开刷新' })
    assert.equal(await page.locator('.q-pull--circle').count(), 1)
    await release()
    assert.equal(await pulls(page), 1)

    await nav(page, 'reLaunch', SETTING)
    // Clears away the folder page's refresh, which would otherwise be counted in the 0 expected at
    // the end.
    await clearHooks(page)
    await (
      await touchDrag(page, 300)
    )()
    await mouseDrag(page, 300)
    await mouseRelease(page)
    assert.equal(await pullState(page), null)
    assert.equal(await pulls(page), 0)
    await page.context().close()
  })
})

describe('reach-bottom', () => {
  // Traced through the table: 151 px is still outside and 150 just inside, giving 1. Moving on to
  // 60 and 0 adds nothing, 300 leaves the zone, and 100 enters it again, giving 2.
  it('fires within 150 px of the end, once per arrival', async () => {
    const page = await openAt(stack, SETTING)
    const [{ id }] = await stackOf(page)
    await prepare(page, id)
    // Collects the steps so far, so that a failure message shows the whole path and not only the
    // last position.
    const bottoms = []
    // distance from the end after each scroll → reach-bottom count so far
    for (const [fromEnd, expected] of [
      [400, 0],
      [151, 0],
      [150, 1],
      [60, 1],
      [0, 1],
      [300, 1],
      [100, 2],
    ]) {
      // Turns a distance from the end into a scroll position: with a content height of 3600 and a
      // view of 800, a distance of 150 gives 3600 - 800 - 150 = 2650.
      await page.locator(scroller(id)).evaluate((el, d) => (el.scrollTop = el.scrollHeight - el.clientHeight - d), fromEnd)
      // Browsers send scroll events along with a frame, so the count is read only after frames
      // have passed.
      await frames(page)
      const n = (await hooksOf(page)).filter((h) => h === 'setting:reachBottom').length
      bottoms.push([fromEnd, n])
      assert.equal(n, expected, `after scrolling to ${fromEnd} px from the end: ${JSON.stringify(bottoms)}`)
    }
    await page.context().close()
  })
})
