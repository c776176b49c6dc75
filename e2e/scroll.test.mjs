// @ts-check
// The scroll list's pull-down in a real browser: a finger (touch events) and a mouse (pointer
// events) each start one refresh, and a second pull before done() starts none; a mouse click still
// reaches its row, and a picture under the mouse does not cancel the pull.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium, startStack } from './harness.mjs'

let stack, page, cdp

const X = 180
const TOP = 80

async function stats() {
  return page.evaluate(() => ({ ...window.__scrollDemo.stats }))
}

async function dropHeight() {
  return page.evaluate(() => document.querySelector('#scroll-demo [data-test="drop"]').getBoundingClientRect().height)
}

/** a finger from (X, TOP) down by dy in a few moves, then lifted */
async function touchPull(dy, dx = 0) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: X, y: TOP }] })
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: X + (dx * i) / 5, y: TOP + (dy * i) / 5 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function mousePull(dy) {
  await page.mouse.move(X, TOP)
  await page.mouse.down()
  await page.mouse.move(X, TOP + dy, { steps: 6 })
  await page.mouse.up()
}

/** lets the page handle what was dispatched, then reads the counters */
async function settled() {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  return stats()
}

before(async () => {
  stack = await startStack()
  page = await stack.newPage()
  await page
    .waitForFunction(() => typeof window.__quorviaDemo?.mountScroll === 'function', null, { timeout: 5000 })
    .catch(() => {
      throw new Error('window.__quorviaDemo.mountScroll is missing: src/dev/index.ts must be imported by the demo build')
    })
  await page.evaluate(() => {
    const el = document.createElement('div')
    el.id = 'scroll-demo'
    el.style.cssText = 'position:fixed;left:0;top:0;width:100%;z-index:100000;background:#fff'
    document.body.appendChild(el)
    window.__scrollDemo = window.__quorviaDemo.mountScroll(el)
  })
  cdp = await page.context().newCDPSession(page)
})

after(async () => {
  await stack?.stop()
})

describe('cScroll pull-down in the browser', () => {
  it('a short or mostly sideways finger pull starts nothing', async () => {
    await touchPull(100)
    await touchPull(160, 200)
    assert.deepEqual(await settled(), { dropDown: 0, pullUp: 0 })
    assert.equal(await dropHeight(), 0)
  })

  it('a finger pull past 120 px starts one refresh; a second pull before done starts none', async () => {
    await touchPull(200)
    assert.equal((await settled()).dropDown, 1)
    assert.ok((await dropHeight()) > 0, 'the drop-down area is held open while refreshing')
    await touchPull(200)
    await mousePull(200)
    assert.equal((await settled()).dropDown, 1)
  })

  it('after done the area folds away and a mouse pull starts the next refresh', async () => {
    await page.evaluate(() => window.__scrollDemo.done())
    await page.waitForFunction(() => document.querySelector('#scroll-demo [data-test="drop"]').getBoundingClientRect().height === 0)
    await mousePull(100)
    assert.equal((await settled()).dropDown, 1)
    await mousePull(200)
    assert.equal((await settled()).dropDown, 2)
  })

  it('a mouse click still reaches its row; a mouse pull clicks none', async () => {
    await page.evaluate(() => window.__scrollDemo.done())
    await mousePull(200)
    await settled()
    await page.evaluate(() => window.__scrollDemo.done())
    await page.waitForFunction(() => document.querySelector('#scroll-demo [data-test="drop"]').getBoundingClientRect().height === 0)
    // rows are 40 px high from the list's top
    await page.mouse.click(X, 60)
    assert.deepEqual(await page.evaluate(() => [...window.__scrollDemo.rowClicks]), ['第2行'])
  })
})

// A desktop browser (no phone emulation) drags pictures natively; that must not cancel a mouse pull.
describe('cScroll with a desktop mouse', () => {
  let desktop, dpage

  before(async () => {
    desktop = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
    dpage = await desktop.newPage({ viewport: { width: 800, height: 700 } })
    await dpage.goto(stack.baseUrl)
    await dpage.waitForFunction(() => typeof window.__quorviaDemo?.mountScroll === 'function')
    await dpage.evaluate(() => {
      const el = document.createElement('div')
      el.style.cssText = 'position:fixed;left:0;top:0;width:375px;z-index:100000;background:#fff'
      document.body.appendChild(el)
      window.__scrollDemo = window.__quorviaDemo.mountScroll(el)
      // a picture in the first row, where the pull starts
      const img = document.createElement('img')
      img.src = '/favicon.svg'
      img.style.cssText = 'width:300px;height:38px'
      el.querySelector('.scroll-demo-row').replaceChildren(img)
    })
    await dpage.waitForFunction(() => /** @type {HTMLImageElement | null} */ (document.querySelector('img[src="/favicon.svg"]'))?.complete)
  })

  after(async () => {
    await desktop?.close()
  })

  it('a mouse pull that starts on a picture in a row still refreshes', async () => {
    await dpage.mouse.move(100, 20)
    await dpage.mouse.down()
    await dpage.mouse.move(100, 220, { steps: 8 })
    await dpage.mouse.up()
    assert.equal(await dpage.evaluate(() => window.__scrollDemo.stats.dropDown), 1)
  })
})
