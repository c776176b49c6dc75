/*
 * Mounts the share settings page on its own and switches the middle row off and on again, counting
 * the lit switches to show that its neighbours stay as they were.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShareSetting from './sharesetting.vue'

describe('share settings', () => {
  it('opens with the three switches on and toggles checked and value together', async () => {
    const w = mount(ShareSetting)
    const rows = w.findAll('[data-test="share-switch"]')
    expect(rows.map((r) => r.text())).toEqual(['分享填写备注', '显示内容的浏览人数', '分享更多相似内容'])
    expect(w.findAll('.van-switch--on')).toHaveLength(3)
    await rows[1]!.find('.van-switch').trigger('click')
    expect(w.findAll('.van-switch--on')).toHaveLength(2)
    // The count alone would not tell which switch went off.
    expect(rows[1]!.find('.van-switch').classes()).not.toContain('van-switch--on')
    await rows[1]!.find('.van-switch').trigger('click')
    expect(w.findAll('.van-switch--on')).toHaveLength(3)
    expect(w.text()).toContain('Tervalon提供技术支持')
  })
})
