/*
 * Tests choosing tags in a popup, the toggle function for chosen ids, and the row of chips that
 * shows tags and can delete them. Ids reach the popup as texts while the tag list holds numbers,
 * so matching has to work across both types, and the ids given out are texts. The popup works on
 * its own choice until it is confirmed, and the chips keep a list of their own that a new list
 * from the page replaces.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NSingleTagsPopup, { type SingleTagsPopupExposed } from './n-single-tags-popup.vue'
import CTagsPro from '@/components/c-tags-pro/c-tags-pro.vue'
import { toggleTag } from '@/common/lib/profile-pickers'

// the kind's list holds numeric ids; the detail page's chosen ids are parsed texts
const TAGS = [
  { tagId: 7004, tagName: '民营企业', tagTypeName: '组织类型' },
  { tagId: 7005, tagName: '国有企业', tagTypeName: '组织类型' },
  { tagId: 7006, tagName: '外资企业', tagTypeName: '组织类型' },
]

function opened(chosen: (string | number)[] | null) {
  const w = mount(NSingleTagsPopup, { attachTo: document.body })
  ;(w.vm as unknown as SingleTagsPopupExposed).opentags(chosen, TAGS, 1)
  // Searches the whole document, so the options are found wherever the popup renders them, and
  // searches anew on each call to see the latest state. Tests unmount at the end because leftover
  // options would be found as well.
  const options = () => [...document.querySelectorAll<HTMLElement>('[data-test="tag-option"]')]
  const green = () =>
    options()
      .filter((o) => o.classList.contains('n-single-tags__tag--on'))
      .map((o) => o.textContent?.trim())
  const tap = async (el: HTMLElement) => {
    el.click()
    await w.vm.$nextTick()
  }
  const byName = (name: string) => options().find((o) => o.textContent?.trim() === name)!
  const button = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`)!
  return { w, options, green, tap, byName, button }
}

describe('the tag popup', () => {
  it('emits the ids in tap order and the tags in list order; text ids mark numeric tags', async () => {
    const p = opened(['7005'])
    await p.w.vm.$nextTick()
    expect(p.green()).toEqual(['国有企业'])
    await p.tap(p.byName('外资企业'))
    await p.tap(p.byName('民营企业'))
    await p.tap(p.button('tags-confirm'))
    // 7005 was given at opening, then 7006 and 7004 were tapped, and the ids keep that order. The
    // tags in the last argument follow the list instead.
    expect(p.w.emitted('saveSingleSelect')).toEqual([[['7005', '7006', '7004'], 1, TAGS]])
    p.w.unmount()
  })

  it('a chosen tag tapped twice stays chosen, at the end; nothing chosen emits two empty lists', async () => {
    const p = opened(['7004', '7005'])
    await p.w.vm.$nextTick()
    // The first tap turns 7004, 7005 into 7005 alone; the second appends 7004 again, which gives
    // 7005, 7004.
    await p.tap(p.byName('民营企业'))
    await p.tap(p.byName('民营企业'))
    await p.tap(p.button('tags-confirm'))
    ;(p.w.vm as unknown as SingleTagsPopupExposed).opentags(null, TAGS, 3)
    await p.w.vm.$nextTick()
    await p.tap(p.button('tags-confirm'))
    expect(p.w.emitted('saveSingleSelect')).toEqual([
      [['7005', '7004'], 1, [TAGS[0], TAGS[1]]],
      [[], 3, []],
    ])
    p.w.unmount()
  })

  it('"取消" drops the working choice: the next opening starts from the ids it is given', async () => {
    const chosen = ['7006']
    const p = opened(chosen)
    await p.w.vm.$nextTick()
    await p.tap(p.byName('民营企业'))
    await p.tap(p.button('tags-cancel'))
    expect(p.w.emitted('saveSingleSelect')).toBeUndefined()
    // The array passed in must stay untouched by the taps, since the caller still owns it and
    // passes it again below.
    expect(chosen).toEqual(['7006'])
    ;(p.w.vm as unknown as SingleTagsPopupExposed).opentags(chosen, TAGS, 1)
    await p.w.vm.$nextTick()
    expect(p.green()).toEqual(['外资企业'])
    p.w.unmount()
  })

  // The id may be a number or a text and is compared as text: 7004 removes '7004'. An added id is
  // stored as text.
  it.each([
    [[], 7004, ['7004']],
    [['7004'], 7004, []],
    [['7004', '7005'], '7004', ['7005']],
  ])('toggleTag(%o, %o) → %o', (chosen, id, next) => {
    expect(toggleTag(chosen, id)).toEqual(next)
  })
})

describe('the tag chips', () => {
  it('a delete removes the chip and emits the tag, the remaining chips, the kind and their ids; the row around hears nothing', async () => {
    let rowTaps = 0
    const w = mount({
      components: { CTagsPro },
      // The handler sits on the element around the chips, so a delete click that bubbled up would
      // raise the counter.
      setup: () => ({ tags: TAGS, row: () => rowTaps++ }),
      template: '<div @click="row"><CTagsPro :tags-list="tags" is-editor :curren-state="2" /></div>',
    })
    const chips = w.findComponent(CTagsPro)
    await w.findAll('[data-test="tag-delete"]')[1]!.trigger('click')
    expect(w.findAll('[data-test="tag-chip"]').map((c) => c.text().replace('×', ''))).toEqual(['民营企业', '外资企业'])
    // The arguments are the deleted tag, the chips that are left, the kind passed in as
    // curren-state, and the remaining ids as texts.
    expect(chips.emitted('deleteItems')).toEqual([[TAGS[1], [TAGS[0], TAGS[2]], 2, ['7004', '7006']]])
    expect(rowTaps).toBe(0)
    // Index 0 is used twice because the chips move up after each deletion: first 民营企业 goes, then
    // 外资企业, leaving two empty lists.
    await w.findAll('[data-test="tag-delete"]')[0]!.trigger('click')
    await w.findAll('[data-test="tag-delete"]')[0]!.trigger('click')
    expect(chips.emitted('deleteItems')!.at(-1)).toEqual([TAGS[2], [], 2, []])
  })

  it('follows a new list from the page and shows no delete icon unless editing', async () => {
    const w = mount(CTagsPro, { props: { tagsList: [TAGS[0]!] } })
    expect(w.findAll('[data-test="tag-delete"]')).toHaveLength(0)
    // The full list is expected here, which also relies on the deletions in the test before not
    // having changed the shared array.
    await w.setProps({ tagsList: TAGS })
    expect(w.findAll('[data-test="tag-chip"]').map((c) => c.text())).toEqual(['民营企业', '国有企业', '外资企业'])
  })
})
