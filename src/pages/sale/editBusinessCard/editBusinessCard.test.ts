/*
 * Covers the business card editor: the contact form rules as a pure function, then saving through
 * the mounted page. The fake back-end picks its reply by a part of the URL, and `saves` counts the
 * requests that reached the save address. Login record and `isAdmin` are put into storage before
 * each test, because the page is opened with empty load parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { useUserStore } from '@/store/modules/user'
import Editor, { BACK_DELAY_MS, cardFormErrors, COMPANY_INCOMPLETE } from './editBusinessCard.vue'

let net: FakeTransport
let feedback: FeedbackLog
let saveReply: Record<string, unknown>

const RECORD = { token: 'tok-3', memberId: 3003, nickname: '周明', avatar: 'http://h/me.png', companyName: '青橙科技', mobile: '13800000002', email: 'old@x' }
/**
 * Shared by all tests and handed out by the responder as this same object, so a test that changes
 * it has to restore it.
 */
const CARD = {
  cardId: 'C3003',
  nickName: '周明',
  mobile: '13800000002',
  email: '',
  weChatId: 'zm',
  avatar: '',
  background: 'http://h/bg1.png',
  styleId: 's1',
  cardCompanyInfo: { companyName: '青橙科技', positionName: '销售经理', companyAddress: '杭州', companyLogo: 'http://h/logo.png' },
}

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  saveReply = { code: 200, data: null }
  net.respond((o) => {
    const url = String(o.url)
    const body = url.includes('card/info')
      ? { code: 200, data: CARD }
      : url.includes('card/style')
        ? { code: 200, data: [{ styleId: 's1', background: 'http://h/bg1.png' }] }
        : url.includes('content/list')
          ? { code: 200, data: { rows: [], total: 0 } }
          : url.includes('card/save')
            ? saveReply
            : { code: 404, message: 'x' }
    return { statusCode: 200, data: body, header: {} }
  })
  setStorageSync('userAppInfo', JSON.stringify(RECORD))
  setStorageSync('isAdmin', 2)
})
afterEach(() => vi.useRealTimers())

async function openPage(): Promise<VueWrapper> {
  const entry = createEntry(findRoute('pages/sale/editBusinessCard/editBusinessCard')!, {}, '', Editor, false)
  const w = mount(Editor, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}

const saves = () => net.calls.filter((c) => String(c.url).includes('card/save'))

describe('contact form rules', () => {
  // An empty field gets the "please enter" text rather than the length or format one. Names of 2
  // and 6 characters pass, 1 and 7 fail. The mobile numbers tried have 11 digits when accepted, 10
  // and 12 when refused. A valid form yields an empty object, not null.
  it.each([
    [
      { nickName: '', mobile: '' },
      { nickName: '请输入姓名', mobile: '请输入手机号' },
    ],
    [{ nickName: '周', mobile: '13800000002' }, { nickName: '姓名长度在 2 到 6 个字符' }],
    [{ nickName: '周明', mobile: '1380000000' }, { mobile: '请填写正确的手机号' }],
    [{ nickName: '欧阳明明明明', mobile: '13800000002', email: '', weChatId: '' }, {}],
    [
      { nickName: '欧阳明明明明明', mobile: '138000000021' },
      { nickName: '姓名长度在 2 到 6 个字符', mobile: '请填写正确的手机号' },
    ],
  ])('%j → %j', (form, errors) => {
    expect(cardFormErrors(form)).toEqual(errors)
  })
})

describe('save', () => {
  it('says "保存成功" when the reply has no message, and commits the record through login', async () => {
    const w = await openPage()
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(feedback.toasts.map((t) => t.title)).toContain('保存成功')
    const user = useUserStore()
    // The card's empty email replaces `old@x`, while its empty avatar leaves the record's avatar
    // alone. Store and storage must end up holding the same record.
    expect(user.user).toEqual({ ...RECORD, nickname: '周明', mobile: '13800000002', email: '' })
    expect(JSON.parse(String(getStorageSync('userAppInfo')))).toEqual(user.user)
  })

  it('a member whose company has no logo gets the company toast for 2000 ms; a partner saves', async () => {
    // Changing the shared card works because the responder reads it at request time. The `finally`
    // block restores the logo even when an assertion fails, otherwise later tests would be stopped
    // by the company check.
    CARD.cardCompanyInfo.companyLogo = ''
    try {
      let w = await openPage()
      await w.find('[data-test="save"]').trigger('click')
      await flushPromises()
      expect(saves()).toHaveLength(0)
      expect(feedback.toasts.at(-1)).toMatchObject({ title: COMPANY_INCOMPLETE, duration: 2000 })
      w.unmount()

      // Same card without a logo, only the role differs: 2 was held back, 3 may save. The count of
      // one belongs to this second page, as the first sent none.
      setStorageSync('isAdmin', 3)
      w = await openPage()
      await w.find('[data-test="save"]').trigger('click')
      await flushPromises()
      expect(saves()).toHaveLength(1)
    } finally {
      CARD.cardCompanyInfo.companyLogo = 'http://h/logo.png'
    }
  })

  it('two quick taps send one save', async () => {
    const w = await openPage()
    await w.find('[data-test="save"]').trigger('click')
    // No flush between the taps, so the second arrives before the first save has been allowed to
    // settle.
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(BACK_DELAY_MS).toBe(1300)
  })
})
