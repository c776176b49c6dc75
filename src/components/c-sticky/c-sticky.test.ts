/*
 * Checks how the sticky wrapper turns props into inline style: a number or bare digits become
 * pixels, a value with a unit passes through, and a missing top means 0px.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CSticky from './c-sticky.vue'

describe('cSticky', () => {
  it.each([
    [undefined, '0px'],
    [44, '44px'],
    ['20', '20px'],
    ['10vh', '10vh'],
  ])('top %j sticks at %s, white unless told', (top, expected) => {
    const w = mount(CSticky, { props: top === undefined ? {} : { top }, slots: { default: '<i>x</i>' } })
    const style = (w.element as HTMLElement).style
    expect(style.top).toBe(expected)
    expect(style.getPropertyValue('--c-sticky-bg')).toBe('white')
    expect(w.find('i').exists()).toBe(true)
  })

  it('leaves the background to the caller class: no inline colour that would beat it', () => {
    const w = mount(CSticky, { props: { backgroundColor: '#0aaf60' }, attrs: { class: 'bg-content' } })
    const style = (w.element as HTMLElement).style
    // An inline background-color would outrank the class, so the given colour may travel only in
    // the custom property.
    expect(style.backgroundColor).toBe('')
    expect(style.getPropertyValue('--c-sticky-bg')).toBe('#0aaf60')
    expect(w.classes()).toContain('bg-content')
  })
})
