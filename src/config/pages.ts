import type { TabBarItemConfig } from '@/platform'

// The app's skeleton: every page with its window options, the global window style, the tab bar,
// time-outs and the application settings. Read once at start; only the tab-bar colours change later.

/**
 * V native-view page · T tab page · Q back key leaves the app · P pull-down refresh ·
 * C circle pull-down indicator ("松开刷新") · B no bounce · b bounce · R resize for the keyboard ·
 * A pan for the keyboard · N no keyboard navigation bar · O any orientation
 */
export type PageOption = 'V' | 'T' | 'Q' | 'P' | 'C' | 'B' | 'b' | 'R' | 'A' | 'N' | 'O'

export interface PageRoute {
  /** without the leading "/" */
  path: string
  /** window title; not drawn (custom navigation), each page draws its own header */
  title: string
  options: PageOption[]
}

/** In registration order. */
export const pages: PageRoute[] = [
  { path: 'pages/transition/transition', title: '', options: ['V', 'Q'] },
  { path: 'pages/register/register', title: '', options: ['B', 'R'] },
  { path: 'pages/login/login', title: '', options: ['B', 'R', 'N'] },
  { path: 'pages/tabbar/home/home', title: '', options: ['T', 'Q', 'P', 'C', 'B'] },
  { path: 'pages/tabbar/datapackage/datapackage', title: '', options: ['T', 'Q', 'P', 'B', 'R', 'N'] },
  { path: 'pages/tabbar/myselfCustomer/myselfCustomer', title: '', options: ['T', 'Q', 'B', 'R'] },
  { path: 'pages/comment/comment', title: '', options: ['P', 'R'] },
  { path: 'pages/user/user', title: '', options: ['P'] },
  { path: 'pages/setting/setting', title: '', options: [] },
  { path: 'pages/notice/notice', title: '', options: ['P', 'b'] },
  { path: 'pages/sale/customerFollowUp/customerFollowUp', title: '客户跟进', options: [] },
  { path: 'pages/sale/proxySupport/proxySupport', title: '代理支持', options: ['B'] },
  { path: 'pages/sale/dataPackageList/dataPackageList', title: '资料包', options: ['N'] },
  { path: 'pages/sale/editBusinessCard/editBusinessCard', title: '', options: ['R'] },
  { path: 'pages/customer/customerInfo/customerInfo', title: '客户详情', options: ['B'] },
  { path: 'pages/admin/adminTaskSendOut', title: '', options: ['B'] },
  { path: 'pages/sale/visitRecord/visitRecord', title: '拜访记录', options: ['B'] },
  { path: 'pages/tabbar/notice/notice', title: '通知', options: ['T', 'Q', 'P', 'B', 'N'] },
  { path: 'pages/sale/potentialCustomersDetail/potentialCustomersDetail', title: '客户详情', options: [] },
  { path: 'pages/setting/accountsafety/accountsafety', title: '', options: [] },
  { path: 'pages/setting/messagenews/messagenews', title: '', options: ['B'] },
  { path: 'pages/setting/sharesetting/sharesetting', title: '', options: ['B'] },
  { path: 'pages/setting/accountsafety/bindphone/bindphone', title: '', options: ['N'] },
  { path: 'pages/setting/accountsafety/settingpassword/settingpassword', title: '', options: ['B'] },
  { path: 'pages/setting/accountsafety/serveAgreement/serveAgreement', title: '', options: ['B'] },
  { path: 'pages/setting/accountsafety/privacyAgreement/privacyAgreement', title: '', options: ['B'] },
  { path: 'pages/sale/sendRecord/sendRecord', title: '发送记录', options: ['P', 'B'] },
  { path: 'pages/notice/subNoticeCommentView/subNoticeCommentView', title: '', options: ['P', 'B'] },
  { path: 'pages/sale/dataDetail/dataDetail', title: '资料详情', options: ['O'] },
  { path: 'pages/notice/workGuideDetailNotice/workGuideDetailNotice', title: '工作指导详情', options: ['B'] },
  { path: 'pages/sale/myselfDataAndUpLoad/myselfDataAndUpLoad', title: '我的资料', options: ['B'] },
  { path: 'pages/setting/accountsafety/replaceNewPhone/replaceNewPhone', title: '修改手机', options: ['B'] },
  { path: 'pages/setting/accountsafety/replaceNewPhone/nextSureReplaceNewPhone', title: '修改手机', options: ['B'] },
  { path: 'pages/sale/mine/mine', title: '', options: ['P', 'B'] },
  { path: 'pages/setting/accountRegistration/accountRegistration', title: '', options: ['B'] },
  { path: 'pages/setting/accountRegistration/accountRegistionNegotiate', title: '注销账号', options: ['B'] },
  { path: 'pages/setting/accountRegistration/accountCalibrate', title: '', options: ['B'] },
  { path: 'pages/sale/dataDetail/dataProductDetail', title: '', options: ['B'] },
  { path: 'pages/setting/switchCompany/switchCompany', title: '', options: [] },
  { path: 'pages/setting/accountsafety/exitEnterprise/exitEnterprise', title: '退出企业', options: ['B'] },
  { path: 'pages/sale/customerDynamics/customerDynamicAllList', title: '全部动态', options: ['B'] },
  { path: 'pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail', title: '全部动态详情', options: ['B'] },
  { path: 'pages/sale/customerDynamics/customerDynamicDetail/customerDynamicIntention/customerDynamicIntention', title: '客户意向', options: ['B'] },
  { path: 'pages/sale/channel/responsibleCustomers/responsibleCustomers', title: '渠道负责客户', options: ['B'] },
  { path: 'pages/notice/customerNotice/customerNotice', title: '客户通知', options: ['B'] },
  { path: 'pages/notice/auditNotice/auditNotice', title: '审核通知', options: ['B'] },
  { path: 'pages/sale/channel/departmentApplyDetail/departmentApplyDetail', title: '', options: ['B', 'N'] },
  { path: 'pages/sale/channel/personWorkResults/personWorkResults', title: '渠道成员工作成果', options: ['B'] },
  { path: 'pages/sale/channel/personWorkDetail/personWorkDetail', title: '渠道工作详情', options: ['B'] },
  { path: 'pages/sale/channel/personResultStatistics/personResultStatistics', title: '渠道成果统计', options: ['B'] },
  { path: 'pages/sale/channel/organizeReport/organizeReport', title: '渠道报表', options: ['B'] },
  { path: 'pages/sale/dataDetail/dataDetailNView', title: '资料详情（即将废弃）', options: [] },
  { path: 'pages/sale/channel/applySupport/applySupport', title: '渠道请求支持', options: ['B'] },
  { path: 'pages/sale/channel/applySupport/applyFromOrgSupport', title: '', options: [] },
  { path: 'pages/sale/channel/InstitutionalChannelTasks/InstitutionalChannelTasks', title: '', options: [] },
  { path: 'pages/sale/dataDetail/openFiles/openFiles', title: '', options: [] },
  { path: 'pages/notice/taskNoticeDetailChannel', title: '任务通知', options: [] },
  { path: 'pages/sale/channel/channelAllList/channelAllList', title: '', options: ['B', 'N'] },
  { path: 'pages/sale/viewResults/viewResults', title: '', options: ['B'] },
  { path: 'pages/admin/managerMember/managerMember', title: '', options: ['B'] },
  { path: 'pages/sale/pushProducts/pushProducts', title: '', options: ['B'] },
  { path: 'pages/sale/customerDynamics/interestData/interestData', title: '', options: ['B'] },
  { path: 'pages/sale/channel/dataDetail/dataDetail', title: '数据详情', options: ['B'] },
  { path: 'pages/sale/visitRecordNoCreate/visitRecordNoCreate', title: '拜访记录', options: ['B'] },
  { path: 'pages/search/search', title: '搜索', options: ['B'] },
  { path: 'pages/search/searchCompany', title: '公司主页', options: ['B'] },
  { path: 'pages/sale/dataDetail/dataQRCode/dataQRCode', title: '资料码', options: ['B'] },
  { path: 'pages/notice/subNoticeCommentView/memberDataChangeLog/memberDataChangeLog', title: '成员资源变更详情', options: ['B'] },
  { path: 'pages/admin/memberDataDetail/memberDataDetail', title: '成员数据分析', options: ['B'] },
  { path: 'pages/sale/channel/orgDataReport/orgDataReport', title: '数据分析', options: ['B'] },
  { path: 'pages/sale/channel/personDataReport/personDataReport', title: '数据分析', options: ['B'] },
  { path: 'pages/sale/channel/orgDataDetail/orgDataDetail', title: '机构渠道详情', options: ['B'] },
  { path: 'pages/sale/channel/dataDetail/xiaZuangCustomerDtatDetail/xiaZuangCustomerDtatDetail', title: '下钻客户数据详情', options: ['B'] },
  { path: 'pages/setting/aboutUs/aboutUs', title: '关于Quorvia', options: ['B'] },
  { path: 'pages/sale/daibanTodo/daibanTodo', title: '待办', options: ['B'] },
  { path: 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail', title: '待办任务详情', options: ['B', 'A', 'N'] },
  { path: 'pages/sale/daibanTodo/todoHistory/todoHistory', title: '待办历史记录', options: ['B'] },
  { path: 'pages/sale/daibanTodo/completionStatus/completionStatus', title: '完成情况', options: ['B'] },
  { path: 'pages/customer/customerLifecycle/customerLifecycle', title: '客户生命周期', options: ['B'] },
  { path: 'pages/notice/singleNoticeList/singleNoticeList', title: '单成员消息列表', options: ['B'] },
  { path: 'pages/notice/assistantNoticeList/assistantNoticeList', title: '', options: [] },
  { path: 'pages/customer/customerVisit/customerVisit', title: '拜访名单', options: ['B'] },
  { path: 'pages/notice/singleNoticeList/noticeShareVisit', title: '拜访名单详情', options: ['B'] },
  { path: 'pages/sale/visitRecord/visitRecordDetail', title: '沟通备忘详情', options: ['B', 'A', 'N'] },
  { path: 'pages/customer/allUserList/allUserList', title: '所有客户', options: ['B'] },
  { path: 'pages/tabbar/dataStaic/dataStaic', title: '', options: ['T', 'Q'] },
  { path: 'pages/sale/ranking/rankingList/rankingList', title: '访问榜', options: ['B'] },
  { path: 'pages/sale/pushProducts/pushProductsNew', title: '', options: [] },
  { path: 'pages/sale/dataDetail/dataDetailNvew', title: '', options: ['V'] },
  { path: 'pages/chooseFile/chooseFile', title: '选择文件', options: [] },
  { path: 'pages/sale/dataDetail/dataAdd/addDataLink/addDataLink', title: '添加链接', options: [] },
  { path: 'pages/sale/dataDetail/dataAdd/addDataLink/addDataLinkDetail', title: '添加链接详情', options: [] },
  { path: 'pages/sale/dataDetail/moveFileDataes/moveFileDataes', title: '移动', options: ['B'] },
  { path: 'pages/sale/dataDetail/dataAdd/addContent/addContent', title: '添加内容', options: [] },
  { path: 'pages/sale/dataDetail/dataDirs/dataDirs', title: '文件夹', options: ['P', 'C', 'B'] },
  { path: 'pages/sale/channel/saveQRCode/saveQRCode', title: '保存本地二维码', options: ['B'] },
]

export const entryPagePath = 'pages/transition/transition'

export const globalStyle = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  onReachBottomDistance: 150,
} as const

/** The pull-down indicator caption of the C pages. */
export const pullDownCaption = '松开刷新'

function tab(pagePath: string, text: string, icon: string): TabBarItemConfig {
  return {
    pagePath,
    text,
    iconPath: `static/tabbar/${icon}.svg`,
    selectedIconPath: `static/tabbar/${icon}_active.svg`,
  }
}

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

const byPath = new Map(pages.map((p) => [p.path, p]))

function normalise(path: string): string {
  const q = path.indexOf('?')
  return (q < 0 ? path : path.slice(0, q)).replace(/^\/+/, '')
}

/** Accepts "/pages/x" or "pages/x", with or without a query. */
export function findRoute(path: string): PageRoute | undefined {
  return byPath.get(normalise(path))
}

export function hasOption(path: string, o: PageOption): boolean {
  return findRoute(path)?.options.includes(o) ?? false
}

export function isTabPage(path: string): boolean {
  return hasOption(path, 'T')
}
