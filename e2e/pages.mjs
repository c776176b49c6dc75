// @ts-check
// Shared helpers of the page-stack browser tests: drive the stack through the demo build's test hook.

/** Runs a navigation and waits for what it starts; resolves { ok } or { ok: false, errMsg }. */
export function nav(page, op, arg) {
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

export const stackOf = (page) => page.evaluate(() => window.__quorviaPages.stack())
export const routesOf = async (page) => (await stackOf(page)).map((e) => e.route)
export const aliveOf = (page) => page.evaluate(() => window.__quorviaPages.alive())
export const clearHooks = (page) => page.evaluate(() => window.__quorviaPages.clearHooks())
export const idle = (page) => page.evaluate(() => window.__quorviaPages.idle())

/** The hooks run since the last clear, as "<last path segment>:<hook>". */
export const hooksOf = (page) =>
  page.evaluate(() => window.__quorviaPages.hooks().map((h) => `${h.route.split('/').pop()}:${h.hook}`))

/** Routes of the page elements on screen (display not none). */
export const shownRoutes = (page) =>
  page.evaluate(() =>
    [.../** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('.q-page'))].filter((e) => getComputedStyle(e).display !== 'none').map((e) => e.dataset.route),
  )

/** A page opened on the app and settled on `url` (relaunched there), with the hook record cleared. */
export async function openAt(stack, url) {
  const page = await stack.newPage()
  await idle(page)
  const r = await nav(page, 'reLaunch', url)
  if (!r.ok) throw new Error(`reLaunch ${url}: ${r.errMsg}`)
  await clearHooks(page)
  return page
}

/** Two animation frames: scroll events have been delivered. */
export const frames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Waits until a toast with this text shows. */
export async function waitForToast(page, text) {
  await page.locator('.q-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 })
}
