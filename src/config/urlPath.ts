// Every back-end message by name. Pages pass `$URLPath.KEY` to a request client, which puts its own
// base in front; nothing else writes a path. Keys keep their historical spellings: they are names.
// Paths ending in "/" get an id (and often a suffix) from the caller, noted at the end of the line.
export const $URLPath = {
  // System, version, push client and guides (app base)
  UPDATE_APP: 'system/version',
  POST_CID: 'system/gtUser',
  GET_ALL_GUIDE: 'system/allGuide',
  GET_CHECK_GUIDE: 'system/checkGuide',
  POST_FIRST_GUIDE: 'system/completeGuide',
  POST_DESTROY_COUNT: 'system/cancellation',
  POST_GUIDE_NEWLY: 'guide/newly',
  GET_GUIDE_DETAILfOR_MANAGE: 'guide/detailForManage',
  GET_GUIDE_DETAIL: 'guide/detail',
  GET_PROVINCE: 'system/province',
  GET_CITY: 'system/city',
  GET_SEARCH_CITY: 'system/searchCity',

  // Login, account, WeChat and Apple binding (app base)
  POST_REGISTER: 'wechat/register',
  GET_PHONE_CODE: 'api/code',
  POST_LOGIN: 'account/login',
  GET_LOGINOUT: 'account/loginOut',
  POST_AUTH_COMPANY: 'account/choose',
  GET_TEMP_AUTH_TOKEN: 'account/authToken',
  GET_SALES_INFO: 'member/info',
  GET_SALES_PHONE_CODE: 'account/getCode',
  POST_SALES_CHECK_PHONE: 'account/checkPhone',
  POST_SALES_REPLCE_PHONE: 'account/replacePhone',
  GET_AUTH_CHECK_VIEW: 'auth/checkView',
  POST_UNBIND_WECHAT: 'wechat/rescind',
  POST_BIND_WECHAT: 'wechat/bindAccount',
  POST_WECHAT_BY_PHONE: 'wechat/bindPhone',
  POST_WECHAT: '/wechat/login',
  POST_APPLE_BY_PHONE: 'apple/bindPhone',
  POST_APPLE: 'apple/login',
  GET_MEMBER_CAPACITY: 'member/capacity',
  POST_MY_AVATAR: 'member/avatar',

  // Sharing, send records, business card and content QR codes (app base)
  GET_SALES_SHARE_RECORD: 'share/record',
  GET_SHANRE_CUSTOMER_TIMES_LIST: 'share/overview',
  GET_SHARE_ACCREDIT_CUSTOMER: 'share/accessRecord',
  GET_SHARE_DATA_COMPARE: 'share/dataCompare',
  GET_SALE_CUSTMOER_SHARE_UN_READ: 'share/unread',
  GET_SALE_CUSTOMER_SHARE_LIST: 'share/shareList',
  GET_SALE_CUSTOMER_SHARE_SAVE: 'share/newly',
  GET_SHARE_RECORD_ID: 'share/initShare',
  POST_CALCLE_SHARE_ID: 'share/abolish',
  GET_SHANRE_CUSTOMER_LIST: 'share/readCustomerList',
  GET_SALE_CUSTOMER_CARD_INFO: 'card/info',
  GET_SALE_CUSTOMER_CARD_STYLE: 'card/style',
  POST_SALE_CUSTOMER_CARD_DAVE: 'card/save',
  POST_SALE_CUSTOMER_CARD_SHARE: 'card/share',
  POST_SALE_CUSTOMER_CARD_WECHAT_CODE_UPLOAD: 'card/wechatQr',
  POST_QR_CODE_CREATE: 'qrCode/create',
  GET_QR_CODE_LIST: 'qrCode/codeList',
  GET_QR_CODE_DETAIL: 'qrCode/codeDetail',
  GET_QR_CODE_CUSTOMER_LIST: 'qrCode/customerList',

  // Customers, tags, cooperation and customer statistics (app base)
  GET_CULTIVATE_CUSTOMER_VERDICT: 'customer/verdict',
  GET_CULITVATE_COMPANY_LIST: 'customer/companyList',
  GET_CULITVATE_IMPOETANT_LIST: 'customer/importantList',
  GET_CULTIVATE_CUSTOMER_QUERY: 'customer/companyQuery',
  GET_CUSTOMER_COMPANLIST: 'customer/companyList',
  GET_MANAGE_CUSTOMER_VALUE: '/manage/customerValue',
  GET_MANAGE_INDUSTRY: 'manage/customerIndustry',
  GET_MANAGE_INTERESTED: 'manage/interested',
  GET_HOME_STAIC_DATA: 'statistics/customer',
  GET_CUSTOMER_STATI_ACTIVITY: 'statistics/activity',
  GET_SALE_CUSTOMER_STATISTICS: 'customer/statistics',
  GET_SALE_CUSTOMER_DETAIL: 'customer/detail',
  POST_SALE_CUSTOMER_EDITOR: 'customer/editor',
  GET_SALE_CUSTOMER_QUERY: 'customer/query',
  GET_SALE_CUSTOMER_NOT_PERFECT: 'customer/notPerfect',
  GET_SALE_CUSTOMER_DYNAMIC_LIST: 'customer/dynamicList',
  GET_SALE_CUSTOMER_DYNAMIC: 'customer/dynamic',
  GET_CUSTOMER_FILTER_DATA: 'customer/screen',
  GET_SALE_CUSTOMER_FOLLOW: 'customer/follow',
  GET_SALE_CUSTOMER_LIST: 'customer/list',
  POST_CUSTOMER_DYNAMIC_READ: 'customer/dynamicRead',
  GET_CUSTOMER_LOG: 'log/customerLog',
  POST_CUSTOMER_CONCEAL_HIDDEN: 'customer/conceal',
  POST_CUSTOMER_SHOW_USERS: 'customer/show',
  GET_CUSTOMER_ALL_LIST: 'customer/allList',
  GET_CUSTOMER_CHAET: 'customer/chart',
  POST_CUSTOMER_ATTENTION: 'customer/attention',
  GET_CULTIVATE_CUSTOMER_APATHY: 'customer/indifference',
  GET_CUSTOMER_ATTITUDE_LIST: 'customer/attitudeList',
  POST_CUSTOMER_IGNORE: 'customer/indifference/ignore',
  POST_CUSTOMER_ADD_OFFLINE: 'customer/addOffline',
  GET_CUSTOMER_DETAILS: 'customer/details',
  POST_CUSTOMER_EDITOR: 'customer/customerEdit',
  POST_CUSTOMER_EDIT_STATUS: 'customer/editStatus',
  POST_CUSTOMER_EDIT_VALUE: 'customer/editIdentity',
  GET_CUSTOMER_COOPERATION: 'cooperation/list',
  POST_CUSTOMER_OPERATE: 'cooperation/operate',
  POST_CUSTOMER_CANCEL: 'customer/cancel',
  POST_VISITOR_CONVERSION: 'customer/conversion',
  GET_VISITOR_LIST: 'visitor/list',
  GET_VISITOR_BEHAVTOR: 'visitor/behavior',
  GET_CUSTOMER_SET_TAG: 'tag/list',
  GET_ENTERPRISE_TAG: 'tag/enterpriseTag',
  GET_INDUSTRY_TAG: 'tag/industryTag',
  GET_CUSTOMER_INTENTION_TAG: 'tag/intentionTag',
  GET_TAGS_FOR_TYPE: 'tag/tagListForType',
  GET_TAG_CUSTOM: 'tag/customMap',
  POST_ENTERPRISE_UPDATE: 'tag/enterpriseUpdate',
  POST_INTENTION_UPDATE: 'tag/intentionUpdate',
  POST_INDUSTRY_UPDATE: 'tag/industryUpdate',
  POST_CUSTOM_UPDATE: 'tag/customUpdate',
  GET_GUIDE_DATA_LIST: 'manage/memberGuide',
  GET_MANAGE_FOLLOW: 'manage/memberFollow',
  GET_STATIC_CUSTOMER_COUNT: 'statistics/customer/count',
  GET_STAICTACE_INTERACTIVE: 'statistics/customer/interactive',

  // Customer dynamics and interest (app base)
  POST_DYNAMIC_DETAIL: 'dynamic/dynamicNewPrompt',
  GET_DYNAMIC_NEW_DYMAMIC_CUSTOMER_LIST: 'dynamic/newDynamicList',
  GET_CUSTOMER_DYNAMIC_HISTORY: 'dynamic/history',
  GET_CUSTOMER_NOTICE_DYNAMIC_LIST: 'dynamic/customerList',
  GET_CUSTOMER_NOTICE_DYNAMIC_DETAIL: 'dynamic/detail',
  GET_CUSTOMER_NOTICE_DYNAMIC_ALL_LIST: 'dynamic/visitorList',
  GET_CUSTOMER_NOTICE_DYNIMIC_SINGLE: 'dynamic/customerDynamic',
  GET_CUSTOMER_NOTICE_DYNIMIC_RECENTLY: 'interest/recently',
  GET_CUSTOMER_NOTICE_DYNIMIC_INTERESTLIST: 'interest/page',
  GET_CUSTOMER_NOTICE_DYNIMIC_OVERVIEW: 'dynamic/overview',
  GET_CUSTOMER_DYNIMIC_THIS_VISITOR: 'dynamic/thisVisitor',
  GET_CUSTOMER_DYNIMIC_CONTRAST: 'dynamic/contrast',
  GET_CUSTOMER_DYNIMIC_NODE: 'dynamic/node',
  GET_DYNAMIC_DISPLAY_TAG: 'dynamic/display',
  POST_DYNAMICS_DETAIL_TAGS: 'dynamic/mark',
  GET_CUSTOMER_DYNAMIC_LIST: 'dynamic/dynamicList',
  GET_ALL_DYNAMIC_LIST: 'dynamic/dynamicCustomerList',
  GET_HAS_DYNAMIC_HEADER_LIST: 'dynamic/hasDynamicCustomerList',
  POST_DYNAMIC_IS_READ: 'dynamic/dynamicHasRead',
  GET_CUSTOMER_DYNAMIC_DETAIL_LIST: 'dynamic/customerDynamic',
  GET_CUSTOMER_DYNAMIC_VISITOR: 'dynamic/visitor',
  GET_CUSTOMER_DYNAMIC_READ: 'dynamic/unread',

  // Visits and follow-up records (app base)
  GET_CUSTOMER_FOLLOW_HISTORY: 'follow/history',
  GET_CUSTOMER_VISIT_LIST: 'visit/list',
  POST_CUSTOMER_VISIT_MODIFY: 'visit/modify',
  GET_CUSTOMER_VISIT_SHOW: 'visit/show',
  POST_CUSTOMRE_VISIT_COMPLETE: 'visit/complete',
  POST_CUSTOMER_VISIT_SHARE: 'visit/share',
  POST_CUSTOMER_ADD_VISIT: 'visit/newly',
  GET_MEMBER_NOTICE_VISIT_LIST: 'visit/showVisitShare',
  GET_CUSTOMER_VISIT: 'follow/list',
  GET_CUSTOMER_VISIT_ERCORD: 'follow/customerList',
  POST_VISIT_CUSTOMER_RECORD: 'follow/addRecord',
  POST_CUSTOMER_VISIT_REMOVE_BY_BATCH: 'visit/removeByBatch',
  POST_SALE_BUSINESS_DELETE: 'follow/removeRecord',

  // Tasks for members and channels (app base)
  POST_ADD_TASK: 'task/newly',
  GET_TASK_DETAIL: 'task/detail',
  POST_TASK_URGED: '/task/urged',
  POST_TASK_COMPLATE: 'task/complete',
  GET_TASK_MEMBER_DEPT_LIST: 'task/memberDeptList',
  GET_TASK_PROGRESS_OF: 'task/progressOf',
  GET_TASK_BY_MANAGE: 'task/taskListByManage',
  POST_ADD_TASK_CHANNEL: 'task/newly',
  GET_TASK_LIST: 'task/taskListByMember',
  GET_TASK_LOG_LIST_MINE: 'task/undoneNum',
  GET_TASK_LIST_BY_MANAGE_CHANNEL: 'task/taskListByManage',
  GET_TASK_PROGRESS_OF_PERCENT: 'task/progressOf',

  // Notices and messages (app base)
  GET_SALE_CUSTOMER_NOTICE_UN_READ_LIST: 'notice/noCount',
  POST_NOTICE_CLEAN: 'notice/clean',
  GET_NOTICE_PREVIEW: 'notice/preview',
  GET_NOTICE_SHARE_MEMBER_LIST: 'notice/share/memberList',
  GET_NOTICE_SINGLE_SHARE_LIST: 'notice/share/shareList',
  GET_NOTICE_ASSISTANT: 'notice/assistant',
  GET_NOTICE_PUSH_ABOUT: 'notice/installInfo',
  POST_NOTICE_ABOUT: 'notice/install',

  // Company data, personal files and content pages (app base, web root)
  POST_PERSON_FILES_CANCEL_UPLOAD: 'member/data/cancel',
  GET_UPLOAD_DATA: 'database/signature',
  POST_PERSON_FILES_REMOVE: 'member/data/remove',
  POST_SALE_SAVE_UPLOAD_DATA: 'member/data/save',
  GET_PERSON_FILES: 'member/datumList',
  GET_ENTERPRISE_LIST: 'database/cutList',
  GET_ENTERPRISE_RAPID: 'database/rapid',
  GET_ENTERPRISE_QUERY: 'database/query',
  GET_ENTERPRISE_DETAIL: 'database/detail',
  GET_NEW_CLASSIFY_BY_PARENT: 'database/classifyByParent',
  GET_NEW_DATA_CLASSIFY_BY_PARENT: 'database/dataListByParent',
  GET_DATA_LIST_DETAIL: 'database/dataListForClassify',
  GET_DATA_LIST_DATE_FOR_VP: 'database/dataListForVp',
  GET_FILES_DEAIL: 'file/preview',
  GET_CONTENT_NEW: 'content/', // + id + "?token=" + login token

  // Account and companies (api)
  GET_CHANGE_COMPANY_ACCOUNT_OF_MINE_DATA: 'api/account/company/my',
  GET_ACCOUNT_COMPANY_LIST: 'api/account/company/list',
  POST_COMPANY_COUNT_QUIT: 'api/account/company/', // + company id + "/quit"
  GET_CHANGE_NEW_COMPANY: 'api/account/company/',
  POST_APPLY: 'api/account/unregister/apply',

  // Content library and file signatures (api)
  GET_CONTENT_DATA_LIST: 'api/sales/content/list', // + "?" + query built by the caller
  GET_CONTENT_DETAIL_WITH_ID: 'api/sales/content/', // + id
  POST_CREATE_CONTENT: 'api/sales/content',
  POST_ADD_LINK: 'api/sales/content',
  PUT_EDITOR_CONTENT_AND_FILE: 'api/sales/content/', // + id
  POST_ADD_CONTENT_DETAIL: 'api/sales/content/',
  GET_LINK_INFO: 'api/sales/link',
  POST_DELETE_SELECT_ITEMS: 'api/sales/content/action',
  POST_MOVE_FILES_TO: 'api/sales/content/action',
  POST_CONTENT_ACTION: 'api/sales/content/action',
  POST_MY_CONTENT_FAVORITE: 'api/sales/content/favorite',
  POST_UN_CONTENT_FAVORITE: 'api/sales/content/unfavorite',
  GET_CONTENT_SEARCH: 'api/sales/content/search',
  GET_SALES_CONTENT_TEMPLATE_LIST: 'api/sales/content-template/list',
  GET_SALES_DATA_LIST: 'api/sales/data/list',
  GET_SALES_DATA_PRODUCT_DETAIL: 'api/sales/data',
  GET_SALES_CONTENT_LIST: 'api/sales/content/list',
  GET_FILE_SIGNATURE: 'api/function/file/signature',

  // To-dos and plans (api)
  POST_SALES_TO_DO_ADD_CONTENT: 'api/sales/todo/', // + to-do id + "/attachmentDatas/append"
  POST_SALES_TO_DO_DELETE_CONTENT: 'api/sales/todo/', // + to-do id + "/attachmentDatas/remove"
  POST_SALES_PLAN: 'api/sales/plan',
  GET_SALES_PLAN_LIST: 'api/sales/plan/list',
  POST_SALES_PLAN_REPLY: 'api/sales/plan',
  POST_SALES_PLAN_STATUS: 'api/sales/plan/',
  DELETE_SALES_PLAN: 'api/sales/plan/',
  PUT_DALMENO_PLAN: 'api/sales/plan/', // + plan id
  DELETE_SALES_PLAN_REPLY: 'api/sales/plan/',
  POST_SALES_TODO: 'api/sales/todo',
  GET_SALES_TODO_MY_TODO_LIST: 'api/sales/todo/my/todo-list?',
  GET_SALES_TODO_MEMBER_DETAIL: 'api/sales/todo/', // + to-do id
  PUT_SALES_UPDATE_TODO_DETAIL: 'api/sales/todo/', // + to-do id + "/" + field name
  POST_SALES_TODO_ABOUT_MY_AUTHORITY: 'api/sales/todo/my/', // + id + "/authority"
  DEL_SALES_TODO_ITEMS: 'api/sales/todo/', // + to-do id
  POS_SALES_TODO_COMPLETE: 'api/sales/todo/my/', // + id + "/complete"
  GET_SALES_TODO_MY_STAT: 'api/sales/todo/my/todo-stat',
  POST_SALSE_TODO_MARK_STATUS: 'api/sales/todo/', // + to-do id + "/mark-status"
  POST_SALES_TODO_REMOVE_EXE_OR_WATCHERS: 'api/sales/todo/', // + to-do id + "/executors/remove" or "/watchers/remove"
  GET_SALES_TODO_HISTORE: 'api/sales/todo/', // + to-do id + "/histories"
  GET_SALES_TODO_RESULT_SHARE: 'api/sales/todo/', // + id + "/result/data-share"
  GET_SALES_TODO_MY_REMIND_COUNT: 'api/sales/todo/my/remind-count/',

  // Search and share notes (api)
  GET_SALES_SHARE_NOTES: 'api/sales/share/candidate-notes',
  GET_SALES_SHARE_RECENT_NOTES: 'api/sales/share/recent-notes',
  GET_SEARCH_CANDIDATES: 'api/sales/search/candidates',
  GET_SEARCH_DATA: 'api/sales/search/data',
  GET_SEARCH_CUSTOMER: 'api/sales/search/customer',
  GET_SEARCH_COMPANY: 'api/sales/search/customerCompany',
  GET_SEARCH_CUSTOMER_LIST: 'api/sales/customer/list',
  GET_SALES_SEARCH_MEMBERS_RECOMMEND: 'api/sales/search/members/recommend?scope=', // + scope word
  GET_SALES_SEARCH_MEMBERS_TEAMS: 'api/sales/search/members/teams?',
  GET_SALES_SEARCH_MEMBSERS: 'api/sales/search/members?',

  // Comments (api)
  POST_SALES_CHANNEL_ORG_SUPPORT_COMMENT: 'api/sales/comment',
  POST_SALES_REPLY: 'api/sales/comment/reply',
  GET_SALES_CHANNEL_ORG_SUPPORT_COMMENT_LIST: 'api/sales/comment/list',
  GET_SALES_COMMENT_REPLY_LIST: 'api/sales/comment/reply/list',
  DELETE_SALES_COMMENT_SUPPOER_REPLY: 'api/sales/comment/', // + comment or reply id

  // Invitations (api)
  GET_MEMBER_INVITE: 'api/member/invite/0',
  GET_MEMBER_INVITE_MANAGERS: 'api/member/invite/0/managers',
  PATCH_MEMBER_INVITE_EXPIRESH_TIME: 'api/member/invite/0/expiresIn',
  PATCH_MEMBER_INVITE_MEMBER_MANAGERID: 'api/member/invite/0/memberManagerId',
  POST_MENBER_INVITE_REFRESH: 'api/member/invite/0/refresh',
  GET_CHANNEL_INVITE: 'api/member/invite/1',
  GET_CHANNEL_INVITE_MANAGERS: 'api/member/invite/1/managers',
  PATCH_CHANNEL_INVITE_EXPIRESH_TIME: 'api/member/invite/1/expiresIn',
  PATCH_CHANNEL_INVITE_MEMBER_MANAGERID: 'api/member/invite/1/memberManagerId',
  POST_CHANNEL_INVITE_REFRESH: 'api/member/invite/1/refresh',

  // Channels, team management and members (api)
  GET_SALES_RESOURCE_CHANGE_LOG: 'api/sales/member/resource/changelog/', // + id
  GET_SALES_CHANNEL_MEMBER_CUSTOMERS: 'api/sales/channel-member/customers',
  GET_SALES_CHANNEL_MENBER_RESULTS: 'api/sales/channel-member/customer/results',
  GET_SALES_CHANNEL_MEMBER_SUMMARY: 'api/sales/channel-member/stat/customer-summary',
  GET_SALES_CHANNEL_ORG: 'api/sales/channel-org/orgs',
  GET_SALES_CHANNEL_ORG_UP: 'api/sales/channel-org/up-orgs',
  GET_SALES_CHANNEL_ORG_SUMMARY: 'api/sales/channel/org/summary',
  GET_SALES_CHANNEL_ORG_EXIST: 'api/sales/channel-org/up-orgs-exist',
  GET_SALES_CHANNEL_ORG_SUPPORT_LIST: 'api/sales/channel-org/support/list',
  GET_SALES_CHANNEL_ORG_ORGS: 'api/sales/channel-org/orgs',
  GET_SALES_CHANNEL_ORG_SUPPORT: 'api/sales/channel-org/support', // + "/" + request id
  POST_SALES_CHANNEL_ORG_SUPPORT: 'api/sales/channel-org/support',
  DELETE_SALES_CHANNEL_ORG_SUPPORT: 'api/sales/channel-org/support/', // + id
  GET_SALES_MANAGER_CUSTOMER_SUMMARY: 'api/sales/member/stat/customer-summary',
  GET_SALES_MANAGER_CUSTOMERS: 'api/sales/member/customers',
  GET_MEMBER_CUSTOMER_RESULTS: 'api/sales/member/customer/results',
  GET_CHANNEL_ORG_STAT: 'api/sales/channel-org/stat/customer-summary',
  GET_SALES_MANAGE_MEMBERS_G: 'api/sales/manage/members',
  GET_SALES_MANAGE_CHANNEL_MENBERS: 'api/sales/manage/channel-members',
  GET_SALES_MANAGE_MEMBERS_G_LIST: 'api/sales/manage/members',
  GET_SALES_MANAGE_CHANNEL_MENBERS_LIST: 'api/sales/manage/channel-members',
  GET_SALES_MANAGE_CHANNEL_MEMBERS_CUSTOMER_COUNT: 'api/sales/manage/channel-members/', // + id + "/customerCount"
  GET_ALES_MANAGE_CHANNEL_MEMBERS_IMPORT_COUNT: 'api/sales/manage/channel-members/', // + id + "/importCustomerCount"
  GET_SALES_MANAGE_CHANNEL_ORG: 'api/sales/manage/channel-orgs',
  GET_SALES_MANAGE_MEMBERS_CUSTOMER_COUNT: 'api/sales/manage/members/', // + id + "/customerCount"
  GET_SALES_MANAGE_MEMBER_IMPORT: 'api/sales/manage/members/', // + id + "/importCustomerCount"
  GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT: 'api/sales/manage/members/', // + id + "/channelMemberCount"
  GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT_ORG: 'api/sales/manage/members/', // + id + "/channelOrgCount"
  GET_SALES_MANAGE_MEMBERS_DETAIL: 'api/sales/manage/members/', // + id
  GET_SALES_MANAGE_CHANNEL_DETAIL: 'api/sales/manage/channel-members/', // + id
  GET_MEMBER_SELECT_PICKER: 'api/sales/manage/member-selector/',
  GET_MY_ANAGERS: 'api/sales/my/managers',
  GET_SALES_MEMBER_DETAIL_INFO: 'api/sales/member/', // + member id
  POST_SALES_TODO_READ_DATA: 'api/sales/member/read-data',

  // Statistics (api)
  POST_CUSTOMER_OVERVIEW: 'api/stat/customer/overview',
  POST_CUSTOMER_TREND_ACCUMULATE: 'api/stat/customer/trend-accumulate',
  POST_CUSTOMER_TREND_NEW: 'api/stat/customer/trend-new',
  POST_CUSTOMER_TOP_MOST: 'api/stat/customer/top',
  GET_CUSTOMER_DAY_ACTIVITY: 'api/stat/customer/', // + id + "/day-active-counts"
  GET_CUSTOMER_FOCUS: 'api/stat/customer/', // + id + "/data-focus"
  GET_CISTOMER_BROWSE_LIST: 'api/customer/', // + id + "/browse-list"
  GET_MEMBER_OVERVIEW: 'api/stat/member/overview/v2',
  POST_MEMBER_TREND_ACTIVITY: 'api/stat/member/trend-active',
  POST_MEMBER_TOP_ACTIVITY: 'api/stat/member/top-active',
  POST_MEMBER_REALTION_MAP: 'api/stat/member/team-relation-map',
  GET_MEMBER_DETAIL_ACTIVITY: 'api/stat/member/', // + member id + "/detail-active"
  POST_MEMBER_TEAM_REATION: 'api/stat/member/team-relation',
  POST_STAT_MEMBER_TOP_INDICATOR: 'api/stat/member/top-indicator',
  GET__STAT_MEMBER_MY_INDICATOR: 'api/stat/member/my/indicators',

  // Member checks (api)
  POST_MEMBER_CHECK_DO: 'api/member/check/', // + id + "/do"
} as const

export type URLPathKey = keyof typeof $URLPath

export type URLClient = 'H' | 'Ht' | 'HtWeb'
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * How the callers send each key: client, method and body encoding ("json" when the caller passes the
 * JSON content type, "form" otherwise). The method is the caller's, not the key's first word.
 * "upload": a direct file post to the app base; "page": a web-page address under the web root,
 * never requested; "none": nothing calls it.
 */
export type SendAs =
  | `${URLClient} GET`
  | `${'H' | 'Ht'} POST ${'form' | 'json'}`
  | 'Ht PUT json'
  | `Ht DELETE ${'form' | 'json'}`
  | 'H GET, Ht GET'
  | 'upload'
  | 'page'
  | 'none'

export const $URLSendAs: { readonly [K in URLPathKey]: SendAs } = {
  // System, version, push client and guides (app base)
  UPDATE_APP: 'H GET',
  POST_CID: 'H POST form',
  GET_ALL_GUIDE: 'H GET',
  GET_CHECK_GUIDE: 'none',
  POST_FIRST_GUIDE: 'H POST form',
  POST_DESTROY_COUNT: 'none',
  POST_GUIDE_NEWLY: 'none',
  GET_GUIDE_DETAILfOR_MANAGE: 'none',
  GET_GUIDE_DETAIL: 'H GET',
  GET_PROVINCE: 'H GET',
  GET_CITY: 'H GET',
  GET_SEARCH_CITY: 'H GET',

  // Login, account, WeChat and Apple binding (app base)
  POST_REGISTER: 'none',
  GET_PHONE_CODE: 'H GET',
  POST_LOGIN: 'H POST form',
  GET_LOGINOUT: 'H GET',
  POST_AUTH_COMPANY: 'H POST form',
  GET_TEMP_AUTH_TOKEN: 'H GET',
  GET_SALES_INFO: 'H GET',
  GET_SALES_PHONE_CODE: 'H GET',
  POST_SALES_CHECK_PHONE: 'H GET',
  POST_SALES_REPLCE_PHONE: 'H POST form',
  GET_AUTH_CHECK_VIEW: 'H GET',
  POST_UNBIND_WECHAT: 'H POST form',
  POST_BIND_WECHAT: 'H POST form',
  POST_WECHAT_BY_PHONE: 'H POST form',
  POST_WECHAT: 'H POST form',
  POST_APPLE_BY_PHONE: 'H POST form',
  POST_APPLE: 'H POST form',
  GET_MEMBER_CAPACITY: 'H GET',
  POST_MY_AVATAR: 'upload',

  // Sharing, send records, business card and content QR codes (app base)
  GET_SALES_SHARE_RECORD: 'H GET',
  GET_SHANRE_CUSTOMER_TIMES_LIST: 'H GET',
  GET_SHARE_ACCREDIT_CUSTOMER: 'H GET',
  GET_SHARE_DATA_COMPARE: 'H GET',
  GET_SALE_CUSTMOER_SHARE_UN_READ: 'H GET',
  GET_SALE_CUSTOMER_SHARE_LIST: 'none',
  GET_SALE_CUSTOMER_SHARE_SAVE: 'H POST form',
  GET_SHARE_RECORD_ID: 'H GET',
  POST_CALCLE_SHARE_ID: 'H POST form',
  GET_SHANRE_CUSTOMER_LIST: 'none',
  GET_SALE_CUSTOMER_CARD_INFO: 'H GET',
  GET_SALE_CUSTOMER_CARD_STYLE: 'H GET',
  POST_SALE_CUSTOMER_CARD_DAVE: 'H POST form',
  POST_SALE_CUSTOMER_CARD_SHARE: 'none',
  POST_SALE_CUSTOMER_CARD_WECHAT_CODE_UPLOAD: 'upload',
  POST_QR_CODE_CREATE: 'H POST form',
  GET_QR_CODE_LIST: 'H GET',
  GET_QR_CODE_DETAIL: 'H GET',
  GET_QR_CODE_CUSTOMER_LIST: 'H GET',

  // Customers, tags, cooperation and customer statistics (app base)
  GET_CULTIVATE_CUSTOMER_VERDICT: 'H GET',
  GET_CULITVATE_COMPANY_LIST: 'H GET',
  GET_CULITVATE_IMPOETANT_LIST: 'H GET',
  GET_CULTIVATE_CUSTOMER_QUERY: 'H GET',
  GET_CUSTOMER_COMPANLIST: 'H GET',
  GET_MANAGE_CUSTOMER_VALUE: 'H GET',
  GET_MANAGE_INDUSTRY: 'H GET',
  GET_MANAGE_INTERESTED: 'H GET, Ht GET',
  GET_HOME_STAIC_DATA: 'H GET',
  GET_CUSTOMER_STATI_ACTIVITY: 'H GET',
  GET_SALE_CUSTOMER_STATISTICS: 'none',
  GET_SALE_CUSTOMER_DETAIL: 'none',
  POST_SALE_CUSTOMER_EDITOR: 'none',
  GET_SALE_CUSTOMER_QUERY: 'none',
  GET_SALE_CUSTOMER_NOT_PERFECT: 'none',
  GET_SALE_CUSTOMER_DYNAMIC_LIST: 'none',
  GET_SALE_CUSTOMER_DYNAMIC: 'none',
  GET_CUSTOMER_FILTER_DATA: 'none',
  GET_SALE_CUSTOMER_FOLLOW: 'H GET',
  GET_SALE_CUSTOMER_LIST: 'none',
  POST_CUSTOMER_DYNAMIC_READ: 'none',
  GET_CUSTOMER_LOG: 'H GET',
  POST_CUSTOMER_CONCEAL_HIDDEN: 'H POST form',
  POST_CUSTOMER_SHOW_USERS: 'H POST form',
  GET_CUSTOMER_ALL_LIST: 'H GET',
  GET_CUSTOMER_CHAET: 'H GET',
  POST_CUSTOMER_ATTENTION: 'H POST form',
  GET_CULTIVATE_CUSTOMER_APATHY: 'H GET',
  GET_CUSTOMER_ATTITUDE_LIST: 'none',
  POST_CUSTOMER_IGNORE: 'H POST form',
  POST_CUSTOMER_ADD_OFFLINE: 'H POST form',
  GET_CUSTOMER_DETAILS: 'H GET',
  POST_CUSTOMER_EDITOR: 'H POST form',
  POST_CUSTOMER_EDIT_STATUS: 'H POST form',
  POST_CUSTOMER_EDIT_VALUE: 'H POST form',
  GET_CUSTOMER_COOPERATION: 'H GET',
  POST_CUSTOMER_OPERATE: 'H POST json',
  POST_CUSTOMER_CANCEL: 'H POST form',
  POST_VISITOR_CONVERSION: 'H POST form',
  GET_VISITOR_LIST: 'none',
  GET_VISITOR_BEHAVTOR: 'none',
  GET_CUSTOMER_SET_TAG: 'none',
  GET_ENTERPRISE_TAG: 'H GET',
  GET_INDUSTRY_TAG: 'H GET',
  GET_CUSTOMER_INTENTION_TAG: 'H GET',
  GET_TAGS_FOR_TYPE: 'none',
  GET_TAG_CUSTOM: 'H GET',
  POST_ENTERPRISE_UPDATE: 'H POST form',
  POST_INTENTION_UPDATE: 'H POST form',
  POST_INDUSTRY_UPDATE: 'H POST form',
  POST_CUSTOM_UPDATE: 'H POST form',
  GET_GUIDE_DATA_LIST: 'none',
  GET_MANAGE_FOLLOW: 'H GET',
  GET_STATIC_CUSTOMER_COUNT: 'none',
  GET_STAICTACE_INTERACTIVE: 'none',

  // Customer dynamics and interest (app base)
  POST_DYNAMIC_DETAIL: 'none',
  GET_DYNAMIC_NEW_DYMAMIC_CUSTOMER_LIST: 'H GET',
  GET_CUSTOMER_DYNAMIC_HISTORY: 'H GET',
  GET_CUSTOMER_NOTICE_DYNAMIC_LIST: 'H GET',
  GET_CUSTOMER_NOTICE_DYNAMIC_DETAIL: 'H GET',
  GET_CUSTOMER_NOTICE_DYNAMIC_ALL_LIST: 'H GET',
  GET_CUSTOMER_NOTICE_DYNIMIC_SINGLE: 'H GET',
  GET_CUSTOMER_NOTICE_DYNIMIC_RECENTLY: 'H GET',
  GET_CUSTOMER_NOTICE_DYNIMIC_INTERESTLIST: 'H GET',
  GET_CUSTOMER_NOTICE_DYNIMIC_OVERVIEW: 'H GET',
  GET_CUSTOMER_DYNIMIC_THIS_VISITOR: 'H GET',
  GET_CUSTOMER_DYNIMIC_CONTRAST: 'H GET',
  GET_CUSTOMER_DYNIMIC_NODE: 'H GET',
  GET_DYNAMIC_DISPLAY_TAG: 'H GET',
  POST_DYNAMICS_DETAIL_TAGS: 'H POST form',
  GET_CUSTOMER_DYNAMIC_LIST: 'none',
  GET_ALL_DYNAMIC_LIST: 'none',
  GET_HAS_DYNAMIC_HEADER_LIST: 'none',
  POST_DYNAMIC_IS_READ: 'H POST form',
  GET_CUSTOMER_DYNAMIC_DETAIL_LIST: 'H GET',
  GET_CUSTOMER_DYNAMIC_VISITOR: 'none',
  GET_CUSTOMER_DYNAMIC_READ: 'H GET',

  // Visits and follow-up records (app base)
  GET_CUSTOMER_FOLLOW_HISTORY: 'H GET',
  GET_CUSTOMER_VISIT_LIST: 'H GET',
  POST_CUSTOMER_VISIT_MODIFY: 'H POST form',
  GET_CUSTOMER_VISIT_SHOW: 'H GET',
  POST_CUSTOMRE_VISIT_COMPLETE: 'H POST form',
  POST_CUSTOMER_VISIT_SHARE: 'H POST json',
  POST_CUSTOMER_ADD_VISIT: 'H POST json',
  GET_MEMBER_NOTICE_VISIT_LIST: 'H GET',
  GET_CUSTOMER_VISIT: 'H GET',
  GET_CUSTOMER_VISIT_ERCORD: 'H GET',
  POST_VISIT_CUSTOMER_RECORD: 'H POST form',
  POST_CUSTOMER_VISIT_REMOVE_BY_BATCH: 'H POST json',
  POST_SALE_BUSINESS_DELETE: 'H POST form',

  // Tasks for members and channels (app base)
  POST_ADD_TASK: 'H POST form',
  GET_TASK_DETAIL: 'H GET',
  POST_TASK_URGED: 'none',
  POST_TASK_COMPLATE: 'none',
  GET_TASK_MEMBER_DEPT_LIST: 'H GET',
  GET_TASK_PROGRESS_OF: 'H GET',
  GET_TASK_BY_MANAGE: 'H GET',
  POST_ADD_TASK_CHANNEL: 'H POST form',
  GET_TASK_LIST: 'none',
  GET_TASK_LOG_LIST_MINE: 'none',
  GET_TASK_LIST_BY_MANAGE_CHANNEL: 'H GET',
  GET_TASK_PROGRESS_OF_PERCENT: 'H GET',

  // Notices and messages (app base)
  GET_SALE_CUSTOMER_NOTICE_UN_READ_LIST: 'H GET',
  POST_NOTICE_CLEAN: 'H POST form',
  GET_NOTICE_PREVIEW: 'H GET',
  GET_NOTICE_SHARE_MEMBER_LIST: 'H GET',
  GET_NOTICE_SINGLE_SHARE_LIST: 'H GET',
  GET_NOTICE_ASSISTANT: 'H GET',
  GET_NOTICE_PUSH_ABOUT: 'H GET',
  POST_NOTICE_ABOUT: 'H POST form',

  // Company data, personal files and content pages (app base, web root)
  POST_PERSON_FILES_CANCEL_UPLOAD: 'H POST form',
  GET_UPLOAD_DATA: 'H GET',
  POST_PERSON_FILES_REMOVE: 'H POST form',
  POST_SALE_SAVE_UPLOAD_DATA: 'H POST form',
  GET_PERSON_FILES: 'H GET',
  GET_ENTERPRISE_LIST: 'H GET',
  GET_ENTERPRISE_RAPID: 'none',
  GET_ENTERPRISE_QUERY: 'none',
  GET_ENTERPRISE_DETAIL: 'H GET',
  GET_NEW_CLASSIFY_BY_PARENT: 'H GET',
  GET_NEW_DATA_CLASSIFY_BY_PARENT: 'none',
  GET_DATA_LIST_DETAIL: 'H GET',
  GET_DATA_LIST_DATE_FOR_VP: 'none',
  GET_FILES_DEAIL: 'none',
  GET_CONTENT_NEW: 'page',

  // Account and companies (api)
  GET_CHANGE_COMPANY_ACCOUNT_OF_MINE_DATA: 'Ht GET',
  GET_ACCOUNT_COMPANY_LIST: 'Ht GET',
  POST_COMPANY_COUNT_QUIT: 'Ht POST form',
  GET_CHANGE_NEW_COMPANY: 'none',
  POST_APPLY: 'Ht POST form',

  // Content library and file signatures (api)
  GET_CONTENT_DATA_LIST: 'Ht GET',
  GET_CONTENT_DETAIL_WITH_ID: 'Ht GET',
  POST_CREATE_CONTENT: 'Ht POST json',
  POST_ADD_LINK: 'Ht POST json',
  PUT_EDITOR_CONTENT_AND_FILE: 'Ht PUT json',
  POST_ADD_CONTENT_DETAIL: 'none',
  GET_LINK_INFO: 'Ht GET',
  POST_DELETE_SELECT_ITEMS: 'Ht POST json',
  POST_MOVE_FILES_TO: 'Ht POST json',
  POST_CONTENT_ACTION: 'Ht POST json',
  POST_MY_CONTENT_FAVORITE: 'none',
  POST_UN_CONTENT_FAVORITE: 'none',
  GET_CONTENT_SEARCH: 'Ht GET',
  GET_SALES_CONTENT_TEMPLATE_LIST: 'Ht GET',
  GET_SALES_DATA_LIST: 'Ht GET',
  GET_SALES_DATA_PRODUCT_DETAIL: 'none',
  GET_SALES_CONTENT_LIST: 'HtWeb GET',
  GET_FILE_SIGNATURE: 'Ht GET',

  // To-dos and plans (api)
  POST_SALES_TO_DO_ADD_CONTENT: 'Ht POST json',
  POST_SALES_TO_DO_DELETE_CONTENT: 'Ht POST json',
  POST_SALES_PLAN: 'Ht POST json',
  GET_SALES_PLAN_LIST: 'Ht GET',
  POST_SALES_PLAN_REPLY: 'none',
  POST_SALES_PLAN_STATUS: 'none',
  DELETE_SALES_PLAN: 'none',
  PUT_DALMENO_PLAN: 'Ht POST json',
  DELETE_SALES_PLAN_REPLY: 'none',
  POST_SALES_TODO: 'Ht POST json',
  GET_SALES_TODO_MY_TODO_LIST: 'Ht GET',
  GET_SALES_TODO_MEMBER_DETAIL: 'Ht GET',
  PUT_SALES_UPDATE_TODO_DETAIL: 'Ht PUT json',
  POST_SALES_TODO_ABOUT_MY_AUTHORITY: 'Ht POST form',
  DEL_SALES_TODO_ITEMS: 'Ht DELETE form',
  POS_SALES_TODO_COMPLETE: 'Ht POST form',
  GET_SALES_TODO_MY_STAT: 'Ht GET',
  POST_SALSE_TODO_MARK_STATUS: 'Ht POST json',
  POST_SALES_TODO_REMOVE_EXE_OR_WATCHERS: 'Ht POST json',
  GET_SALES_TODO_HISTORE: 'Ht GET',
  GET_SALES_TODO_RESULT_SHARE: 'Ht GET',
  GET_SALES_TODO_MY_REMIND_COUNT: 'Ht GET',

  // Search and share notes (api)
  GET_SALES_SHARE_NOTES: 'Ht GET',
  GET_SALES_SHARE_RECENT_NOTES: 'Ht GET',
  GET_SEARCH_CANDIDATES: 'Ht GET',
  GET_SEARCH_DATA: 'Ht GET',
  GET_SEARCH_CUSTOMER: 'Ht GET',
  GET_SEARCH_COMPANY: 'Ht GET',
  GET_SEARCH_CUSTOMER_LIST: 'Ht GET',
  GET_SALES_SEARCH_MEMBERS_RECOMMEND: 'Ht GET',
  GET_SALES_SEARCH_MEMBERS_TEAMS: 'Ht GET',
  GET_SALES_SEARCH_MEMBSERS: 'Ht GET',

  // Comments (api)
  POST_SALES_CHANNEL_ORG_SUPPORT_COMMENT: 'Ht POST json',
  POST_SALES_REPLY: 'Ht POST json',
  GET_SALES_CHANNEL_ORG_SUPPORT_COMMENT_LIST: 'Ht GET',
  GET_SALES_COMMENT_REPLY_LIST: 'Ht GET',
  DELETE_SALES_COMMENT_SUPPOER_REPLY: 'Ht DELETE json',

  // Invitations (api)
  GET_MEMBER_INVITE: 'Ht GET',
  GET_MEMBER_INVITE_MANAGERS: 'Ht GET',
  PATCH_MEMBER_INVITE_EXPIRESH_TIME: 'Ht POST form',
  PATCH_MEMBER_INVITE_MEMBER_MANAGERID: 'Ht POST form',
  POST_MENBER_INVITE_REFRESH: 'Ht POST form',
  GET_CHANNEL_INVITE: 'Ht GET',
  GET_CHANNEL_INVITE_MANAGERS: 'Ht GET',
  PATCH_CHANNEL_INVITE_EXPIRESH_TIME: 'Ht POST form',
  PATCH_CHANNEL_INVITE_MEMBER_MANAGERID: 'Ht POST form',
  POST_CHANNEL_INVITE_REFRESH: 'Ht POST form',

  // Channels, team management and members (api)
  GET_SALES_RESOURCE_CHANGE_LOG: 'Ht GET',
  GET_SALES_CHANNEL_MEMBER_CUSTOMERS: 'Ht GET',
  GET_SALES_CHANNEL_MENBER_RESULTS: 'Ht GET',
  GET_SALES_CHANNEL_MEMBER_SUMMARY: 'Ht GET',
  GET_SALES_CHANNEL_ORG: 'Ht GET',
  GET_SALES_CHANNEL_ORG_UP: 'Ht GET',
  GET_SALES_CHANNEL_ORG_SUMMARY: 'none',
  GET_SALES_CHANNEL_ORG_EXIST: 'Ht GET',
  GET_SALES_CHANNEL_ORG_SUPPORT_LIST: 'Ht GET',
  GET_SALES_CHANNEL_ORG_ORGS: 'Ht GET',
  GET_SALES_CHANNEL_ORG_SUPPORT: 'Ht GET',
  POST_SALES_CHANNEL_ORG_SUPPORT: 'Ht POST json',
  DELETE_SALES_CHANNEL_ORG_SUPPORT: 'Ht DELETE json',
  GET_SALES_MANAGER_CUSTOMER_SUMMARY: 'Ht GET',
  GET_SALES_MANAGER_CUSTOMERS: 'Ht GET',
  GET_MEMBER_CUSTOMER_RESULTS: 'none',
  GET_CHANNEL_ORG_STAT: 'Ht GET',
  GET_SALES_MANAGE_MEMBERS_G: 'none',
  GET_SALES_MANAGE_CHANNEL_MENBERS: 'none',
  GET_SALES_MANAGE_MEMBERS_G_LIST: 'Ht GET',
  GET_SALES_MANAGE_CHANNEL_MENBERS_LIST: 'Ht GET',
  GET_SALES_MANAGE_CHANNEL_MEMBERS_CUSTOMER_COUNT: 'Ht GET',
  GET_ALES_MANAGE_CHANNEL_MEMBERS_IMPORT_COUNT: 'Ht GET',
  GET_SALES_MANAGE_CHANNEL_ORG: 'Ht GET',
  GET_SALES_MANAGE_MEMBERS_CUSTOMER_COUNT: 'Ht GET',
  GET_SALES_MANAGE_MEMBER_IMPORT: 'Ht GET',
  GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT: 'Ht GET',
  GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT_ORG: 'Ht GET',
  GET_SALES_MANAGE_MEMBERS_DETAIL: 'Ht GET',
  GET_SALES_MANAGE_CHANNEL_DETAIL: 'Ht GET',
  GET_MEMBER_SELECT_PICKER: 'none',
  GET_MY_ANAGERS: 'Ht GET',
  GET_SALES_MEMBER_DETAIL_INFO: 'Ht GET',
  POST_SALES_TODO_READ_DATA: 'Ht POST json',

  // Statistics (api)
  POST_CUSTOMER_OVERVIEW: 'Ht POST json',
  POST_CUSTOMER_TREND_ACCUMULATE: 'Ht POST json',
  POST_CUSTOMER_TREND_NEW: 'Ht POST json',
  POST_CUSTOMER_TOP_MOST: 'Ht POST json',
  GET_CUSTOMER_DAY_ACTIVITY: 'Ht GET',
  GET_CUSTOMER_FOCUS: 'Ht GET',
  GET_CISTOMER_BROWSE_LIST: 'Ht GET',
  GET_MEMBER_OVERVIEW: 'Ht POST json',
  POST_MEMBER_TREND_ACTIVITY: 'Ht POST json',
  POST_MEMBER_TOP_ACTIVITY: 'Ht POST json',
  POST_MEMBER_REALTION_MAP: 'Ht POST json',
  GET_MEMBER_DETAIL_ACTIVITY: 'Ht GET',
  POST_MEMBER_TEAM_REATION: 'Ht POST json',
  POST_STAT_MEMBER_TOP_INDICATOR: 'Ht POST json',
  GET__STAT_MEMBER_MY_INDICATOR: 'Ht GET',

  // Member checks (api)
  POST_MEMBER_CHECK_DO: 'Ht POST form',
}

/**
 * The client whose base a key's path goes under. "api/" paths belong to the company host, except the
 * SMS code (app base) and the web product list (web root); the content page lives under the web root;
 * everything else is on the app base. GET_MANAGE_INTERESTED is also sent to the company host by one
 * page (see clientsOf).
 */
export function clientOf(key: URLPathKey): URLClient {
  if (key === 'GET_PHONE_CODE') return 'H'
  if (key === 'GET_SALES_CONTENT_LIST' || key === 'GET_CONTENT_NEW') return 'HtWeb'
  return $URLPath[key].startsWith('api/') ? 'Ht' : 'H'
}

/** Every client that sends the key; the one of clientOf for keys nothing calls. */
export function clientsOf(key: URLPathKey): URLClient[] {
  return key === 'GET_MANAGE_INTERESTED' ? ['H', 'Ht'] : [clientOf(key)]
}

/** The HTTP method the callers use; undefined for a page address or a key nothing calls. */
export function methodOf(key: URLPathKey): Method | undefined {
  const how = $URLSendAs[key]
  if (how === 'upload') return 'POST'
  if (how === 'page' || how === 'none') return undefined
  return how.split(' ')[1] as Method
}
