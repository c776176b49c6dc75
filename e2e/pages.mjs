// @ts-check
// Shared helpers of the browser tests: drive the page stack through the demo build's test hook,
// sign in, take screenshots, mount a component on its own.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SMS_CODE } from '../fake-backend/seed/index.mjs'

/** Runs a navigation and waits for what it starts; resolves { ok } or { ok: false, errMsg }. */
export function nav(/** @type {import('playwright-core').Page} */ page, op, arg) {
  return page.evaluate(
    async ([op, arg]) => {
      const q = window.__quorviaPages
      try {
        await q[op](arg)
        await q.idle()
        return { ok: true }
      } catch (e) {
        await q.idle()
        return { ok: false, errMsg: e && e.errMsg }
      }
    },
    [op, arg],
  )
}

export const stackOf = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__quorviaPages.stack())
export const routesOf = async (/** @type {import('playwright-core').Page} */ page) => (await stackOf(page)).map((e) => e.route)
export const aliveOf = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__quorviaPages.alive())
export const clearHooks = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__quorviaPages.clearHooks())
export const idle = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__quorviaPages.idle())

/**
 * Runs `act` (a swipe, a scroll to the end) and waits until the reply asking for page `n` of a
 * paged list (`endpoint`, the page number in the query as `key`) has come back and been taken in:
 * a list asks nothing while a page is on its way, so the next `act` must wait for this one.
 * @param {import('playwright-core').Page} page @param {{ endpoint: string, key: string, n: number }} which
 * @param {() => Promise<unknown>} act
 */
export async function actForPage(page, { endpoint, key, n }, act) {
  const reply = page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith(`/${endpoint}`) && url.searchParams.get(key) === String(n)
  })
  await act()
  await (await reply).finished()
  await idle(page)
}

/** The hooks run since the last clear, as "<last path segment>:<hook>". */
export const hooksOf = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => window.__quorviaPages.hooks().map((h) => `${h.route.split('/').pop()}:${h.hook}`))

/** Routes of the page elements on screen (a covered page stays laid out, its contents hidden). */
export const shownRoutes = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() =>
    [.../** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('.q-page'))]
      .filter((e) => e.checkVisibility({ visibilityProperty: true }) && getComputedStyle(e).contentVisibility !== 'hidden')
      .map((e) => e.dataset.route),
  )

/**
 * A page opened on the app and settled on `url` (relaunched there), with the hook record cleared.
 * `storage` goes in before the app starts (e.g. `signedInAs(stack)` for pages that ask the back-end).
 */
export async function openAt(stack, url, storage = undefined) {
  const page = await stack.newPage(storage ? { storage } : undefined)
  await idle(page)
  const r = await nav(page, 'reLaunch', url)
  if (!r.ok) throw new Error(`reLaunch ${url}: ${r.errMsg}`)
  await clearHooks(page)
  return page
}

/**
 * The storage of a seeded member signed in, without the login screens (and without the welcome
 * overlay): what a page that asks the back-end needs to stay where a test put it. The default
 * member (林晓 at 远山咨询) has no unread dynamics, so the tab bar carries no badge.
 * @param {any} stack @param {number} [memberId]
 */
export async function signedInAs(stack, memberId = 3002) {
  const { token, member } = await stack.control.issueToken({ memberId })
  const role = { manager: 1, basic: 2, partner: 3 }[/** @type {'manager'} */ (member.permissions)]
  return { isFirstcomin: 1, tvAppTokens: token, userAppInfo: JSON.stringify({ ...member, token }), isAdmin: role, welcomepage: 0 }
}

/** Two animation frames: scroll events have been delivered. */
export const frames = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

// ---- waiting on conditions ----

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Asks `test` every `every` ms until it answers something truthy, and resolves with that answer;
 * fails naming `what` after `timeout` ms.
 * @template T @param {() => T | Promise<T>} test @param {string} what
 * @param {{ timeout?: number, every?: number }} [opts] @returns {Promise<T>}
 */
export async function poll(test, what, { timeout = 5000, every = 50 } = {}) {
  const t0 = Date.now()
  for (;;) {
    const answer = await test()
    if (answer) return answer
    if (Date.now() - t0 > timeout) throw new Error(`timed out after ${timeout} ms waiting for ${what}`)
    await sleep(every)
  }
}

/**
 * Until no transition or animation that ends is running (a popup has slid in, a row eased open,
 * a toast faded): the endless ones (spinners) do not count.
 * @param {import('playwright-core').Page} page @param {number} [timeout]
 */
export async function stillness(page, timeout = 5000) {
  await frames(page)
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout },
  )
}

/**
 * Until the demo is idle and every request the page has sent is answered (or has failed), the
 * replies taken in. A page from the harness only (it counts the requests).
 * @param {import('playwright-core').Page} page @param {number} [timeout]
 */
export async function replied(page, timeout = 8000) {
  const p = /** @type {import('./harness.mjs').TestPage} */ (page)
  await idle(page)
  await poll(() => p.inFlight() <= 0, 'the replies', { timeout, every: 25 })
  await idle(page)
}

/**
 * For a step whose outcome shows nowhere: one that must lead to nothing (no request sent, no
 * toast, no move), or one that must outlast a short timer of the app's own (a bar placed after
 * its delay) before the next tap. The demo is idle, a frame drawn, and `ms` more passed in which
 * what must not happen had its chance. Anything that must happen is waited for as a condition.
 * @param {import('playwright-core').Page} page @param {number} [ms]
 */
export async function settle(page, ms = 300) {
  await idle(page)
  await frames(page)
  await sleep(ms)
  await idle(page)
}

/**
 * A finger-like mouse pull down the page from (180, from) to (180, to). The text selection goes
 * first (a press on a selection would drag it instead of pulling); with `top`, the element of that
 * selector is scrolled back to its top first, as a pull-down starts only there.
 * @param {import('playwright-core').Page} page
 * @param {{ from?: number, to?: number, steps?: number, top?: string }} [opts]
 */
export async function pullDown(page, { from = 200, to = 460, steps = 6, top } = {}) {
  if (top) {
    await page.evaluate((sel) => {
      const el = /** @type {HTMLElement} */ (document.querySelector(sel))
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    }, top)
    await frames(page)
  }
  await page.evaluate(() => getSelection()?.removeAllRanges())
  await page.mouse.move(180, from)
  await page.mouse.down()
  await page.mouse.move(180, to, { steps })
  await page.mouse.up()
}

/**
 * Records every write and removal of the app's storage from now on, for storageLog().
 * @param {import('playwright-core').Page} page
 */
export function recordStorage(page) {
  return page.evaluate(() => {
    /** @type {string[]} */
    const log = []
    window.__storageWrites = log
    const proto = Object.getPrototypeOf(window.localStorage)
    const set = proto.setItem
    const remove = proto.removeItem
    proto.setItem = function (/** @type {string} */ k, /** @type {string} */ v) {
      if (this === window.localStorage && k.startsWith('q:')) log.push(`set ${k.slice(2)}`)
      return set.call(this, k, v)
    }
    proto.removeItem = function (/** @type {string} */ k) {
      if (this === window.localStorage && k.startsWith('q:')) log.push(`remove ${k.slice(2)}`)
      return remove.call(this, k)
    }
  })
}

/**
 * The storage writes since recordStorage(), in order, as "set key" / "remove key".
 * @param {import('playwright-core').Page} page @returns {Promise<string[]>}
 */
export const storageLog = (page) => page.evaluate(() => window.__storageWrites.slice())

/**
 * Until `ms` after `t0` (a Date.now()): a look at one moment of the app's own timer, such as a
 * popup still open before its time is up.
 * @param {number} t0 @param {number} ms
 */
export const reach = (t0, ms) => sleep(t0 + ms - Date.now())

/**
 * A press held `ms` at a point and let go: the gesture's own length, as a finger holds it.
 * @param {import('playwright-core').Page} page @param {{ x: number, y: number }} at @param {number} ms
 */
export async function press(page, { x, y }, ms) {
  await page.mouse.move(x, y)
  await page.mouse.down()
  const t0 = Date.now()
  await reach(t0, ms)
  await page.mouse.up()
}

/** Until no toast shows. @param {import('playwright-core').Page} page */
export const toastGone = (page) => page.waitForFunction(() => !document.querySelector('.q-toast'), null, { timeout: 5000 })

/** Waits until a toast with this text shows. */
export async function waitForToast(/** @type {import('playwright-core').Page} */ page, text) {
  await page.locator('.q-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 })
}

/**
 * A finger drawn from the right end of `row` to its left end, as the phone sends it (touch
 * events, not the mouse), and the row's easing waited for.
 * @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} row
 */
export async function fingerSwipe(page, row) {
  const box = await row.boundingBox()
  if (!box) throw new Error('fingerSwipe: the row is not laid out')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  const to = box.x + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let s = 1; s <= 10; s++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - ((from - to) * s) / 10, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // the row eases open; and the swipe's fling runs out, which shows nowhere: a touch during a
  // fling only stops it, and the tap after the swipe would send no click
  await stillness(page)
  await settle(page, 700)
}

/**
 * A finger's tap on `target`: touch down and up 60 ms apart by their own time stamps, so that a
 * busy machine cannot stretch it into a long press, which sends no click.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} target
 */
export async function fingerTap(page, target) {
  await target.scrollIntoViewIfNeeded()
  // a row still easing open moves its buttons: the finger goes where the target has come to rest
  let box = await target.boundingBox()
  for (let i = 0; i < 50; i++) {
    await stillness(page)
    const now = await target.boundingBox()
    const still = !!box && !!now && Math.abs(now.x - box.x) < 0.5 && Math.abs(now.y - box.y) < 0.5
    box = now
    if (still) break
  }
  if (!box) throw new Error('fingerTap: the target is not laid out')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const t = Date.now() / 1000
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: t })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.06 })
  await cdp.detach()
}

// ---- signed in, screenshots, lone components ----

/** the app's role number per `permissions`, as the login stores it under `isAdmin` */
const ROLE = Object.freeze({ manager: 1, basic: 2, partner: 3 })

/**
 * Signs a seeded member in through the fake back-end's real login endpoints (code, login, and the
 * identity choice for an account in several companies) and returns the login record.
 * @param {{ baseUrl: string }} stack
 * @param {{ phone: string, company?: number | string }} who company: its id or name, when the account has several
 */
export async function signIn(stack, { phone, company }) {
  const post = async (path, body) => {
    const r = await fetch(new URL(`app/v15/${path}`, stack.baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams(body).toString(),
    })
    const json = await r.json()
    if (json.code !== 200) throw new Error(`sign-in of ${phone}: ${path} answered ${json.code} ${json.message}`)
    return json.data
  }
  let data = await post('account/login', { phone, code: SMS_CODE, password: '' })
  if (data.isMultiple) {
    const list = data.companyInfoList ?? []
    const pick =
      company === undefined
        ? (list.find((c) => c.isDefault) ?? list[0])
        : list.find((c) => c.companyId === Number(company) || c.companyName === company)
    if (!pick) throw new Error(`sign-in of ${phone}: no company ${company ?? ''} among ${list.map((c) => c.companyName).join(', ')}`)
    data = await post('account/choose', { memberId: String(pick.memberId), authToken: data.authToken })
  }
  return data
}

/**
 * What a real sign-in leaves in the app's storage (see src/common/lib/session.ts).
 * @param {any} record the login record @param {string} phone
 */
export const signedInStorage = (record, phone) => ({
  isFirstcomin: 1,
  tvAppTokens: record.token,
  userAppInfo: JSON.stringify(record),
  ...(Object.hasOwn(ROLE, record.permissions) ? { isAdmin: ROLE[record.permissions] } : {}),
  welcomepage: 1,
  saveCounts: phone,
})

/**
 * A page signed in as a seeded member, settled on `route` (relaunched there with `query`).
 * Other newPage options pass through (time zone, clock, expected errors, storage on top).
 * @param {any} stack
 * @param {{ phone: string, company?: number | string, route: string, query?: Record<string, string | number> } & import('./harness.mjs').NewPageOptions} opts
 */
export async function openSignedIn(stack, { phone, company, route, query, storage, ...pageOpts }) {
  const record = await signIn(stack, { phone, company })
  const page = await stack.newPage({ ...pageOpts, storage: { ...signedInStorage(record, phone), ...storage } })
  await idle(page)
  // encoded as the app's own navigations encode (a blank as %20, never "+")
  const search = query
    ? `?${Object.entries(query)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&')}`
    : ''
  const url = `/${route.replace(/^\//, '')}${search}`
  const r = await nav(page, 'reLaunch', url)
  if (!r.ok) throw new Error(`reLaunch ${url}: ${r.errMsg}`)
  return page
}

const SHOTS = fileURLToPath(new URL('../shots/', import.meta.url))

/**
 * A screenshot for people to look at, in shots/<name>.png (git-ignored); returns its path.
 * @param {import('playwright-core').Page} page @param {string} name
 */
export async function shot(page, name) {
  mkdirSync(SHOTS, { recursive: true })
  const path = join(SHOTS, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  await page.screenshot({ path, fullPage: true })
  return path
}

/**
 * Waits for the demo build's test surfaces, which load once the first page is idle.
 * @param {import('playwright-core').Page} page
 */
export async function demoSurface(page) {
  await page.waitForFunction(() => typeof window.__quorviaDemo?.mount === 'function', null, { timeout: 10000 })
}

/**
 * Mounts a component on its own with props (the demo build's mount surface, src/dev/mount.ts).
 * @param {import('playwright-core').Page} page @param {string} name e.g. "c-image" @param {Record<string, unknown>} [props]
 * @returns {Promise<string>} the id of the element it is mounted in
 */
export async function mountComponent(page, name, props = {}) {
  await demoSurface(page)
  return page.evaluate(async ([name, props]) => (await window.__quorviaDemo.mount(name, props)).id, /** @type {const} */ ([name, props]))
}
