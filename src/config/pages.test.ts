/*
 * Checks the route table and everything derived from it: the page list and its order, the flags,
 * the tab bar, the path lookups and the manifest given to the platform. Most expectations are
 * exact copies of table values, so adding or moving a route means editing the total, the flag
 * counts and the indexed rows together. The manifest test goes further and imports real page
 * modules and icon assets, so it depends on the files on disk as well.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appSettings, entryPagePath, findRoute, globalStyle, hasOption, isTabPage, manifest, networkTimeout, pages, pullDownCaption, tabBar, tabBarBorderColor, type PageOption } from './pages'
import { ROUTES } from './routes'

describe('route table', () => {
  it('holds 96 unique paths without a leading slash', () => {
    expect(pages).toHaveLength(96)
    // A repeated path would not fail by itself: the path index is a Map, so the later route would
    // silently replace the earlier one in lookups.
    expect(new Set(pages.map((p) => p.path)).size).toBe(96)
    // Lookups strip leading slashes and the query before matching, so a table path containing
    // either could not be found.
    for (const p of pages) expect(p.path).toMatch(/^pages\/[^?#]+$/)
    for (const p of pages) expect(new Set(p.options).size).toBe(p.options.length)
  })

  it('has the option counts of the table', () => {
    // Counts pages, not occurrences, which is why repeated flags within one route are ruled out
    // separately above.
    const count = (o: PageOption) => pages.filter((p) => p.options.includes(o)).length
    // A new flag has to be added both to this list and to the expected object. The counts also
    // relate to each other: backLeavesApp is 6 because it covers the 5 tab pages plus the entry
    // page.
    expect(
      Object.fromEntries(
        (['noBounce', 'pullDown', 'noKeyboardBar', 'keyboardResize', 'keyboardPan', 'pullDownCircle', 'anyOrientation', 'bounce', 'tab', 'backLeavesApp', 'nativeView'] as const).map((o) => [
          o,
          count(o),
        ]),
      ),
    ).toEqual({
      noBounce: 70,
      pullDown: 10,
      noKeyboardBar: 9,
      keyboardResize: 6,
      keyboardPan: 2,
      pullDownCircle: 2,
      anyOrientation: 1,
      bounce: 1,
      tab: 5,
      backLeavesApp: 6,
      nativeView: 2,
    })
  })

  // Each row is index, path, title and options. The index pins registration order, so a route
  // inserted at position 10 shifts the rows from 17 onwards.
  it.each([
    [0, 'pages/transition/transition', '', ['nativeView', 'backLeavesApp']],
    [3, 'pages/tabbar/home/home', '', ['tab', 'backLeavesApp', 'pullDown', 'pullDownCircle', 'noBounce']],
    [17, 'pages/tabbar/notice/notice', '通知', ['tab', 'backLeavesApp', 'pullDown', 'noBounce', 'noKeyboardBar']],
    [28, 'pages/sale/dataDetail/dataDetail', '资料详情', ['anyOrientation']],
    [51, 'pages/sale/dataDetail/dataDetailNView', '资料详情（即将废弃）', []],
    [73, 'pages/setting/aboutUs/aboutUs', '关于Quorvia', ['noBounce']],
    [88, 'pages/sale/dataDetail/dataDetailNvew', '', ['nativeView']],
    [94, 'pages/sale/dataDetail/dataDirs/dataDirs', '文件夹', ['pullDown', 'pullDownCircle', 'noBounce']],
    [95, 'pages/sale/channel/saveQRCode/saveQRCode', '保存本地二维码', ['noBounce']],
  ])('route %i is %s', (i, path, title, options) => {
    expect(pages[i]).toEqual({ path, title, options })
  })

  it('starts at the entry page, a native view that leaves the app', () => {
    expect(entryPagePath).toBe('pages/transition/transition')
    expect(pages[0]!.path).toBe(entryPagePath)
    expect(appSettings.entryPagePath).toBe(entryPagePath)
    expect(findRoute(entryPagePath)?.options).toEqual(['nativeView', 'backLeavesApp'])
  })

  it('back key leaves the app exactly on the entry and tab pages', () => {
    const q = pages.filter((p) => p.options.includes('backLeavesApp')).map((p) => p.path)
    // Both sides are sorted because the table registers datapackage before myselfCustomer while
    // the tab bar shows them the other way round.
    expect(q.sort()).toEqual([entryPagePath, ...tabBar.list.map((t) => t.pagePath)].sort())
  })
})

describe('tab bar', () => {
  it('lists the five tabs in order, each a tab page', () => {
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/tabbar/home/home', '工作台'],
      ['pages/tabbar/myselfCustomer/myselfCustomer', '跟进客户'],
      ['pages/tabbar/datapackage/datapackage', '内容库'],
      ['pages/tabbar/notice/notice', '消息'],
      ['pages/tabbar/dataStaic/dataStaic', '成就'],
    ])
    // Compares in both directions: a page flagged as a tab but absent from the bar fails, and so
    // does a bar item whose page lacks the flag.
    expect(
      pages
        .filter((p) => p.options.includes('tab'))
        .map((p) => p.path)
        .sort(),
    ).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(tabBar.list[1]).toMatchObject({
      iconPath: 'static/tabbar/customer.png',
      selectedIconPath: 'static/tabbar/customer_active.png',
    })
    expect(tabBar).toMatchObject({ color: '#a5a5a5', selectedColor: '#0AAF60', backgroundColor: 'white', borderStyle: 'white', height: '50px' })
  })
})

describe('lookup', () => {
  // pages/notice/notice is a registered route too, but an ordinary one; only the path under tabbar
  // is a tab.
  it.each([
    ['pages/tabbar/home/home', true],
    ['/pages/tabbar/home/home', true],
    ['/pages/tabbar/notice/notice?x=1', true],
    ['pages/notice/notice', false],
    ['/pages/notice/notice?from=push', false],
    ['/pages/nope/nope', false],
    ['', false],
  ])('isTabPage(%j) is %s', (path, tab) => {
    expect(isTabPage(path)).toBe(tab)
  })

  it('findRoute accepts a leading slash and a query, and misses unknown paths', () => {
    const r = findRoute('pages/login/login')
    expect(r?.options).toEqual(['noBounce', 'keyboardResize', 'noKeyboardBar'])
    // toBe asks for the same object, not an equal one: a lookup hands out the table's own entry.
    expect(findRoute('/pages/login/login?redirect=1')).toBe(r)
    expect(findRoute('/pages/login/login?')).toBe(r)
    // The whole path must match; a leading part of it is not enough.
    expect(findRoute('pages/login')).toBeUndefined()
    expect(hasOption('/pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail?id=3', 'keyboardPan')).toBe(true)
    expect(hasOption('/pages/nope/nope', 'noBounce')).toBe(false)
  })
})

describe('window and app settings', () => {
  it('keeps the fixed values', () => {
    expect(globalStyle).toEqual({
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
      onReachBottomDistance: 150,
    })
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(appSettings).toMatchObject({ name: 'Quorvia', versionName: '1.5.55', versionCode: 150055, darkMode: false, locale: 'auto' })
  })
})

describe('manifest and route constants', () => {
  it('hands the platform the tables above, the page files and the tab icons', async () => {
    expect(manifest.routes).toBe(pages)
    expect(manifest).toMatchObject({ entryPagePath, globalStyle, pullDownCaption, networkTimeout, app: appSettings })
    // Compared by value, since the manifest holds a spread copy with the border colour added.
    expect(manifest.tabBar).toMatchObject({ ...tabBar, whiteBorderColor: tabBarBorderColor })
    // a start's pages from the entry's own table, the others from the page table, a route without a file blank
    expect(await manifest.loadPage(findRoute('pages/login/login')!)).toBeTruthy()
    expect(await manifest.loadPage(findRoute('pages/setting/aboutUs/aboutUs')!)).toBeTruthy()
    // whichever route is still without its page file
    const blank = pages.find((p) => !existsSync(`src/${p.path}.vue`))
    // Runs only while some route has no file on disk. The check above uses a path relative to the
    // working directory, so the tests have to start from the project root.
    if (blank) expect(await manifest.loadPage(blank)).toBeNull()
    // An empty string is what assetUrl returns for a picture it does not know.
    for (const item of tabBar.list) expect(manifest.assetUrl(item.selectedIconPath)).not.toBe('')
  })

  it('has one constant per route, its path with the leading "/"', () => {
    expect(Object.values(ROUTES)).toEqual(pages.map((p) => `/${p.path}`))
    // The comparison above covers paths and their order but not the constant names, so three names
    // are pinned here.
    expect([ROUTES.login, ROUTES.home, ROUTES.serveAgreement]).toEqual(['/pages/login/login', '/pages/tabbar/home/home', '/pages/setting/accountsafety/serveAgreement/serveAgreement'])
  })
})
