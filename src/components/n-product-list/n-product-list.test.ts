/*
 * Covers the badge rule `isRecentlyUpdated` and the two looks of a list row.
 * `newPropagandaProduct` selects the promotion look; without it the row is drawn as a product with
 * specs and price. Each look has its own share event and its own detail page, and the page
 * receives the row through the `item` query parameter. Navigation is recorded, so the tests can
 * also show that sharing does not open a page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordNavigation } from '@/platform/testing'
import { queryRecord } from '@/common/lib/route'
import NProductList, { UPDATED_WITHIN_MS, isRecentlyUpdated } from './n-product-list.vue'

describe('the updated badge', () => {
  // Passing a fixed `now` makes the limit testable to the millisecond, independent of the day the
  // tests run.
  const now = new Date('2026-05-20T10:00:00.000+08:00').getTime()
  const at = (ms: number) => new Date(ms)
  // The limit is inclusive: an age of exactly `UPDATED_WITHIN_MS` still counts, one millisecond
  // more does not. A time ahead of `now` has a negative age and passes, while text that gives no
  // date counts as not updated.
  it.each([
    ['exactly 7 days ago', at(now - UPDATED_WITHIN_MS), true],
    ['7 days and 1 ms ago', at(now - UPDATED_WITHIN_MS - 1), false],
    ['one hour ago, as the back-end writes it', '2026-05-20 09:00:00', true],
    ['8 days ago, as the back-end writes it', '2026-05-12 10:00:00', false],
    ['ahead of now', '2026-05-25 10:00:00', true],
    ['unreadable', '上周三', false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('%s', (_, updateTime, shown) => {
    expect(isRecentlyUpdated(updateTime, now)).toBe(shown)
  })
})

describe('nProductList', () => {
  // The update time is taken when the tests load, because the component compares it with the real
  // clock; a fixed date would lose the badge after a week.
  const promotion = { id: 5007, title: '2025年度产品手册.pdf', coverUrl: 'https://oss/c.png', updateTime: new Date().toISOString(), description: '公司统一资料' }
  const product = {
    dataId: 8101,
    companyId: 1001,
    dataName: '青橙智能收银一体机',
    coverUrl: '',
    updateTime: '2020-01-01 00:00:00',
    detail: {
      specs: [
        { name: '屏幕', value: '15.6 英寸', isTitleShow: true },
        { name: '内存', value: '4GB', isTitleShow: false },
      ],
    },
  }

  it('promotion look: badge and one-line description; the row opens the native content page with the whole row, the share icon only shares', async () => {
    const nav = recordNavigation()
    const w = mount(NProductList, { props: { newPropagandaProduct: true, recommendedProductsInfo: promotion } })
    expect(w.find('[data-test="updated"]').text()).toBe('更新')
    expect(w.text()).toContain('公司统一资料')
    expect(w.find('img, .c-image').exists()).toBe(true)
    await w.find('[data-test="share"]').trigger('click')
    expect(w.emitted('shareProductNew')).toEqual([[promotion]])
    // The share icon sits inside the tappable row, so its tap must not reach the row's own handler
    // and open the page.
    expect(nav.calls).toEqual([])
    await w.find('[data-test="promotion-row"]').trigger('click')
    const url = nav.calls[0]!.url!
    expect(url.startsWith('/pages/sale/dataDetail/dataDetailNvew?')).toBe(true)
    // `URLSearchParams` undoes the percent-encoding and `queryRecord` turns the text back into an
    // object, so the comparison covers the round trip of the whole row.
    expect(queryRecord(new URLSearchParams(url.split('?')[1]).get('item'))).toEqual(promotion)
  })

  it('product look: only the specs shown in titles, the on-request price, "分享", and the detail page by its id', async () => {
    const nav = recordNavigation()
    const w = mount(NProductList, { props: { recommendedProductsInfo: product } })
    expect(w.find('[data-test="specs"]').text()).toContain('屏幕')
    // The second spec has `isTitleShow` false and is therefore left out.
    expect(w.find('[data-test="specs"]').text()).not.toContain('内存')
    // `detail` holds no price here, so the on-request wording stands in for an amount.
    expect(w.find('[data-test="price"]').text()).toBe('价格：询价请联系我们')
    // An empty `coverUrl` draws no image element, not even a broken one.
    expect(w.find('img, .c-image').exists()).toBe(false)
    await w.find('[data-test="share"]').trigger('click')
    expect(w.emitted('shareProduct')).toEqual([[product]])
    expect(nav.calls).toEqual([])
    await w.find('[data-test="product-row"]').trigger('click')
    const url = nav.calls[0]!.url!
    expect(url.startsWith('/pages/sale/dataDetail/dataProductDetail?')).toBe(true)
    expect(queryRecord(new URLSearchParams(url.split('?')[1]).get('item'))).toMatchObject({ dataId: 8101 })
    // `detail` is replaced as a whole, so the specs vanish together with the arrival of a price,
    // and their block must disappear too.
    await w.setProps({ recommendedProductsInfo: { ...product, detail: { price: '3999' } } })
    expect(w.find('[data-test="price"]').text()).toBe('￥3999')
    expect(w.find('[data-test="specs"]').exists()).toBe(false)
  })
})
