// The cloud office-document viewer, reached through its web script: once loaded it offers a
// global `aliyun` whose `config({ mount, url })` builds the viewer's frame inside `mount` and
// answers a viewer that takes the document's access token. Nothing else of it is used.

/** The viewer a configured script answers. */
export interface OfficeViewer {
  setToken(t: { token: string; timeout: number }): void
}

interface OfficeViewerScript {
  config(o: { mount: HTMLElement; url: string }): OfficeViewer
}

/** The id the viewer gives its frame. */
export const OFFICE_FRAME_ID = 'office-iframe'

const loads = new Map<string, Promise<OfficeViewerScript>>()

function scriptApi(): OfficeViewerScript | undefined {
  const api = (window as unknown as { aliyun?: Partial<OfficeViewerScript> }).aliyun
  return api && typeof api.config === 'function' ? (api as OfficeViewerScript) : undefined
}

/**
 * Loads the viewer's script once per address, pinned to its digest when one is given (the
 * browser then refuses any other file); a failed load may be tried again later.
 */
function loadScript(src: string, integrity = ''): Promise<OfficeViewerScript> {
  const known = loads.get(src)
  if (known) return known
  const p = new Promise<OfficeViewerScript>((resolve, reject) => {
    const el = document.createElement('script')
    if (integrity) {
      el.integrity = integrity
      el.crossOrigin = 'anonymous'
    }
    el.src = src
    el.async = true
    el.onload = () => {
      const api = scriptApi()
      if (api) resolve(api)
      else reject(new Error('the office viewer script offers no viewer'))
    }
    el.onerror = () => {
      el.remove()
      reject(new Error('the office viewer script did not load'))
    }
    document.head.appendChild(el)
  })
  p.catch(() => loads.delete(src))
  loads.set(src, p)
  return p
}

export interface OfficeViewerMount {
  /** the viewer's script address (the build setting) */
  script: string
  /** its subresource-integrity digest ("sha384-…"), when the build pins one */
  integrity?: string
  /** the element the viewer goes into */
  mount: HTMLElement
  previewURL: string
  accessToken: string
  /** how long the token holds, ms */
  tokenTimeout: number
  /** the frame's style once the viewer has built it */
  frameStyle?: Partial<CSSStyleDeclaration>
}

/**
 * Mounts the viewer into `mount` and hands it the token; resolves with the viewer's frame (null
 * when it built none), rejects when the script cannot be had or refuses the document.
 */
export async function mountOfficeViewer(o: OfficeViewerMount): Promise<HTMLIFrameElement | null> {
  const api = await loadScript(o.script, o.integrity)
  const viewer = api.config({ mount: o.mount, url: o.previewURL })
  const frame = o.mount.querySelector<HTMLIFrameElement>(`#${OFFICE_FRAME_ID}`) ?? o.mount.querySelector('iframe')
  if (frame && o.frameStyle) Object.assign(frame.style, o.frameStyle)
  viewer.setToken({ token: o.accessToken, timeout: o.tokenTimeout })
  return frame
}
