// @ts-check
// The query each route is opened with by the app itself (the navigation that opens it, see the
// URL helpers in src/common/lib), filled with records of the fake back-end's world, so that a
// route opened by a sweep asks the back-end what it asks when a member taps their way there.
// Routes missing here are opened bare: their openers pass nothing (tabs, settings, lists).

import { drillCustomers } from '../fake-backend/world.mjs'

/**
 * @param {any[]} rows @param {(row: any) => boolean} pick @param {string} what
 * @returns {any} the first row that fits; a world without one is a broken fixture
 */
function first(rows, pick, what) {
  const row = rows.find(pick)
  if (!row) throw new Error(`the world holds no ${what}`)
  return row
}

/** @param {unknown} v the app's route() sends records as JSON */
const json = (v) => JSON.stringify(v)

/**
 * @param {any} db the live world (`stack.db`) @param {{ memberId: number, companyId: number }} who the member signed in
 * @returns {Record<string, Record<string, string>>} route path → query
 */
export function routeQueries(db, { memberId, companyId }) {
  const ours = (/** @type {any} */ r) => r.companyId === companyId
  const customer = first(db.customers, (c) => ours(c) && c.memberId === memberId && c.customerType === 1, 'own prospect')
  const manual = first(db.customers, (c) => ours(c) && c.memberId === memberId && c.customerType === 2, 'own customer created by hand')
  const customerRow = {
    customerId: customer.id,
    customerName: customer.name,
    company: customer.company,
    customerType: customer.customerType,
  }
  const dataItem = first(db.dataItems, ours, 'data item')
  const product = first(db.salesProducts, ours, 'product')
  const folder = first(db.contents, (c) => ours(c) && c.classify === 50 && c.ownership === 1 && c.ownerMemberId === memberId, 'own folder')
  const content = first(db.contents, (c) => ours(c) && c.classify === 51, 'content item')
  const memo = first(db.memos, (m) => ours(m) && m.recorderId === memberId, 'own memo')
  const memoCustomer = first(db.customers, (c) => c.id === memo.customerId, "memo's customer")
  const todo = first(db.todos, (t) => ours(t) && t.members.some((/** @type {any} */ m) => m.memberId === memberId), 'to-do of the member')
  const tasks = db.tasks.filter(ours)
  const progress = { ongoing: tasks.filter((/** @type {any} */ t) => t.status === 0).length, total: tasks.length }
  const channelTask = first(tasks, (t) => t.type === 1, 'channel task')
  const support = first(db.supportRequests, (s) => s.upCompanyId === companyId, 'support request to the company')
  const sender = first(db.shareSenders, (s) => s.memberId === memberId, 'share sender')
  const group = first(db.noticePreviews, (g) => g.memberId === memberId, 'notice group')
  const visitShare = first(db.shareMessages, (m) => m.memberId === memberId && m.type === 5, 'shared visit list')
  const colleague = first(db.colleagues, (c) => ours(c) && c.memberId === memberId, 'colleague record')
  const personChannel = first(
    db.personalChannels,
    (c) => ours(c) && db.customers.some((/** @type {any} */ k) => k.channelId === c.id),
    'personal channel with customers',
  )
  const orgChannel = first(db.orgChannels, ours, 'organisation channel')
  const drill = first(drillCustomers(db, companyId, { channelId: personChannel.id }, false), () => true, 'drill-down customer')
  const interest = first(db.interests, (i) => i.customerId === customer.id, "prospect's interest")
  const changeLog = first(db.changeLogs, () => true, 'change log')
  const guide = first(db.workGuides, () => true, 'work guide')
  const file = first(dataItem.files, () => true, "data item's file")
  const link = first(db.inviteLinks, ours, 'invitation link')
  const account = first(
    db.accounts,
    (a) => a.accountId === first(db.members, (m) => m.memberId === memberId, 'member').accountId,
    'account',
  )

  return {
    // a row of the customer lists (customerInfoUrl)
    'pages/customer/customerInfo/customerInfo': { item: json(customerRow) },
    // the workbench's task card (sentTasksUrl)
    'pages/admin/adminTaskSendOut': { items: json(progress) },
    // the customer detail's memo entry (memoListUrl)
    'pages/sale/visitRecord/visitRecord': { item: json(customerRow), customerId: String(customer.id) },
    // a customer notice (customerNotice's gotoProspect)
    'pages/sale/potentialCustomersDetail/potentialCustomersDetail': {
      item: json({ customerId: customer.id, nickName: customer.nickName }),
    },
    // a data item row (dataDetailUrl)
    'pages/sale/dataDetail/dataDetail': { item: json({ dataId: dataItem.dataId, companyId: dataItem.companyId }) },
    // a work-guide notice (subNoticeCommentView)
    'pages/notice/workGuideDetailNotice/workGuideDetailNotice': { id: String(guide.id) },
    // account and security (the member's own number)
    'pages/setting/accountsafety/replaceNewPhone/replaceNewPhone': { oldPhone: account.phone },
    // a product row (productDetailUrl)
    'pages/sale/dataDetail/dataProductDetail': { item: json({ dataId: product.dataId, dataName: product.dataName }) },
    // a dynamic's customer (customerDynamicsUrl)
    'pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail': {
      item: json({ company: customer.company, id: customer.id, name: customer.name, nickName: customer.nickName, num: '' }),
    },
    'pages/sale/customerDynamics/customerDynamicDetail/customerDynamicIntention/customerDynamicIntention': { id: String(customer.id) },
    // a support request row (supportDetailUrl)
    'pages/sale/channel/departmentApplyDetail/departmentApplyDetail': { item: json({ ...support }) },
    // a personal channel's row of the achievements tab
    'pages/sale/channel/personWorkDetail/personWorkDetail': { item: json({ ...personChannel }) },
    'pages/sale/channel/responsibleCustomers/responsibleCustomers': { item: json({ navTitle: '渠道负责客户', type: 'channal' }) },
    'pages/sale/channel/personResultStatistics/personResultStatistics': { item: json({ companyId }) },
    'pages/sale/channel/organizeReport/organizeReport': { item: json({ companyId }) },
    'pages/sale/dataDetail/dataDetailNView': { item: json({ ...content }) },
    // a data item's file (openFileUrl)
    'pages/sale/dataDetail/openFiles/openFiles': { item: json({ ...file }) },
    // a channel task of the task list (taskNoticeUrl)
    'pages/notice/taskNoticeDetailChannel': { item: json({ ...progress, id: channelTask.taskId }) },
    'pages/sale/customerDynamics/interestData/interestData': { item: json({ ...interest }) },
    // the channel figures of a channel's detail
    'pages/sale/channel/dataDetail/dataDetail': { item: json({ ...personChannel, fromManager: 1, formState: 'channel' }) },
    // a member of the team (memoMemberUrl)
    'pages/sale/visitRecordNoCreate/visitRecordNoCreate': {
      item: json({ id: colleague.memberId, name: colleague.name, avatar: colleague.avatar, position: colleague.position }),
    },
    // the content library's search (searchUrl)
    'pages/search/search': { item: json({ searchState: '3' }) },
    // a customer's company (companyHomeUrl)
    'pages/search/searchCompany': { condition: customer.company },
    // a content item's codes (contentCodeUrl)
    'pages/sale/dataDetail/dataQRCode/dataQRCode': { item: json({ id: content.id, title: content.title, companyId: content.companyId }) },
    'pages/notice/subNoticeCommentView/memberDataChangeLog/memberDataChangeLog': { id: String(changeLog.id) },
    'pages/sale/channel/orgDataDetail/orgDataDetail': { item: json({ ...orgChannel }) },
    'pages/sale/channel/dataDetail/xiaZuangCustomerDtatDetail/xiaZuangCustomerDtatDetail': { item: json({ ...drill }) },
    // a to-do notice (singleNoticeList, assistantNoticeList)
    'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail': { id: String(todo.id) },
    'pages/sale/daibanTodo/todoHistory/todoHistory': { item: json({ todoMember: { todoId: todo.id } }) },
    'pages/sale/daibanTodo/completionStatus/completionStatus': { id: String(todo.id) },
    // the customer detail's lifecycle entry (lifecycleUrl)
    'pages/customer/customerLifecycle/customerLifecycle': { item: json(customerRow), customerId: String(customer.id) },
    // a share sender of the messages tab
    'pages/notice/singleNoticeList/singleNoticeList': { item: json({ ...sender }) },
    'pages/notice/assistantNoticeList/assistantNoticeList': {
      item: json({ noRead: group.noRead ?? 0, name: '', type: group.type, avatar: '' }),
    },
    // the visit list of a customer created by hand (visitListUrl)
    'pages/customer/customerVisit/customerVisit': { item: json({ customerId: manual.id, customerType: manual.customerType }) },
    'pages/notice/singleNoticeList/noticeShareVisit': {
      item: json({ id: visitShare.childId, userInfo: { ...visitShare.fromMemberInfo } }),
    },
    // a memo row (memoDetailUrl)
    'pages/sale/visitRecord/visitRecordDetail': { item: json({ ...memo, customerName: memoCustomer.name }) },
    // a content row (contentDetailUrl)
    'pages/sale/dataDetail/dataDetailNvew': { item: json({ ...content }) },
    // the move sheet: the row to move into the folder (moveFileUrl)
    'pages/sale/dataDetail/moveFileDataes/moveFileDataes': { item: json({ ...folder, myContentId: content.id }) },
    // a folder row of the content library
    'pages/sale/dataDetail/dataDirs/dataDirs': { item: json({ ...folder, ownership: 1 }) },
    // the invitation popup's link
    'pages/sale/channel/saveQRCode/saveQRCode': {
      item: json({ ...link, inviteUrl: `${db.origin}/invite?code=${link.code}&type=${link.kind}` }),
    },
  }
}

/** @param {string} path @param {Record<string, string> | undefined} query the app's own encoding: a blank as %20 */
export function urlOf(path, query) {
  const search = query
    ? Object.entries(query)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&')
    : ''
  return `/${path}${search ? `?${search}` : ''}`
}
