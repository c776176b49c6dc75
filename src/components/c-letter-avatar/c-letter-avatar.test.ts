/*
 * Checks the letter avatar's text, size and colours; the name begins with a blank, so getting 刘
 * from ' 刘洋' shows that leading blanks are skipped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CLetterAvatar from './c-letter-avatar.vue'

describe('c-letter-avatar', () => {
  it('shows the first character in green on white, at the size given', () => {
    const w = mount(CLetterAvatar, { props: { name: ' 刘洋', size: 40 } })
    expect(w.text()).toBe('刘')
    const style = (w.element as HTMLElement).style
    expect([style.width, style.height, style.color.toLowerCase(), style.background.toLowerCase()]).toEqual(['40px', '40px', '#0aaf60', '#fff'])
  })
})
