/*
 * Gathers the helper modules into one object and also passes their exports on by name. The two
 * routes are separate: the star exports pick up a new helper by themselves, while $Util carries it
 * only once it is imported above and listed in the object. DEVICE_ID_KEY, for example, can be
 * imported by name but is not a member of $Util.
 */
import { product } from '@/config/env'
import { differenceDate, formatDateT, getDuration, handleRankingTimes, returnSeriesData, tToformDate } from '../time'
import { handleWebSocket, sendHeartSocketMessage } from '@/net/socket'
import { getCustomerFollowUpStatus, getCustomerValuesStatus, getShareType } from './codes'
import { handleTagsSelect, handleTagsString, tagsStr } from './tags'
import { formatCommonList, isArray, isString, mapInfo, mergeArrayById, objectToArray, removeEmptyValue } from './records'
import {
  get_uploaded_object_name,
  getFileNumberStatusJumpTo,
  getFileNumberStatusStyle,
  getUploadFileNumberStatus,
  getUploadFileStatus,
  handleFileStyle,
} from './files'
import { genID, random_string } from './ids'
import { checkApp, clearLogin, getPermissionShowStatusTips, gotoSettingWithSystem, onFeedTap, onNetWork } from './system'
import { connectWeChatCodes, defaultAvatarUrl, gongzhonghao, newReg, thumbnailURL, upLoadInfo } from './constants'

// `$Util` as pages reach it, assembled from the modules by concern. It carries the date members
// and so the date library: code that needs one helper imports it from its own module instead.

export { product }
export { handleWebSocket, sendHeartSocketMessage }
/**
 * Named one by one, so other exports of the time module do not pass through here.
 */
export { differenceDate, formatDateT, getDuration, handleRankingTimes, returnSeriesData, tToformDate }
export type { PeriodBucket, RankingRange } from '../time'
export * from './codes'
export * from './tags'
export * from './records'
export * from './files'
export * from './ids'
export * from './system'
export * from './constants'

/**
 * The members are read once, when this module is evaluated. An import cycle that runs it before a
 * module it depends on has finished can therefore fail on a const such as newReg.
 */
export const $Util = {
  product,
  getCustomerFollowUpStatus,
  getCustomerValuesStatus,
  getShareType,
  handleTagsString,
  handleTagsSelect,
  tagsStr,
  mapInfo,
  mergeArrayById,
  isArray,
  isString,
  objectToArray,
  removeEmptyValue,
  formatCommonList,
  getUploadFileStatus,
  getUploadFileNumberStatus,
  getFileNumberStatusJumpTo,
  getFileNumberStatusStyle,
  handleFileStyle,
  get_uploaded_object_name,
  random_string,
  genID,
  checkApp,
  gotoSettingWithSystem,
  onFeedTap,
  clearLogin,
  onNetWork,
  getPermissionShowStatusTips,
  thumbnailURL,
  connectWeChatCodes,
  gongzhonghao,
  defaultAvatarUrl,
  newReg,
  upLoadInfo,
  differenceDate,
  returnSeriesData,
  getDuration,
  handleRankingTimes,
  tToformDate,
  formatDateT,
  handleWebSocket,
  sendHeartSocketMessage,
}

/**
 * The same object as the named $Util, so both import styles see the same members.
 */
export default $Util
