import { $C } from '@/config/config'
import { staticPicture } from '../common'

// Picture addresses, the punctuation pattern and the personal-file upload target.

/** Appended to an object-storage picture address: the bucket's 128×128 thumbnail style. */
export const thumbnailURL = '?x-oss-process=style/app_data_thumbnail_128h_128w'

/** The maker's WeChat contact picture. */
export function connectWeChatCodes(): string {
  return staticPicture('tervalon_wechat.png')
}

/** The maker's official-account QR picture. */
export function gongzhonghao(): string {
  return staticPicture('tervalon_qrcode.png')
}

export { defaultAvatarUrl } from '@/config/config'

/**
 * ASCII and full-width punctuation and emoji (with their joiners, selectors and skin tones), for
 * stripping them out of a text: global, so use it with replace, not with test.
 */
export const newReg =
  /[\x21-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E\u00B7\u2010-\u2027\u2030-\u205E\u3001-\u3003\u3008-\u3011\u3014-\u301F\uFF01-\uFF0F\uFF1A-\uFF20\uFF3B-\uFF40\uFF5B-\uFF65\uFFE5]|\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|[\u{1F3FB}-\u{1F3FF}]|\u200D|\uFE0F|\u20E3/gu

/** Where personal files are posted, and the directory their object keys begin with. */
export const upLoadInfo: Readonly<{ host: string; dir: string }> = Object.freeze({ host: $C.baseUploadUrl, dir: 'dir/' })
