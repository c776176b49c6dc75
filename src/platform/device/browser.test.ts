/*
 * Exercises the device services that stand in for a phone's when the app runs in a plain browser.
 * A picker test calls the picker without awaiting it, finds the file input it put in the document,
 * and answers with a `change` or `cancel` event, after which the promise settles. The other tests
 * spy on `window.open` and anchor clicks to see what would leave the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearLocalFiles, getLocalFile, localFileUrl, registerLocalFile } from '../files'
import { createBrowserServices, dialString, isOpenableUrl } from './browser'

// `pickerInput` takes the first match, so an input left by a failed test would be answered in
// place of the next test's own.
afterEach(() => {
  clearLocalFiles()
  vi.restoreAllMocks()
  document.querySelectorAll('input[data-quorvia-picker]').forEach((e) => e.remove())
})

/**
 * Relies on the picker adding its input before it returns its promise.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-quorvia-picker]')
  if (!input) throw new Error('no picker input')
  return input
}

/**
 * The native `files` setter accepts only a `FileList`, so an own property holding a plain array
 * shadows it.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

describe('pickers', () => {
  it('hands out stable local paths that uploads and <img> can use', async () => {
    const { picker } = createBrowserServices()
    const picked = picker.chooseImage({ count: 2 })
    const input = pickerInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // Three files for a count of 2: `multiple` cannot cap a choice, so the picker drops the third
    // itself.
    choose(input, [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['bb'], 'b.png'), new File(['c'], 'c.png')])
    const files = await picked
    expect(files.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 1],
      ['b.png', 2],
    ])
    expect(files[0]!.path).toMatch(/^_doc\/picked\/\d+\/a\.jpg$/)
    expect(getLocalFile(files[0]!.path)!.name).toBe('a.jpg')
    const url = localFileUrl(files[0]!.path)
    expect(url).toMatch(/^blob:/)
    // Asking twice must give the same blob address, not a new object URL per call; a path that is
    // not a local file comes back unchanged.
    expect(localFileUrl(files[0]!.path)).toBe(url)
    expect(localFileUrl('/static/a.png')).toBe('/static/a.png')
    expect(document.querySelector('input[data-quorvia-picker]')).toBeNull()
  })

  it('keeps only files of the asked extensions, in any case', async () => {
    const { picker } = createBrowserServices()
    const picked = picker.chooseFile({ extension: ['pdf', '.docx'] })
    const input = pickerInput()
    expect(input.accept).toBe('.pdf,.docx')
    // `accept` is only a hint to the chooser, so the names are filtered again: `A.PDF` matches
    // `pdf` despite its case, and `b.exe` is dropped.
    choose(input, [new File(['x'], 'A.PDF'), new File(['y'], 'b.exe'), new File(['z'], 'c.docx')])
    expect((await picked).map((f) => f.name)).toEqual(['A.PDF', 'c.docx'])
  })

  it('a cancelled chooser rejects', async () => {
    const { picker } = createBrowserServices()
    const picked = picker.chooseImage()
    // Without handling this event the promise would stay pending, as no `change` follows a
    // dismissed chooser.
    pickerInput().dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('phone services in the browser', () => {
  it('reports WeChat and Apple absent and has no push id', async () => {
    const s = createBrowserServices()
    expect(s.wechat.isInstalled()).toBe(false)
    expect(await s.wechat.getProviders('oauth')).toEqual([])
    await expect(s.wechat.login()).rejects.toHaveProperty('errMsg')
    expect(s.apple.isAvailable()).toBe(false)
    expect(await s.push.getClientInfo()).toEqual({ clientid: '' })
  })

  it('opens ordinary addresses in a new window and refuses script addresses', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { device } = createBrowserServices()
    device.openURL('https://example.com/help')
    device.openURL('javascript:alert(1)')
    // The leading space matters: URL parsing strips it, so the scheme has to be judged without it.
    device.openURL(' data:text/html,<script>1</script>')
    expect(open.mock.calls).toEqual([['https://example.com/help', '_blank', 'noopener']])
    expect(isOpenableUrl('market://details?id=com.quorvia.app')).toBe(true)
  })

  it('saves a local picture as a download, and opens a picture of another origin beside the app', async () => {
    const clicked: { href: string; download: string; target: string }[] = []
    // A `function`, not an arrow, so that `this` is the clicked anchor. Its fields are copied at
    // the click because the anchor is gone from the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, target: this.target })
    })
    const { device } = createBrowserServices()
    const path = registerLocalFile(new Blob(['png']), 'temp', 'qr.png')
    await device.saveImageToPhotosAlbum(path)
    await device.saveImageToPhotosAlbum('https://cdn.example.com/a/card.png')
    // Shaped like a local path but never registered, so it rejects and adds no click to the list
    // below.
    await expect(device.saveImageToPhotosAlbum('_doc/temp/9/none.png')).rejects.toHaveProperty('errMsg')
    expect(clicked).toEqual([
      { href: expect.stringMatching(/^blob:/), download: 'qr.png', target: '_blank' },
      { href: 'https://cdn.example.com/a/card.png', download: 'card.png', target: '_blank' },
    ])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('dials only the number', () => {
    expect(dialString('138-0000 0000')).toBe('13800000000')
    // Unwanted characters are dropped one by one, with no cut at the question mark: `+86 10` gives
    // `+8610`, and the final `1` is still appended.
    expect(dialString('+86 10?x=javascript:1')).toBe('+86101')
  })
})
