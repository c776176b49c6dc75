import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as platform from '@/platform'
import { useFakeTransport, type FakeTransport } from '@/platform/testing'

const setting = vi.hoisted(() => ({ script: '' }))
vi.mock('@/config/env', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/env')>()
  return {
    ...real,
    get officeViewerScript() {
      return setting.script
    },
  }
})

const { default: COfficePreview } = await import('./c-office-preview.vue')

const PREVIEW = 'https://viewer.example.com/preview/8001'
let net: FakeTransport

beforeEach(() => {
  net = useFakeTransport()
  net.respondJson({ code: 200, message: '', data: { previewURL: PREVIEW, accessToken: 'tok-8001' } })
})

describe('the office preview', () => {
  it('without a viewer script shows the preview address in a plain sandboxed frame', async () => {
    setting.script = ''
    const mounted = vi.spyOn(platform, 'mountOfficeViewer')
    const w = mount(COfficePreview, { props: { url: 'https://q.example/a.pdf', allowance: 44 } })
    await flushPromises()
    const frame = w.find('#inlineFrameOnline iframe#office-iframe')
    expect([frame.attributes('src'), frame.attributes('sandbox')]).toEqual([PREVIEW, 'allow-scripts allow-forms'])
    expect(mounted).not.toHaveBeenCalled()
  })

  it('with one mounts the viewer in its block with the address and the 72-hour token, and draws no frame itself', async () => {
    setting.script = 'https://viewer.example.com/sdk.js'
    const mounted = vi.spyOn(platform, 'mountOfficeViewer').mockResolvedValue(null)
    const w = mount(COfficePreview, { props: { url: 'https://q.example/a.pdf', allowance: 104 } })
    await flushPromises()
    expect(net.calls.map((c) => c.url)).toEqual([expect.stringMatching(/\/api\/h5\/file\/preview\?url=https%3A%2F%2Fq\.example%2Fa\.pdf$/)])
    expect(mounted).toHaveBeenCalledTimes(1)
    const o = mounted.mock.calls[0]![0]
    expect([o.script, o.mount.id, o.previewURL, o.accessToken, o.tokenTimeout]).toEqual(['https://viewer.example.com/sdk.js', 'inlineFrameOnline', PREVIEW, 'tok-8001', 259200000])
    expect(w.find('iframe').exists()).toBe(false)
  })
})
