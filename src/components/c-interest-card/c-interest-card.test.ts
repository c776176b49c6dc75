/*
 * Checks that the interest card copes with incomplete entries: a missing title becomes empty text
 * and a missing interest becomes 0%. The level is rounded, 66.6 giving 67%, and a numeric string
 * such as '40' works too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CInterestCard from './c-interest-card.vue'
import type { InterestEntry } from '@/api/dynamics'

describe('c-interest-card', () => {
  it.each<[string, InterestEntry, string, string]>([
    ['a whole entry', { contentInfo: { title: '春季新品目录', cover: '/c/1.png' }, interest: 66.6 }, '春季新品目录', '感兴趣程度：67%'],
    ['no content info', { contentInfo: null, interest: '40' }, '', '感兴趣程度：40%'],
    ['nothing at all', {}, '', '感兴趣程度：0%'],
  ])('%s: title %j, level %j', (_, entry, title, level) => {
    const w = mount(CInterestCard, { props: { entry } })
    expect(w.find('.interest-card__title').text()).toBe(title)
    expect(w.find('[data-test="interest-level"]').text()).toBe(level)
  })

  it('takes the data-test its page gives it on the card itself', () => {
    // Passed as a plain attribute, not a prop, so it relies on Vue placing it on the root element.
    const w = mount(CInterestCard, { props: { entry: {} }, attrs: { 'data-test': 'interest-entry' } })
    expect(w.attributes('data-test')).toBe('interest-entry')
    expect(w.classes()).toContain('interest-card')
  })
})
