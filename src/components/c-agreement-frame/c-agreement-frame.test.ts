/*
 * Mounts the frame with a title and an address and checks that both are rendered, along with the
 * limits put on the framed document.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import cAgreementFrame from './c-agreement-frame.vue'

describe('cAgreementFrame', () => {
  it('frames the page under its header, 1000 px high, scripts allowed but no same-origin rights', () => {
    const w = mount(cAgreementFrame, { props: { title: '用户协议', src: 'https://maker.example/userAgreement' } })
    expect(w.find('.c-page-header [data-test="center"]').text()).toBe('用户协议')
    const frame = w.find('[data-test="agreement-frame"]')
    expect(frame.attributes('src')).toBe('https://maker.example/userAgreement')
    expect(frame.attributes('style')).toContain('height: 1000px')
    // The attribute is a space-separated list, so whole tokens are compared, whatever their order.
    const sandbox = frame.attributes('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    // Without this token the framed document has an opaque origin and cannot reach the host page's
    // DOM.
    expect(sandbox).not.toContain('allow-same-origin')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })
})
