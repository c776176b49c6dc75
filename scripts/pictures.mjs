// @ts-check
// Draws the app's pictures: every SVG under src/static and public becomes a PNG beside it, which is
// what the pages (and the browser's tab, for the icon) show. A browser makes a whole document of
// each SVG picture it shows (about 15 ms apiece under a slow phone's CPU, on the main thread, in the
// frame that shows it); a PNG is decoded off the main thread. The SVGs stay as the sources; the
// PNGs are committed, so a build needs no tool. An SVG that moves (an animation inside it) has no
// PNG and is shown as it is.
//   node scripts/pictures.mjs     writes the PNGs (a headless Chromium, as the browser tests use)
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const SOURCES = [join(root, 'src/static'), join(root, 'public')]

/** @param {string} dir @returns {string[]} */
function svgsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return svgsUnder(p)
    return name.endsWith('.svg') ? [p] : []
  })
}

/** The picture's own size in CSS pixels: the root element's width and height, else its viewBox. */
function intrinsicSize(svg) {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const attr = (name) => Number(new RegExp(`\\s${name}="([\\d.]+)(?:px)?"`).exec(tag)?.[1] ?? NaN)
  let [w, h] = [attr('width'), attr('height')]
  if (!(w > 0 && h > 0)) {
    const box =
      /\sviewBox="([^"]+)"/
        .exec(tag)?.[1]
        .trim()
        .split(/[\s,]+/)
        .map(Number) ?? []
    ;[w, h] = [box[2], box[3]]
  }
  if (!(w > 0 && h > 0)) throw new Error('no size')
  return { w, h }
}

/** Pixels per CSS pixel: small pictures are shown larger than their own size, large ones smaller. */
function scaleFor({ w, h }) {
  const long = Math.max(w, h)
  return long <= 64 ? 3 : long <= 320 ? 2 : 1
}

// The tab's icon is drawn 16 px across (48 pixels at 3×). The browser decodes it at each start and
// again when the address changes, on the main thread: at 320 pixels that took about 8 ms apiece
// under a slow phone's CPU, at 48 about 2.
const LONG_SIDE_PX = { 'public/favicon.svg': 48 }

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
try {
  for (const file of SOURCES.flatMap(svgsUnder)) {
    const svg = readFileSync(file, 'utf8')
    if (/<animate|@keyframes/.test(svg)) continue
    const size = intrinsicSize(svg)
    const fixed = LONG_SIDE_PX[relative(root, file)]
    const scale = fixed ? fixed / Math.max(size.w, size.h) : scaleFor(size)
    const page = await browser.newPage({ viewport: { width: Math.ceil(size.w), height: Math.ceil(size.h) }, deviceScaleFactor: scale })
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    await page.setContent(`<body style="margin:0"><img style="display:block;width:${size.w}px;height:${size.h}px" src="${src}"></body>`)
    await page.locator('img').evaluate((img) => /** @type {HTMLImageElement} */ (img).decode())
    const out = file.replace(/\.svg$/, '.png')
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: size.w, height: size.h } })
    await page.close()
    console.log(`${relative(root, out)}  ${size.w}×${size.h} at ${scale}×`)
  }
} finally {
  await browser.close()
}
