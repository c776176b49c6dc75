/*
 * Keeps one route table as the source for the page list, the path index behind the lookups, and
 * the entry path. The remaining constants describe window, tab bar and application settings, and
 * the manifest at the end gathers them all for the platform. Page components are not loaded here:
 * the manifest's loadPage turns a route path into a source file name and looks for it first among
 * the start pages, then in a second table that is fetched on demand. The constants are evaluated
 * from top to bottom, so each must stay below the ones it reads.
 */
import type { Component } from 'vue'
import type { PlatformManifest, PlatformRoute, RouteFlag, TabBarItemConfig } from '@/platform'

// The app's skeleton: every page with its window options, the global window style, the tab bar,
// time-outs and the application settings, handed to the platform as its manifest at start. Read
// once; only the tab-bar colours change later.

export type PageRoute = PlatformRoute
/**
 * The same type as the platform's flag, under a local name, so code that calls hasOption can take
 * both the function and its argument type from this module.
 */
export type PageOption = RouteFlag

/** Every route under its name, in registration order; the route constants are made from it. */
export const routeTable = {
  transition: { path: 'pages/transition/transition', title: '', options: ['nativeView', 'backLeavesApp'] },
  register: { path: 'pages/register/register', title: '', options: ['noBounce', 'keyboardResize'] },
  login: { path: 'pages/login/login', title: '', options: ['noBounce', 'keyboardResize', 'noKeyboardBar'] },
  home: { path: 'pages/tabbar/home/home', title: '', options: ['tab', 'backLeavesApp', 'pullDown', 'pullDownCircle', 'noBounce'] },
  datapackage: {
    path: 'pages/tabbar/datapackage/datapackage',
    title: '',
    options: ['tab', 'backLeavesApp', 'pullDown', 'noBounce', 'keyboardResize', 'noKeyboardBar'],
  },
  myselfCustomer: {
    path: 'pages/tabbar/myselfCustomer/myselfCustomer',
    title: '',
    options: ['tab', 'backLeavesApp', 'noBounce', 'keyboardResize'],
  },
  comment: { path: 'pages/comment/comment', title: '', options: ['pullDown', 'keyboardResize'] },
  user: { path: 'pages/user/user', title: '', options: ['pullDown'] },
  setting: { path: 'pages/setting/setting', title: '', options: [] },
  notice: { path: 'pages/notice/notice', title: '', options: ['pullDown', 'bounce'] },
  customerFollowUp: { path: 'pages/sale/customerFollowUp/customerFollowUp', title: '客户跟进', options: [] },
  proxySupport: { path: 'pages/sale/proxySupport/proxySupport', title: '代理支持', options: ['noBounce'] },
  dataPackageList: { path: 'pages/sale/dataPackageList/dataPackageList', title: '资料包', options: ['noKeyboardBar'] },
  editBusinessCard: { path: 'pages/sale/editBusinessCard/editBusinessCard', title: '', options: ['keyboardResize'] },
  customerInfo: { path: 'pages/customer/customerInfo/customerInfo', title: '客户详情', options: ['noBounce'] },
  adminTaskSendOut: { path: 'pages/admin/adminTaskSendOut', title: '', options: ['noBounce'] },
  visitRecord: { path: 'pages/sale/visitRecord/visitRecord', title: '拜访记录', options: ['noBounce'] },
  noticeTab: {
    path: 'pages/tabbar/notice/notice',
    title: '通知',
    options: ['tab', 'backLeavesApp', 'pullDown', 'noBounce', 'noKeyboardBar'],
  },
  potentialCustomersDetail: { path: 'pages/sale/potentialCustomersDetail/potentialCustomersDetail', title: '客户详情', options: [] },
  accountsafety: { path: 'pages/setting/accountsafety/accountsafety', title: '', options: [] },
  messagenews: { path: 'pages/setting/messagenews/messagenews', title: '', options: ['noBounce'] },
  sharesetting: { path: 'pages/setting/sharesetting/sharesetting', title: '', options: ['noBounce'] },
  bindphone: { path: 'pages/setting/accountsafety/bindphone/bindphone', title: '', options: ['noKeyboardBar'] },
  settingpassword: { path: 'pages/setting/accountsafety/settingpassword/settingpassword', title: '', options: ['noBounce'] },
  serveAgreement: { path: 'pages/setting/accountsafety/serveAgreement/serveAgreement', title: '', options: ['noBounce'] },
  privacyAgreement: { path: 'pages/setting/accountsafety/privacyAgreement/privacyAgreement', title: '', options: ['noBounce'] },
  sendRecord: { path: 'pages/sale/sendRecord/sendRecord', title: '发送记录', options: ['pullDown', 'noBounce'] },
  subNoticeCommentView: { path: 'pages/notice/subNoticeCommentView/subNoticeCommentView', title: '', options: ['pullDown', 'noBounce'] },
  dataDetail: { path: 'pages/sale/dataDetail/dataDetail', title: '资料详情', options: ['anyOrientation'] },
  workGuideDetailNotice: { path: 'pages/notice/workGuideDetailNotice/workGuideDetailNotice', title: '工作指导详情', options: ['noBounce'] },
  myselfDataAndUpLoad: { path: 'pages/sale/myselfDataAndUpLoad/myselfDataAndUpLoad', title: '我的资料', options: ['noBounce'] },
  replaceNewPhone: { path: 'pages/setting/accountsafety/replaceNewPhone/replaceNewPhone', title: '修改手机', options: ['noBounce'] },
  nextSureReplaceNewPhone: {
    path: 'pages/setting/accountsafety/replaceNewPhone/nextSureReplaceNewPhone',
    title: '修改手机',
    options: ['noBounce'],
  },
  mine: { path: 'pages/sale/mine/mine', title: '', options: ['pullDown', 'noBounce'] },
  accountRegistration: { path: 'pages/setting/accountRegistration/accountRegistration', title: '', options: ['noBounce'] },
  accountRegistionNegotiate: {
    path: 'pages/setting/accountRegistration/accountRegistionNegotiate',
    title: '注销账号',
    options: ['noBounce'],
  },
  accountCalibrate: { path: 'pages/setting/accountRegistration/accountCalibrate', title: '', options: ['noBounce'] },
  dataProductDetail: { path: 'pages/sale/dataDetail/dataProductDetail', title: '', options: ['noBounce'] },
  switchCompany: { path: 'pages/setting/switchCompany/switchCompany', title: '', options: [] },
  exitEnterprise: { path: 'pages/setting/accountsafety/exitEnterprise/exitEnterprise', title: '退出企业', options: ['noBounce'] },
  customerDynamicAllList: { path: 'pages/sale/customerDynamics/customerDynamicAllList', title: '全部动态', options: ['noBounce'] },
  newCustomerDynamicDetail: {
    path: 'pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail',
    title: '全部动态详情',
    options: ['noBounce'],
  },
  customerDynamicIntention: {
    path: 'pages/sale/customerDynamics/customerDynamicDetail/customerDynamicIntention/customerDynamicIntention',
    title: '客户意向',
    options: ['noBounce'],
  },
  responsibleCustomers: {
    path: 'pages/sale/channel/responsibleCustomers/responsibleCustomers',
    title: '渠道负责客户',
    options: ['noBounce'],
  },
  customerNotice: { path: 'pages/notice/customerNotice/customerNotice', title: '客户通知', options: ['noBounce'] },
  auditNotice: { path: 'pages/notice/auditNotice/auditNotice', title: '审核通知', options: ['noBounce'] },
  departmentApplyDetail: {
    path: 'pages/sale/channel/departmentApplyDetail/departmentApplyDetail',
    title: '',
    options: ['noBounce', 'noKeyboardBar'],
  },
  personWorkResults: { path: 'pages/sale/channel/personWorkResults/personWorkResults', title: '渠道成员工作成果', options: ['noBounce'] },
  personWorkDetail: { path: 'pages/sale/channel/personWorkDetail/personWorkDetail', title: '渠道工作详情', options: ['noBounce'] },
  personResultStatistics: {
    path: 'pages/sale/channel/personResultStatistics/personResultStatistics',
    title: '渠道成果统计',
    options: ['noBounce'],
  },
  organizeReport: { path: 'pages/sale/channel/organizeReport/organizeReport', title: '渠道报表', options: ['noBounce'] },
  dataDetailNView: { path: 'pages/sale/dataDetail/dataDetailNView', title: '资料详情（即将废弃）', options: [] },
  applySupport: { path: 'pages/sale/channel/applySupport/applySupport', title: '渠道请求支持', options: ['noBounce'] },
  applyFromOrgSupport: { path: 'pages/sale/channel/applySupport/applyFromOrgSupport', title: '', options: [] },
  institutionalChannelTasks: { path: 'pages/sale/channel/InstitutionalChannelTasks/InstitutionalChannelTasks', title: '', options: [] },
  openFiles: { path: 'pages/sale/dataDetail/openFiles/openFiles', title: '', options: [] },
  taskNoticeDetailChannel: { path: 'pages/notice/taskNoticeDetailChannel', title: '任务通知', options: [] },
  channelAllList: { path: 'pages/sale/channel/channelAllList/channelAllList', title: '', options: ['noBounce', 'noKeyboardBar'] },
  viewResults: { path: 'pages/sale/viewResults/viewResults', title: '', options: ['noBounce'] },
  managerMember: { path: 'pages/admin/managerMember/managerMember', title: '', options: ['noBounce'] },
  pushProducts: { path: 'pages/sale/pushProducts/pushProducts', title: '', options: ['noBounce'] },
  interestData: { path: 'pages/sale/customerDynamics/interestData/interestData', title: '', options: ['noBounce'] },
  channelDataDetail: { path: 'pages/sale/channel/dataDetail/dataDetail', title: '数据详情', options: ['noBounce'] },
  visitRecordNoCreate: { path: 'pages/sale/visitRecordNoCreate/visitRecordNoCreate', title: '拜访记录', options: ['noBounce'] },
  search: { path: 'pages/search/search', title: '搜索', options: ['noBounce'] },
  searchCompany: { path: 'pages/search/searchCompany', title: '公司主页', options: ['noBounce'] },
  dataQRCode: { path: 'pages/sale/dataDetail/dataQRCode/dataQRCode', title: '资料码', options: ['noBounce'] },
  memberDataChangeLog: {
    path: 'pages/notice/subNoticeCommentView/memberDataChangeLog/memberDataChangeLog',
    title: '成员资源变更详情',
    options: ['noBounce'],
  },
  memberDataDetail: { path: 'pages/admin/memberDataDetail/memberDataDetail', title: '成员数据分析', options: ['noBounce'] },
  orgDataReport: { path: 'pages/sale/channel/orgDataReport/orgDataReport', title: '数据分析', options: ['noBounce'] },
  personDataReport: { path: 'pages/sale/channel/personDataReport/personDataReport', title: '数据分析', options: ['noBounce'] },
  orgDataDetail: { path: 'pages/sale/channel/orgDataDetail/orgDataDetail', title: '机构渠道详情', options: ['noBounce'] },
  xiaZuangCustomerDtatDetail: {
    path: 'pages/sale/channel/dataDetail/xiaZuangCustomerDtatDetail/xiaZuangCustomerDtatDetail',
    title: '下钻客户数据详情',
    options: ['noBounce'],
  },
  aboutUs: { path: 'pages/setting/aboutUs/aboutUs', title: '关于Quorvia', options: ['noBounce'] },
  daibanTodo: { path: 'pages/sale/daibanTodo/daibanTodo', title: '待办', options: ['noBounce'] },
  daibanTodoDetail: {
    path: 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail',
    title: '待办任务详情',
    options: ['noBounce', 'keyboardPan', 'noKeyboardBar'],
  },
  todoHistory: { path: 'pages/sale/daibanTodo/todoHistory/todoHistory', title: '待办历史记录', options: ['noBounce'] },
  completionStatus: { path: 'pages/sale/daibanTodo/completionStatus/completionStatus', title: '完成情况', options: ['noBounce'] },
  customerLifecycle: { path: 'pages/customer/customerLifecycle/customerLifecycle', title: '客户生命周期', options: ['noBounce'] },
  singleNoticeList: { path: 'pages/notice/singleNoticeList/singleNoticeList', title: '单成员消息列表', options: ['noBounce'] },
  assistantNoticeList: { path: 'pages/notice/assistantNoticeList/assistantNoticeList', title: '', options: [] },
  customerVisit: { path: 'pages/customer/customerVisit/customerVisit', title: '拜访名单', options: ['noBounce'] },
  noticeShareVisit: { path: 'pages/notice/singleNoticeList/noticeShareVisit', title: '拜访名单详情', options: ['noBounce'] },
  visitRecordDetail: {
    path: 'pages/sale/visitRecord/visitRecordDetail',
    title: '沟通备忘详情',
    options: ['noBounce', 'keyboardPan', 'noKeyboardBar'],
  },
  allUserList: { path: 'pages/customer/allUserList/allUserList', title: '所有客户', options: ['noBounce'] },
  dataStaic: { path: 'pages/tabbar/dataStaic/dataStaic', title: '', options: ['tab', 'backLeavesApp'] },
  rankingList: { path: 'pages/sale/ranking/rankingList/rankingList', title: '访问榜', options: ['noBounce'] },
  pushProductsNew: { path: 'pages/sale/pushProducts/pushProductsNew', title: '', options: [] },
  dataDetailNvew: { path: 'pages/sale/dataDetail/dataDetailNvew', title: '', options: ['nativeView'] },
  chooseFile: { path: 'pages/chooseFile/chooseFile', title: '选择文件', options: [] },
  addDataLink: { path: 'pages/sale/dataDetail/dataAdd/addDataLink/addDataLink', title: '添加链接', options: [] },
  addDataLinkDetail: { path: 'pages/sale/dataDetail/dataAdd/addDataLink/addDataLinkDetail', title: '添加链接详情', options: [] },
  moveFileDataes: { path: 'pages/sale/dataDetail/moveFileDataes/moveFileDataes', title: '移动', options: ['noBounce'] },
  addContent: { path: 'pages/sale/dataDetail/dataAdd/addContent/addContent', title: '添加内容', options: [] },
  dataDirs: { path: 'pages/sale/dataDetail/dataDirs/dataDirs', title: '文件夹', options: ['pullDown', 'pullDownCircle', 'noBounce'] },
  saveQRCode: { path: 'pages/sale/channel/saveQRCode/saveQRCode', title: '保存本地二维码', options: ['noBounce'] },
} as const satisfies Record<string, PlatformRoute>

/** In registration order. */
export const pages: readonly PageRoute[] = Object.values(routeTable)

/**
 * Read from the table rather than written out again, so the application settings and the manifest
 * follow if the transition route's path changes. The tests also expect this route to be the first
 * one registered.
 */
export const entryPagePath = routeTable.transition.path

/**
 * Passed to the platform as it is, by reference. The const assertion narrows the values to literal
 * types and makes them read-only for the compiler only; the object is not frozen at run time.
 */
export const globalStyle = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  onReachBottomDistance: 150,
} as const

/** The caption of the circle pull-down indicator. */
export const pullDownCaption = '松开刷新'

/**
 * Builds one tab item and derives both icon paths from a single name: "customer" gives
 * static/tabbar/customer.png and static/tabbar/customer_active.png. The icon name need not match
 * the page name, as that same tab shows, whose page is myselfCustomer. Both pictures must exist
 * under src/static/tabbar, because assetUrl answers an empty string for a path it does not find
 * there.
 */
function tab(pagePath: string, text: string, icon: string): TabBarItemConfig {
  return {
    pagePath,
    text,
    iconPath: `static/tabbar/${icon}.png`,
    selectedIconPath: `static/tabbar/${icon}_active.png`,
  }
}

/**
 * Typed with plain strings instead of a const assertion, so its fields stay assignable. The
 * manifest spreads this object when the module is evaluated: it then has its own copies of the
 * colour strings but shares the list array. The list order is the order handed to the platform and
 * differs from the registration order of the routes. Each pagePath must also be a route carrying
 * the "tab" flag, because isTabPage reads that flag and never looks at this list.
 */
export const tabBar: {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: TabBarItemConfig[]
} = {
  color: '#a5a5a5',
  selectedColor: '#0AAF60',
  backgroundColor: 'white',
  borderStyle: 'white',
  height: '50px',
  list: [
    tab('pages/tabbar/home/home', '工作台', 'home'),
    tab('pages/tabbar/myselfCustomer/myselfCustomer', '跟进客户', 'customer'),
    tab('pages/tabbar/datapackage/datapackage', '内容库', 'datapackage'),
    tab('pages/tabbar/notice/notice', '消息', 'notice'),
    tab('pages/tabbar/dataStaic/dataStaic', '成就', 'dataStaic'),
  ],
}

/** How the configured border style "white" is drawn. */
export const tabBarBorderColor = 'rgba(255,255,255,0.4)'

/** ms */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/**
 * Reaches the platform unchanged as the manifest's app field. The entry path appears here and
 * again at the top level of the manifest; both come from the same constant, so they cannot drift
 * apart.
 */
export const appSettings = {
  name: 'Quorvia',
  versionName: '1.5.55',
  versionCode: 150055,
  entryPagePath,
  /** the entry page opens as the launch view, a separately compiled native-view page */
  launchView: { nativeView: true, iosWebViewKernel: 'WKWebView', render: 'always' },
  /** from process start until the first page has rendered, then closes by itself */
  splashScreen: { autoClose: true, waitForFirstRender: true, delay: 0 },
  statusBar: { immersive: true, style: 'dark', background: '#FFFFFF' },
  darkMode: false,
  iosBackSwipe: 'close',
  allowsInlineMediaPlayback: true,
  safeAreaBottomOffset: 'none',
  nativeViewFlexDirection: 'column',
  modules: ['Messaging', 'Share', 'VideoPlayer', 'OAuth', 'Push', 'Camera', 'NativeView'],
  usageStatistics: false,
  locale: 'auto',
  /** appended to the user agent of every web view */
  userAgentMarker: 'Quorvia',
  distributionChannel: 'huawei',
} as const

/**
 * Index for the lookups, built once when the module is evaluated; a route added to the table later
 * would not appear in it. Keys are the table's paths exactly as written, without a leading slash,
 * so a query path has to be normalised first. With two equal paths the later route would win.
 */
const byPath = new Map<string, PageRoute>(pages.map((p) => [p.path, p]))

/**
 * Brings a navigation address into the form of the index keys. For "/pages/login/login?redirect=1"
 * the question mark is at index 18, the slice keeps "/pages/login/login", and removing the slash
 * leaves "pages/login/login". Several leading slashes are removed as well. A trailing slash, a "#"
 * part and letter case are left alone, so an address that differs from the table in one of these
 * finds no route.
 */
function normalise(path: string): string {
  const q = path.indexOf('?')
  // The test is for a negative index, not a falsy one: a question mark at position 0 is a valid
  // hit and leaves an empty path, which matches no route.
  return (q < 0 ? path : path.slice(0, q)).replace(/^\/+/, '')
}

/** Accepts "/pages/x" or "pages/x", with or without a query. */
export function findRoute(path: string): PageRoute | undefined {
  // Returns the table's own entry, not a copy, so a caller that changed it would change it for the
  // platform too. An unknown path gives undefined.
  return byPath.get(normalise(path))
}

/**
 * Tells whether the route at this address carries the flag. It goes through findRoute, so a
 * leading slash and a query are accepted here too.
 */
export function hasOption(path: string, o: PageOption): boolean {
  // An unknown path makes the optional chain undefined, which becomes false. Callers therefore
  // cannot tell "no such route" from "route without this flag"; use findRoute where that
  // difference matters.
  return findRoute(path)?.options.includes(o) ?? false
}

/**
 * Decided by the route's flag, not by the path's folder or the tab bar list.
 * "/pages/tabbar/notice/notice?x=1" is a tab page, while "pages/notice/notice", a separate route
 * with a similar name, is not.
 */
export function isTabPage(path: string): boolean {
  return hasOption(path, 'tab')
}

// Each page file is its own chunk, loaded on first opening. Only the pages a start can open are
// known to the entry; the others come with a table of their own, so the entry does not grow with
// every page the app gains.
type PageModules = Record<string, () => Promise<unknown>>
/**
 * Maps file names such as "/src/pages/login/login.vue" to functions that import them; nothing is
 * loaded until one is called. The three patterns mirror the exclusions in page-table.ts and must
 * change together with them. A page removed here but still excluded there would be in neither
 * table, and loadPage would answer null for it. The patterns are written out in both places
 * because Vite resolves import.meta.glob at build time and accepts only literals.
 */
const firstPages: PageModules = import.meta.glob([
  '/src/pages/transition/*.vue',
  '/src/pages/login/login.vue',
  '/src/pages/tabbar/**/*.vue',
])
/**
 * Holds the promise rather than the finished table, so openings that overlap share one request. It
 * is undefined before the first request and again after a failed one.
 */
let laterPages: Promise<PageModules> | undefined

/** The table of the other pages; a failed load is asked again by the next opening. */
export function loadPageTable(): Promise<PageModules> {
  // Only the first call starts the import; later calls get the stored promise, whether it is still
  // pending or already fulfilled. The import has to stay dynamic: a static one would pull the
  // table of all the other pages into the entry script.
  laterPages ??= import('./page-table').then(
    (m) => m.laterPages,
    (e: unknown) => {
      // Without this reset the rejected promise would stay stored, and each later opening would
      // fail at once without a new attempt. The handler runs asynchronously, so the assignment
      // above has already taken place by then.
      laterPages = undefined
      // Thrown again so that the opening that is waiting still sees the failure; swallowing it
      // would resolve the table to undefined and break the lookup in loadPage.
      throw e
    },
  )
  return laterPages
}

/**
 * A compiled Vue page file exports its component as the default. The cast only informs the
 * compiler; a module without a default export would yield undefined here.
 */
const componentOf = (m: unknown) => (m as { default: Component }).default
/**
 * Eager, because assetUrl must answer synchronously: the finished URLs are part of this module,
 * keyed by source path such as "/src/static/tabbar/home.png". Only PNG files directly in that
 * folder are included, so a picture elsewhere needs a wider pattern before assetUrl can find it.
 */
const assets = import.meta.glob('/src/static/tabbar/*.png', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

/** What the platform is told about the app at start. */
export const manifest: PlatformManifest = {
  routes: pages,
  entryPagePath,
  tabBar: { ...tabBar, whiteBorderColor: tabBarBorderColor },
  globalStyle,
  pullDownCaption,
  app: appSettings,
  networkTimeout,
  // Resolves a route to its component in up to two steps. "pages/login/login" becomes
  // "/src/pages/login/login.vue", which is among the start pages and is imported directly.
  // "pages/setting/aboutUs/aboutUs" is not, so the second table is fetched first and the page's
  // own chunk after it. The route's path must have the table's form, without a leading slash,
  // since it is not normalised here.
  loadPage(route) {
    const file = `/src/${route.path}.vue`
    const first = firstPages[file]
    // Returning here keeps a start on the entry, login or a tab page from waiting for the second
    // table.
    if (first) return first().then(componentOf)
    // If the table has no such file, the optional call skips the rest of the chain, including
    // then, and the result is null: the route is registered but has no page file. A failed load of
    // the table or of the page chunk rejects instead, so the two cases stay distinct.
    return loadPageTable().then((table) => table[file]?.().then(componentOf) ?? null)
  },
  // Accepts the icon paths of the tab items with or without a leading slash:
  // "static/tabbar/customer.png" is looked up as "/src/static/tabbar/customer.png". An unknown
  // path gives an empty string instead of an error, so a mistyped icon name shows up only as a
  // missing picture.
  assetUrl: (path) => assets[`/src/${path.replace(/^\/+/, '')}`] ?? '',
}
