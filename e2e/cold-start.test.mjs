// @ts-check
// What a cold start draws and loads: the page the launch view would open comes first in its place,
// and the page chrome is fetched after the first page, one module at a time.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { startStack } from './harness.mjs'
import { idle, routesOf, settle } from './pages.mjs'

const START = 'pages/transition/transition'
const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home/home'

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

// From the first frame on: whether the launch view's frame was ever drawn, and whether its load ran.
function watchLaunchView(start) {
  const seen = { drawn: false }
  window.__launchView = seen
  const frame = () => {
    const el = document.querySelector(`[data-route="${start}"]`)
    if (el && getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().height > 0) seen.drawn = true
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** The app started afresh with this storage and the launch-view watch, once the start page has chosen. */
async function coldStart(storage) {
  const page = await stack.newPage({ storage })
  await page.context().addInitScript(watchLaunchView, START)
  await page.reload()
  await page.waitForFunction((start) => {
    const s = window.__quorviaPages?.stack() ?? []
    return s.length > 0 && s.every((e) => e.route !== start)
  }, START)
  await idle(page)
  return page
}

/** a stored login the workbench's requests accept (a stale one would be sent to the login page) */
async function signedIn() {
  const { token } = await stack.control.issueToken({ memberId: 3003 })
  return { userAppInfo: JSON.stringify({ token, memberId: 3003 }), tvAppTokens: token, welcomepage: 0 }
}

describe('a cold start', () => {
  /** @type {[string, () => Promise<Record<string, unknown> | undefined>, string][]} */
  const starts = [
    ['without a login', async () => undefined, LOGIN],
    ['with a token', signedIn, HOME],
  ]
  for (const [name, storage, target] of starts) {
    it(`${name}: ${target} opens first, in the launch view's place, which is neither loaded nor drawn`, async () => {
      const page = await coldStart(await storage())
      assert.deepEqual(await routesOf(page), [target])
      const hooks = await page.evaluate(() => window.__quorviaPages.hooks())
      assert.deepEqual(
        hooks.filter((h) => h.route === START),
        [],
      )
      assert.deepEqual({ route: hooks[0].route, hook: hooks[0].hook }, { route: target, hook: 'load' })
      const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()))
      assert.deepEqual(
        loaded.filter((f) => /^(transition|loading2)-/.test(f)),
        [],
        "the launch view's files were fetched",
      )
      await settle(page, 100)
      assert.equal(await page.evaluate(() => window.__launchView.drawn), false)
      // Chinese text resolved by the system's per-character fallback makes a first layout slow: its
      // font list names this machine's Chinese face (CI installs one of the two)
      const unnamed = await page.evaluate(() => {
        const chinese = /[\u4e00-\u9fff]/
        const faces = /WenQuanYi (Micro|Zen) Hei/
        return [...document.querySelectorAll('body *')]
          .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && chinese.test(n.textContent ?? '')) || chinese.test(el.getAttribute('placeholder') ?? ''))
          .filter((el) => !faces.test(getComputedStyle(el).fontFamily))
          .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${getComputedStyle(el).fontFamily}`)
      })
      assert.deepEqual(unnamed, [], 'Chinese text in a font list that names no Chinese face')
      await page.context().close()
    })
  }

  it('asks for the login page and every script it imports in one go, and for none of its prompts', async () => {
    const page = await coldStart(undefined)
    const { preloaded, loaded } = await page.evaluate(() => ({
      preloaded: [...document.querySelectorAll('link')].filter((l) => l.rel === 'modulepreload').map((l) => l.href.split('/').pop()),
      loaded: performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()),
    }))
    const login = preloaded.find((f) => /^start-login-[\w-]+\.js$/.test(f))
    assert.ok(login, `the login page's chunk is preloaded: ${preloaded.join(', ')}`)
    // every chunk it imports, however deep, was asked beside it, not found one import round later;
    // and they are a few files, not one per shared module
    const imports = await page.evaluate(async (file) => {
      const first = [...document.querySelectorAll('script[src]')].map((e) => e.getAttribute('src')?.split('/').pop())
      const seen = new Set()
      const todo = [file]
      while (todo.length) {
        const f = todo.pop()
        const text = await (await fetch(`/assets/${f}`)).text()
        for (const m of text.matchAll(/from\s*"\.\/([\w-]+\.js)"/g)) {
          if (!seen.has(m[1]) && !first.includes(m[1])) todo.push(m[1])
          seen.add(m[1])
        }
      }
      return [...seen].filter((f) => !first.includes(f))
    }, login)
    assert.ok(imports.length >= 1 && imports.length <= 4, `the login chunk imports ${imports.join(', ')}`)
    assert.deepEqual(
      imports.filter((f) => !preloaded.includes(f)),
      [],
    )
    for (const prompt of ['c-bind-wechat', 'c-user-privacy-popup', 'c-update-app-popup', 'c-choose-company']) {
      assert.deepEqual(
        loaded.filter((f) => f.startsWith(prompt + '-')),
        [],
        `${prompt} loaded at start`,
      )
    }
    await page.context().close()
  })

  it('the page itself asks for the start page its stored login picks, beside the entry, and for no other', async () => {
    /** @type {[string, () => Promise<Record<string, unknown> | undefined>, RegExp, RegExp][]} */
    const cases = [
      ['no login', async () => undefined, /^start-login-[\w-]+\.(js|css)$/, /^start-home-/],
      ['a token', signedIn, /^start-home-[\w-]+\.(js|css)$/, /^start-login-/],
      ['a record that does not parse', async () => ({ userAppInfo: '{"token":', tvAppTokens: 'x' }), /^start-login-[\w-]+\.(js|css)$/, /^start-home-/],
    ]
    for (const [name, storage, wanted, other] of cases) {
      const page = await stack.newPage({ storage: await storage() })
      await idle(page)
      const files = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => {
          const r = /** @type {PerformanceResourceTiming} */ (e)
          return { file: r.name.split('/').pop() ?? '', start: r.startTime, end: r.responseEnd }
        }),
      )
      const app = files.find((f) => /^app-[\w-]+\.js$/.test(f.file))
      const start = files.filter((f) => wanted.test(f.file))
      assert.deepEqual(start.map((f) => f.file.split('.').pop()).sort(), ['css', 'js'], `${name}: ${files.map((f) => f.file)}`)
      // asked by the page's own links while the entry was still on its way, not once it had run
      for (const f of start) assert.ok(app && f.start < app.end, `${name}: ${JSON.stringify(f)} against ${JSON.stringify(app)}`)
      // (later, idle moments may bring it among the pages likely next)
      assert.deepEqual(
        files.filter((f) => other.test(f.file) && app && f.start < app.end),
        [],
        name,
      )
      await page.context().close()
    }
  })

  it("the page's one inline script is admitted by its hash alone, and the sheets it links carry no font", () => {
    const html = readFileSync(join('dist', 'index.html'), 'utf8')
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    assert.equal(inline.length, 1)
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''
    const script = policy.split('; ').find((d) => d.startsWith('script-src '))
    const hash = createHash('sha256').update(inline[0]).digest('base64')
    assert.equal(script, `script-src 'self' 'sha256-${hash}'`)
    // it reads one key of ours and writes nothing but links
    assert.deepEqual(
      [...inline[0].matchAll(/localStorage\.(\w+)\(("[^"]*")?/g)].map((m) => `${m[1]} ${m[2]}`),
      ['getItem "q:userAppInfo"'],
    )
    assert.doesNotMatch(inline[0], /innerHTML|document\.write|eval|Function\(|setItem/)
    for (const [, href] of html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)) {
      const css = readFileSync(join('dist', href), 'utf8')
      assert.doesNotMatch(css, /url\(\s*["']?data:font/, `${href} carries a font inline`)
    }
  })

  it("the kit's icons draw from its font file, fetched when an icon is laid out", async () => {
    const page = await coldStart(await signedIn())
    const icon = page.locator('.q-page').last().locator('.van-icon-search').first()
    await icon.waitFor()
    await page.waitForFunction(() => document.fonts.check('16px vant-icon'))
    const { family, width, fetched } = await icon.evaluate((el) => ({
      family: getComputedStyle(el, '::before').fontFamily,
      width: el.getBoundingClientRect().width,
      fetched: performance
        .getEntriesByType('resource')
        .map((e) => e.name.split('/').pop() ?? '')
        .filter((f) => /^vant-icon-[\w-]+\.woff2$/.test(f)),
    }))
    assert.match(family, /vant-icon/)
    assert.ok(width > 0, 'the glyph takes room')
    assert.equal(fetched.length, 1)
    await page.context().close()
  })

  it('links the style sheets every start shares in the page itself, each fetched once', async () => {
    const page = await coldStart(undefined)
    // the page as served, not as the loader has added to it since
    const head = await page.evaluate(async () => {
      const html = new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html')
      return [...html.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href')?.split('/').pop() ?? '')
    })
    assert.ok(
      head.some((f) => /^start-shared-[\w-]+\.css$/.test(f)),
      `the head links ${head.join(', ')}`,
    )
    const sheets = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name.split('/').pop() ?? '')
        .filter((f) => f.endsWith('.css')),
    )
    assert.deepEqual(
      sheets.filter((f, i) => sheets.indexOf(f) !== i),
      [],
      `fetched twice: ${sheets.join(', ')}`,
    )
    assert.ok(
      sheets.some((f) => /^start-login-[\w-]+\.css$/.test(f)),
      `the login page's own sheet: ${sheets.join(', ')}`,
    )
    await page.context().close()
  })

  it('fetches the shared page chrome after the first page, each module once the one before is in', async () => {
    const page = await coldStart(await signedIn())
    // the modules and the style sheets they bring, as the build names them
    const files = ['c-page-header-[\\w-]+\\.js', 'c-page-header-[\\w-]+\\.css', 'c-sticky-[\\w-]+\\.js', 'c-sticky-[\\w-]+\\.css']
    const loads = await page.waitForFunction((files) => {
      const entries = performance.getEntriesByType('resource')
      const found = files.map((f) => entries.find((e) => new RegExp(`/${f}$`).test(e.name)))
      return found.every(Boolean) && found.map((e) => ({ start: e.startTime, end: e.responseEnd }))
    }, files)
    const [header, headerCss, sticky, stickyCss] = await loads.jsonValue()
    // a chunk's style sheet comes before its script, so that nothing is drawn unstyled
    assert.ok(headerCss.start > 0 && header.start >= headerCss.end, `c-page-header asked at ${header.start}, its styles in at ${headerCss.end}`)
    assert.ok(sticky.start >= headerCss.end, `c-sticky asked at ${sticky.start}, c-page-header's styles in at ${headerCss.end}`)
    // the start pages bring the picture with their own scripts; otherwise it comes after the sticky block
    const image = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => /\/c-image-[\w-]+\.js$/.test(e.name))?.startTime)
    assert.ok(image === undefined || image < headerCss.start || image >= stickyCss.end, `c-image asked at ${image}, c-sticky's styles in at ${stickyCss.end}`)
    await page.context().close()
  })
})
