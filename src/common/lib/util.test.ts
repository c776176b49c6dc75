/*
 * Checks the utility library one area at a time: code tables, tags, records, files, random ids,
 * system helpers, network tips and constants. Pure functions are mostly run through tables of
 * input and expected answer. The system and network tests replace the device and the feedback with
 * recording kits, act, let pending promises run, then compare what was logged. Spies and the fake
 * clock are shared global state, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, services, setStorageSync } from '@/platform'
import { recordFeedback, useSimulatedDevice, type FeedbackLog, type SimulatedDeviceKit } from '@/platform/testing'
import { resetNetworkStatus } from '@/platform/netstate'
import { product } from '@/config/env'
import { $C } from '@/config/config'
import {
  $Util,
  checkApp,
  clearLogin,
  connectWeChatCodes,
  defaultAvatarUrl,
  DEVICE_ID_KEY,
  formatCommonList,
  genID,
  get_uploaded_object_name,
  getCustomerFollowUpStatus,
  getCustomerValuesStatus,
  getFileNumberStatusJumpTo,
  getFileNumberStatusStyle,
  getPermissionShowStatusTips,
  getShareType,
  getUploadFileNumberStatus,
  getUploadFileStatus,
  gotoSettingWithSystem,
  handleFileStyle,
  handleTagsSelect,
  handleTagsString,
  mapInfo,
  mergeArrayById,
  newReg,
  objectToArray,
  onFeedTap,
  onNetWork,
  random_string,
  removeEmptyValue,
  tagsStr,
  thumbnailURL,
  upLoadInfo,
} from './util'
import * as time from './time'

/**
 * A copy of the alphabet that util.ts keeps to itself, so a change there has to be made here too,
 * along with the count of 48 expected below.
 */
const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** Lets the dialog's answer run through its promise chain. */
const settle = () => new Promise((r) => setTimeout(r, 0))

// Tests here replace `Math.random`, `navigator.onLine` and the clock; left in place, a fixed
// random value would shape the ids of the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('code tables', () => {
  // Each row of the code table is stored under three keys, so 3 leads to 'FOLLOW_UP', that to
  // '跟进中', and the label back to the code. Falsy input gives undefined before any lookup, while a
  // truthy miss gives an empty text: 0 is undefined but '0' is ''. Keys are case-sensitive, and
  // 'toString' misses because the table is a Map and not a plain object.
  it.each([
    [3, 'FOLLOW_UP'],
    ['3', 'FOLLOW_UP'],
    ['FOLLOW_UP', '跟进中'],
    ['跟进中', 'FOLLOW_UP'],
    [1, 'EARLY_VISIT'],
    ['暂时搁置', 'IDLE'],
    ['NO_INTENTION', '无意向'],
    [7, 'IDLE'],
    [8, ''],
    ['0', ''],
    ['follow_up', ''],
    ['toString', ''],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('getCustomerFollowUpStatus(%o) → %o', (value, answer) => {
    expect(getCustomerFollowUpStatus(value)).toBe(answer)
  })

  it.each([
    ['决策者', 'DECISION'],
    [3, 'DECISION'],
    ['DECISION', '决策者'],
    ['1', 'EXECUTE'],
    ['管理者', 'MANAGE'],
    [4, ''],
    [0, undefined],
  ])('getCustomerValuesStatus(%o) → %o', (value, answer) => {
    expect(getCustomerValuesStatus(value)).toBe(answer)
  })

  // Unlike the code tables, an unknown kind gives undefined and not an empty text.
  it.each([
    ['data', 1],
    ['card', 2],
    ['product', 3],
    ['personData', 4],
    ['showWeb', 51],
    ['folder', undefined],
    ['constructor', undefined],
  ])('getShareType(%s) → %o', (kind, n) => {
    expect(getShareType(kind)).toBe(n)
  })
})

describe('tags', () => {
  // The first and last characters are cut off, the rest is split at commas, and blank or 'null'
  // pieces are dropped. "['']" is first shortened to two quotes, so the cut leaves nothing;
  // without that step the quotes themselves would come out as an id. Quotes around real ids are
  // kept, as the '7','8' row shows.
  it.each([
    ['[12, 15,null, ]', ['12', '15']],
    ['[]', []],
    ["['']", []],
    ["['7','8']", ["'7'", "'8'"]],
    ['[3]', ['3']],
    ['', undefined],
    [null, undefined],
  ])('handleTagsString(%o)', (text, ids) => {
    expect(handleTagsString(text)).toEqual(ids)
  })

  // Chosen ids are walked first and loaded ids second: with 1, 2 loaded and 2, 3 chosen, 2 is
  // kept, 3 is added, and 1 follows as deleted.
  it.each([
    [
      'kept, added, deleted in that order',
      ['1', '2'],
      ['2', '3'],
      [
        { id: '2', isAdd: false, isDelete: false },
        { id: '3', isAdd: true, isDelete: false },
        { id: '1', isAdd: false, isDelete: true },
      ],
    ],
    [
      'a number never equals its text',
      ['1'],
      [1],
      [
        { id: 1, isAdd: true, isDelete: false },
        { id: '1', isAdd: false, isDelete: true },
      ],
    ],
    [
      'an id chosen twice gives two entries',
      [],
      ['5', '5'],
      [
        { id: '5', isAdd: true, isDelete: false },
        { id: '5', isAdd: true, isDelete: false },
      ],
    ],
    ['nothing loaded or chosen', [], [], []],
  ])('handleTagsSelect: %s', (_name, loaded, chosen, diff) => {
    // The type argument is spelled out because some rows mix numbers and texts on purpose.
    expect(handleTagsSelect<string | number>(loaded, chosen)).toEqual(diff)
  })

  it('tagsStr', () => {
    expect(tagsStr(['a', 'b'])).toBe('#a#b')
  })
})

describe('records', () => {
  // Only three values come from the member: `memberId` becomes `id`, `name` is carried over, and
  // `avatarUri` fills both picture fields. The rest are fixed defaults.
  it('mapInfo builds a checked picker entry', () => {
    expect(mapInfo({ memberId: 'm9', name: '王五', avatarUri: 'https://x/a.png' })).toEqual({
      avatar: 'https://x/a.png',
      avatarUri: 'https://x/a.png',
      checked: true,
      companyId: '',
      disabled: false,
      id: 'm9',
      name: '王五',
      props: { companyName: '', deptName: '', phone: '', position: '' },
      selectType: '',
      teamType: '',
      type: '',
    })
  })

  it('mergeArrayById groups by date in order of first appearance', () => {
    const r = [
      { date: 'A', n: 1 },
      { date: 'B', n: 2 },
      { date: 'A', n: 3 },
      { date: 1, n: 4 },
      { date: '1', n: 5 },
    ]
    // The third record joins the group made by the first although B came between them. Map keys
    // keep 1 and '1' apart, so those two dates form separate groups.
    expect(mergeArrayById(r)).toEqual([
      { date: 'A', subList: [r[0], r[2]] },
      { date: 'B', subList: [r[1]] },
      { date: 1, subList: [r[3]] },
      { date: '1', subList: [r[4]] },
    ])
    expect(mergeArrayById([])).toEqual([])
  })

  it('objectToArray and removeEmptyValue', () => {
    expect(objectToArray({ a: 1, b: 'x' })).toEqual([
      { id: 'a', value: 1 },
      { id: 'b', value: 'x' },
    ])
    const rec: Record<string, unknown> = { a: '', b: 0, c: false, d: null, e: 'keep', f: 2, g: [] }
    removeEmptyValue(rec)
    // The record is changed in place and nothing is returned, so the input itself is examined. An
    // empty array is truthy and therefore stays.
    expect(rec).toEqual({ e: 'keep', f: 2, g: [] })
  })

  it('formatCommonList keeps the listed fields, every table field and the creator card', () => {
    const card = { id: 'c1' }
    // `tableName` and `tableList` are kept by their prefix alone. `myTable` has the word in the
    // wrong place and `name` is not a listed field, so both are dropped.
    const row = formatCommonList({
      industryList: ['IT'],
      partnerNumber: 3,
      residueNumber: 0,
      tableName: '合作',
      tableList: [1],
      temGroupCycle: 'MONTH',
      temUserAuthCard: true,
      creatorInfo: { userCard: card, name: '王五' },
      name: 'dropped',
      myTable: 'dropped',
    })
    expect(row).toEqual({
      industryList: ['IT'],
      partnerNumber: 3,
      residueNumber: 0,
      tableName: '合作',
      tableList: [1],
      temGroupCycle: 'MONTH',
      temUserAuthCard: true,
      userAuthCard: card,
    })
    // `toEqual` would also accept a copy; this demands the very same card object.
    expect(row.userAuthCard).toBe(card)
  })

  it('formatCommonList of a row without its creator', () => {
    expect(formatCommonList({ partnerNumber: 1, creatorInfo: null }).userAuthCard).toBeUndefined()
    expect(formatCommonList({ partnerNumber: 1 })).toMatchObject({ partnerNumber: 1, userAuthCard: undefined })
  })
})

describe('files', () => {
  // The match is the run of non-slash characters at the end, so a path ending in "/" still
  // matches, with an empty name.
  it.each([
    ['a/b/clip.mp4', 'clip.mp4'],
    ['clip.mp4', 'clip.mp4'],
    ['/tmp/dir/', ''],
  ])('get_uploaded_object_name(%s)[0] is %o', (path, name) => {
    expect(get_uploaded_object_name(path)[0]).toBe(name)
  })

  // Suffixes are upper-cased before the lookup, which is why 'Html' and 'png' both hit.
  it.each([
    ['mp4', '102'],
    ['MPEG-4', '102'],
    ['png', '103'],
    ['Html', '104'],
    ['pdf', '106'],
    ['doc', '107'],
    ['pptx', '108'],
    ['excel', '109'],
    ['txt', '110'],
    ['zip', ''],
  ])('getUploadFileStatus(%s) → %o', (suffix, code) => {
    expect(getUploadFileStatus(suffix)).toBe(code)
  })

  it.each([
    ['102', 'video.png', 'video'],
    ['103', 'picture.png', 'image'],
    ['104', 'link.png', 'file'],
    ['105', 'tuwen.png', 'file'],
    ['106', 'pdf.png', 'file'],
    ['107', 'word.png', 'file'],
    ['108', 'PPT.png', 'file'],
    ['109', 'Excel.png', 'file'],
    ['110', 'TXT.png', 'file'],
  ])('sub-type %s: icon %s, style %s, no page to jump to', (code, icon, style) => {
    // The dot is escaped and the end anchored, so the file name must match exactly while the
    // address before the style folder may vary.
    expect(getUploadFileNumberStatus(code)).toMatch(new RegExp(`/system/style/${icon.replace('.', '\\.')}$`))
    expect(getFileNumberStatusStyle(code)).toBe(style)
    expect(getFileNumberStatusJumpTo(code)).toBe('')
  })

  it('the sub-type of a suffix leads to its icon; unknown codes give empty texts', () => {
    // 'docx' gives '107', whose icon row is a '.docx' path, and that leads to word.png.
    expect(getUploadFileNumberStatus(getUploadFileStatus('docx'))).toMatch(/\/word\.png$/)
    // 101 and 111 sit just outside the known range 102 to 110; 'video' is a style name and not a
    // code.
    for (const code of ['', '101', '111', 'video']) {
      expect(getUploadFileNumberStatus(code)).toBe('')
      expect(getFileNumberStatusStyle(code)).toBe('')
    }
  })

  it.each([
    ['PDF', true],
    ['doct', true],
    ['Xls', true],
    ['png', false],
    ['', false],
  ])('handleFileStyle(%s) → %o', (suffix, yes) => {
    expect(handleFileStyle(suffix)).toBe(yes)
  })
})

describe('random texts and ids', () => {
  // Both undefined and 0 are falsy, so they fall back to 32 characters.
  it.each([
    [undefined, 32],
    [0, 32],
    [12, 12],
    [1, 1],
  ])('random_string(%o) has %i characters of the alphabet', (n, length) => {
    const text = random_string(n)
    expect(text).toHaveLength(length)
    expect([...text].every((c) => ALPHABET.includes(c))).toBe(true)
  })

  it('random_string reaches both ends of the alphabet and nothing outside it', () => {
    // With 48 characters, 0 picks index 0, 'A', and 0.999999 × 48 = 47.99 rounds down to index 47,
    // '8'.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999)
    expect(random_string(2)).toBe('A8')
    vi.restoreAllMocks()
    // At 4000 draws each character is expected about 83 times, so a missing one points to the code
    // and not to chance.
    const many = random_string(4000)
    expect(new Set(many).size).toBe(48)
    expect(many).not.toMatch(/[ILOUVgloquv019]/)
  })

  it('genID: the device id, then base 36 of the random digits followed by the time', () => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_704_067_200_123)
    setStorageSync(DEVICE_ID_KEY, 'dev42')
    // 0.55 × 10 rounds down to 5, so the eight random digits are all 5.
    vi.spyOn(Math, 'random').mockReturnValue(0.55)
    const id = genID(8)
    expect(id).toBe('dev42' + BigInt('55555555' + '1704067200123').toString(36))
    expect(id.slice(5)).toMatch(/^[0-9a-z]+$/)
  })

  it('genID keeps every digit of the time', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    setStorageSync(DEVICE_ID_KEY, 'd')
    vi.setSystemTime(1_704_067_200_000)
    const a = genID(8)
    vi.setSystemTime(1_704_067_200_001)
    const b = genID(8)
    // Turns the base-36 part back into a number, skipping the one-character device id 'd'. BigInt
    // is needed here as well, since up to 21 digits go far beyond the 2^53 a double can count
    // exactly.
    const value = (s: string) => [...s.slice(1)].reduce((n, c) => n * 36n + BigInt(parseInt(c, 36)), 0n)
    // The time was appended last, so it is the final 13 decimal digits whatever the random ones
    // were.
    expect(String(value(a)).slice(-13)).toBe('1704067200000')
    expect(String(value(b)).slice(-13)).toBe('1704067200001')
  })

  it('genID makes one install id, keeps it in storage and reuses it', () => {
    const first = genID(8)
    // Read after the first call, because `genID` itself creates and stores the id when there is
    // none.
    const stored = getStorageSync(DEVICE_ID_KEY)
    expect(typeof stored).toBe('string')
    expect(stored.length).toBeGreaterThan(0)
    expect(first.startsWith(stored)).toBe(true)
    expect(genID(8).startsWith(stored)).toBe(true)
  })
})

describe('system helpers', () => {
  let sim: SimulatedDeviceKit
  let fb: FeedbackLog

  // The tests below compare whole logs, so each sets up its own device and recorder.
  beforeEach(() => {
    sim = useSimulatedDevice()
    fb = recordFeedback()
  })

  it('checkApp with WeChat installed shows nothing', async () => {
    sim.setWeChatInstalled(true)
    checkApp()
    // Waiting matters even when nothing is expected: a toast would only come after the dialog's
    // promise had resolved.
    await settle()
    expect(fb.modals).toEqual([])
    expect(fb.toasts).toEqual([])
  })

  it('checkApp without WeChat offers it and returns at once; cancel gives the toast', async () => {
    sim.setWeChatInstalled(false)
    // The answer has to be queued before `checkApp` opens the dialog.
    fb.nextModal({ confirm: false, cancel: true })
    expect(checkApp()).toBeUndefined()
    // The toast is raised in the promise callback, so it cannot exist yet when the call returns.
    expect(fb.toasts).toEqual([])
    await settle()
    expect(fb.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '系统未安装“微信”，无法完成绑定流程，是否立即安装？' }),
    ])
    expect(fb.toasts.map((t) => t.title)).toEqual(['很遗憾，我们不能继续为您服务！'])
    expect(sim.log.openedUrls).toEqual([])
  })

  it.each([
    ['android', 'market://details?id=com.tencent.mm'],
    ['ios', 'itms-apps://itunes.apple.com/cn/app/id414478124'],
  ] as const)('checkApp confirmed on %s opens WeChat in the store', async (platform, url) => {
    sim.setWeChatInstalled(false)
    // The platform is read only after the user confirms, and it decides which store address is
    // opened.
    sim.setPlatform(platform)
    fb.nextModal({ confirm: true, cancel: false })
    checkApp()
    await settle()
    expect(sim.log.openedUrls).toEqual([url])
    expect(fb.toasts).toEqual([])
  })

  it.each([
    ['ios', 'hapticImpact'],
    ['android', 'vibrateShort'],
  ] as const)('onFeedTap on %s uses %s', (platform, used) => {
    sim.setPlatform(platform)
    const haptic = vi.spyOn(services.device, 'hapticImpact')
    const vibrate = vi.spyOn(services.device, 'vibrateShort')
    onFeedTap()
    // Both counts are checked, so calling the two effects together would fail as well.
    expect(haptic).toHaveBeenCalledTimes(used === 'hapticImpact' ? 1 : 0)
    expect(vibrate).toHaveBeenCalledTimes(used === 'vibrateShort' ? 1 : 0)
  })

  it('gotoSettingWithSystem opens the notification settings', () => {
    const open = vi.spyOn(services.push, 'openNotificationSettings')
    gotoSettingWithSystem()
    expect(open).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['location', 'android.permission.ACCESS_FINE_LOCATION'],
    ['camera', 'android.permission.CAMERA'],
    ['record', 'android.permission.RECORD_AUDIO'],
    ['contact', 'android.permission.READ_CONTACTS'],
    ['calendar', 'android.permission.READ_CALENDAR'],
    ['message', 'android.permission.READ_SMS'],
    ['phone', 'android.permission.READ_PHONE_STATE'],
    ['call', 'android.permission.CALL_PHONE'],
    ['storage', undefined],
    ['toString', undefined],
  ])('getPermissionShowStatusTips(%s) → %o', (word, name) => {
    expect(getPermissionShowStatusTips(word)).toBe(name)
  })

  it('getPermissionShowStatusTips knows sixteen distinct Android permissions', () => {
    const words = [
      'location', 'coarseLocation', 'backgroundLocation', 'camera', 'record', 'contact', 'writeContact', 'calendar',
      'writeCalendar', 'message', 'sendMessage', 'receiveMessage', 'phone', 'call', 'callLog', 'writeCallLog',
    ]
    // `map` also passes an index, which the function ignores as it takes a single parameter.
    const names = words.map(getPermissionShowStatusTips)
    // Sixteen different names for sixteen words means no two words share a permission.
    expect(new Set(names).size).toBe(16)
    for (const name of names) expect(name).toMatch(/^android\.permission\.[A-Z_]+$/)
  })

  it('clearLogin clears every key', () => {
    setStorageSync('userAppInfo', '{"token":"t"}')
    setStorageSync('tvAppTokens', 't')
    setStorageSync('noShowTips', 1)
    // This empties the whole storage, so the install id goes too and the next `genID` makes a new
    // one.
    clearLogin()
    for (const key of ['userAppInfo', 'tvAppTokens', 'noShowTips']) expect(getStorageSync(key)).toBe('')
  })
})

describe('onNetWork', () => {
  let fb: FeedbackLog
  const tips = () => fb.toasts.map((t) => t.title)
  // Changes only what the browser reports; listeners hear of it when a test dispatches the event.
  const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)

  beforeEach(() => {
    fb = recordFeedback()
  })
  // `onNetWork` subscribes and offers no way to unsubscribe, so the network state is reset lest
  // one test's listener add toasts to the next.
  afterEach(() => resetNetworkStatus())

  it('tells at once when the phone is offline, then at every change to offline', async () => {
    setOnline(false)
    onNetWork()
    // The first tip comes from a promise, whereas later ones are expected as soon as the event is
    // dispatched.
    await settle()
    expect(tips()).toEqual(['当前处于断网状态,请先连接'])
    expect(fb.toasts[0].icon).toBe('none')

    setOnline(true)
    window.dispatchEvent(new Event('online'))
    // Coming back online adds no toast, so the count stays at one.
    expect(tips()).toHaveLength(1)
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    expect(tips()).toEqual(['当前处于断网状态,请先连接', '当前处于断网状态,请先连接'])
  })

  it('says nothing while the phone is online', async () => {
    setOnline(true)
    onNetWork()
    await settle()
    window.dispatchEvent(new Event('online'))
    expect(tips()).toEqual([])
  })
})

describe('constants and the service object', () => {
  it('picture constants', () => {
    expect(thumbnailURL).toBe('?x-oss-process=style/app_data_thumbnail_128h_128w')
    expect(connectWeChatCodes()).toMatch(/\/system\/style\/tervalon_wechat\.png$/)
    expect(defaultAvatarUrl).toBe('../../static/logo.svg')
    // The host is compared with the configuration value, so the test follows a change of upload
    // address.
    expect(upLoadInfo).toEqual({ host: $C.baseUploadUrl, dir: 'dir/' })
  })

  // Emoji can be several code points: a thumb plus a skin tone, a family held together by joiners,
  // a flag made of two regional letters. Every part must go, or invisible remnants would stay in
  // the text. Digits survive because the pattern asks for pictographic characters and not for the
  // wider emoji class, which includes 0 to 9.
  it.each([
    ['ASCII punctuation', 'a,b.c!d?e(f)g[h]i{j}k@l#m$n%o^p&q*r-s_t+u=v~w`x|y\\z/1:2;3"4\'5<6>7', 'abcdefghijklmnopqrstuvwxyz1234567'],
    ['full-width and CJK punctuation', '你好，世界！（测试）【标签】《书》“引号”‘单’、。：；？…—·￥', '你好世界测试标签书引号单'],
    ['emoji, joined and toned ones included', '赞👍🏽好😀家👨‍👩‍👧旗🇨🇳心❤️', '赞好家旗心'],
    ['letters, digits, CJK and spaces stay', 'Quorvia 2024 客户 ABC', 'Quorvia 2024 客户 ABC'],
  ])('newReg strips %s', (_name, text, stripped) => {
    // `replace` with a global pattern starts from the beginning each time, so the rows can share
    // one `newReg`.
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
    // `as const` keeps the names as literal types, so they can index both objects.
    for (const name of ['differenceDate', 'returnSeriesData', 'getDuration', 'handleRankingTimes', 'tToformDate', 'formatDateT'] as const) {
      // Identity is required: the object must carry the functions of ./time themselves, not
      // wrappers.
      expect($Util[name]).toBe(time[name])
    }
  })
})
