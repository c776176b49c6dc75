/*
 * Checks the constants and the assembled $Util object as they come out of the index module.
 * Expected values are taken from the config, env and time modules where possible, so the cases
 * follow the environment they run in. Helper behaviour is mostly left to the tests of the single
 * modules; what counts here is that the members are present and are the same ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { product } from '@/config/env'
import { $C } from '@/config/config'
import * as time from '../time'
import {
  $Util,
  connectWeChatCodes,
  defaultAvatarUrl,
  formatCommonList,
  getFileNumberStatusJumpTo,
  getFileNumberStatusStyle,
  getPermissionShowStatusTips,
  getUploadFileNumberStatus,
  newReg,
  onNetWork,
  thumbnailURL,
  upLoadInfo,
} from './index'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('constants and the service object', () => {
  it('picture constants', () => {
    expect(thumbnailURL).toBe('?x-oss-process=style/app_data_thumbnail_128h_128w')
    expect(connectWeChatCodes()).toMatch(/\/system\/style\/tervalon_wechat\.png$/)
    // Accepts either a picture file address or an inlined PNG data address.
    expect(defaultAvatarUrl).toMatch(/default-avatar.*\.png$|^data:image\/png/)
    expect(upLoadInfo).toEqual({ host: $C.baseUploadUrl, dir: 'dir/' })
  })

  // The family emoji is three pictographs held together by two joiners, the flag is two regional
  // indicators, and the heart ends in a variation selector; leaving out one of these classes would
  // leave invisible characters behind.
  it.each([
    ['ASCII punctuation', 'a,b.c!d?e(f)g[h]i{j}k@l#m$n%o^p&q*r-s_t+u=v~w`x|y\\z/1:2;3"4\'5<6>7', 'abcdefghijklmnopqrstuvwxyz1234567'],
    ['full-width and CJK punctuation', '你好，世界！（测试）【标签】《书》“引号”‘单’、。：；？…—·￥', '你好世界测试标签书引号单'],
    ['emoji, joined and toned ones included', '赞👍🏽好😀家👨‍👩‍👧旗🇨🇳心❤️', '赞好家旗心'],
    ['letters, digits, CJK and spaces stay', 'Quorvia 2024 客户 ABC', 'Quorvia 2024 客户 ABC'],
  ])('newReg strips %s', (_name, text, stripped) => {
    // The pattern is global and shared by the rows; replace starts from index 0 each time, so no
    // position carries over.
    expect(text.replace(newReg, '')).toBe(stripped)
  })

  it('$Util carries the members added for files, network, permissions and constants', () => {
    expect($Util).toMatchObject({
      formatCommonList,
      getUploadFileNumberStatus,
      getFileNumberStatusJumpTo,
      getFileNumberStatusStyle,
      onNetWork,
      getPermissionShowStatusTips,
      defaultAvatarUrl,
      newReg,
      upLoadInfo,
    })
  })

  it('$Util carries the flag and the date members', () => {
    expect($Util.product).toBe(product)
    expect(typeof product).toBe('boolean')
    for (const name of ['differenceDate', 'returnSeriesData', 'getDuration', 'handleRankingTimes', 'tToformDate', 'formatDateT'] as const) {
      // Identity, not equality: a wrapper or a second copy of a date function would fail.
      expect($Util[name]).toBe(time[name])
    }
  })
})
