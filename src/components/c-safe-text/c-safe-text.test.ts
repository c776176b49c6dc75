/*
 * Mounts the component with text full of markup and checks the DOM: no b or img element appears,
 * while br, BR and the newline give one break each.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CSafeText from './c-safe-text.vue'

describe('c-safe-text', () => {
  it('member text is escaped; only its br tags and line breaks become line breaks', () => {
    const w = mount(CSafeText, { props: { text: '<b onclick="x()">王总</b><br/>第二行<BR>第三行\n<img src=x onerror=alert(1)>' } })
    expect(w.element.querySelectorAll('b, img').length).toBe(0)
    expect(w.element.querySelectorAll('br').length).toBe(3)
    expect(w.text()).toContain('<b onclick="x()">王总</b>')
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
  })
})
