// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountOfficeViewer } from './office-viewer'

// The viewer's script is stood in for by hand: the test plays the browser's load of it.
function playScriptLoad(src: string, api: unknown) {
  // The element is already in the head at this point: mountOfficeViewer runs synchronously up to
  // its first await, and the script is appended before that.
  const el = document.head.querySelector<HTMLScriptElement>(`script[src="${src}"]`)
  if (!el) throw new Error(`no script ${src}`)
  ;(window as unknown as Record<string, unknown>).aliyun = api
  // The global must be set before this event, because the load handler reads `aliyun` at once and
  // settles the promise from what it finds there.
  el.dispatchEvent(new Event('load'))
  return el
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).aliyun
  // Removing the elements does not empty the adapter's own map of loaded addresses, so each test
  // uses an address of its own (sdk-1, sdk-2).
  document.head.querySelectorAll('script').forEach((s) => s.remove())
})

describe('the office viewer adapter', () => {
  it('loads the script pinned to its digest, configures the viewer in the block, styles its frame, then hands over the token', async () => {
    const block = document.createElement('div')
    const order: string[] = []
    const setToken = vi.fn(() => void order.push('token'))
    const config = vi.fn(({ mount }: { mount: HTMLElement; url: string }) => {
      order.push('config')
      const frame = document.createElement('iframe')
      frame.id = 'office-iframe'
      // The frame has to be in `mount` before config returns, since the adapter looks for it right
      // after that call to style it.
      mount.appendChild(frame)
      return { setToken }
    })
    const src = 'https://viewer.example.com/sdk-1.js'
    const mounted = mountOfficeViewer({
      script: src,
      integrity: 'sha384-abc',
      mount: block,
      previewURL: 'https://viewer.example.com/p/1',
      accessToken: 'tok-1',
      tokenTimeout: 259200000,
      frameStyle: { height: '684px', position: 'relative', zIndex: '1' },
    })
    const el = playScriptLoad(src, { config })
    expect([el.integrity, el.crossOrigin]).toEqual(['sha384-abc', 'anonymous'])
    const frame = await mounted
    expect(config).toHaveBeenCalledWith({ mount: block, url: 'https://viewer.example.com/p/1' })
    expect(setToken).toHaveBeenCalledWith({ token: 'tok-1', timeout: 259200000 })
    expect(order).toEqual(['config', 'token'])
    expect([frame?.style.height, frame?.style.position, frame?.style.zIndex]).toEqual(['684px', 'relative', '1'])
  })

  it('rejects when the script fails or offers no viewer, and tries a failed address again', async () => {
    const src = 'https://viewer.example.com/sdk-2.js'
    const opts = { script: src, mount: document.createElement('div'), previewURL: 'https://v/p', accessToken: 't', tokenTimeout: 1 }
    const first = mountOfficeViewer(opts)
    document.head.querySelector(`script[src="${src}"]`)!.dispatchEvent(new Event('error'))
    // Waiting for the rejection also lets the failed address leave the map, so the second mount
    // appends a new script element instead of getting the same rejected promise.
    await expect(first).rejects.toThrow('did not load')
    const second = mountOfficeViewer(opts)
    playScriptLoad(src, {})
    await expect(second).rejects.toThrow('offers no viewer')
  })
})
