import { getPageOrigin } from '@/platform'

// Build settings, fixed when the bundle is made (.env.<mode>). A host left empty means "whoever
// serves the page": the demo build, where the fake back-end answers every role on one origin.

/** Production (true) or test hosts for every address; true unless the build says "false". */
export const product: boolean = import.meta.env.VITE_PRODUCT !== 'false'

/** The simulated phone services (demo and test builds). */
export const simulated: boolean = import.meta.env.VITE_SIMULATED === '1'

export interface Hosts {
  app: string
  appTest: string
  company: string
  companyTest: string
  /** object storage */
  oss: string
  /** the back-end's fixed pictures */
  static: string
}

export const hosts: Readonly<Hosts> = Object.freeze({
  app: clean(import.meta.env.VITE_APP_HOST),
  appTest: clean(import.meta.env.VITE_APP_TEST_HOST),
  company: clean(import.meta.env.VITE_COMPANY_HOST),
  companyTest: clean(import.meta.env.VITE_COMPANY_TEST_HOST),
  oss: clean(import.meta.env.VITE_OSS_HOST),
  static: clean(import.meta.env.VITE_STATIC_HOST),
})

function clean(v: string | undefined): string {
  return (v ?? '').trim()
}

/**
 * Scheme + host, no trailing slash. An empty host gives the page's own origin (with http→ws for
 * sockets), so the demo build needs no host names at all.
 */
export function originOf(host: string, pageOrigin: string, kind: 'http' | 'ws' = 'http'): string {
  if (host) return (kind === 'ws' ? 'wss://' : 'https://') + host
  const origin = pageOrigin.replace(/\/+$/, '')
  return kind === 'ws' ? origin.replace(/^http/, 'ws') : origin
}

/** A configured address: absolute as written, or "/path" on the page's own origin. */
export function resolveAddress(url: string, pageOrigin: string): string {
  if (!url || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url
  return pageOrigin.replace(/\/+$/, '') + (url.startsWith('/') ? url : '/' + url)
}

const pageOrigin: string = getPageOrigin()

/** Root of the static picture host, with the trailing slash ("system/style/<file>" follows). */
export const staticRoot: string = originOf(hosts.static, pageOrigin) + '/'

/** The maker's user-agreement and privacy pages. */
export const agreementUrl: string = resolveAddress(clean(import.meta.env.VITE_AGREEMENT_URL), pageOrigin)
export const privacyUrl: string = resolveAddress(clean(import.meta.env.VITE_PRIVACY_URL), pageOrigin)

/**
 * The cloud office-document viewer's web script: an https address, or a path on the page's own
 * origin (the demo build's stand-in); empty when the build names none, and the preview is then a
 * plain frame of the preview address.
 */
export const officeViewerScript: string = viewerScript(clean(import.meta.env.VITE_OFFICE_VIEWER_SDK), pageOrigin)

/** The digest that pins that script ("sha384-…"); empty: not pinned. */
export const officeViewerIntegrity: string = clean(import.meta.env.VITE_OFFICE_VIEWER_SDK_INTEGRITY)

function viewerScript(setting: string, origin: string): string {
  if (/^https:\/\/[^/]+\//i.test(setting)) return setting
  if (setting.startsWith('/') && !setting.startsWith('//')) return resolveAddress(setting, origin)
  return ''
}
