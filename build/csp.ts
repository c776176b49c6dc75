// The Content-Security-Policy of the app's own pages, from the build's settings: the configured
// hosts for requests and sockets, the agreement pages and the office viewer's origin for frames,
// and that viewer's origin for its script. A setting that is not such an address adds nothing.

const HOST_KEYS = [
  'VITE_APP_HOST',
  'VITE_APP_TEST_HOST',
  'VITE_COMPANY_HOST',
  'VITE_COMPANY_TEST_HOST',
  'VITE_OSS_HOST',
  'VITE_STATIC_HOST',
]
const FRAME_KEYS = ['VITE_AGREEMENT_URL', 'VITE_PRIVACY_URL']

/** The https origin of an address ("https://host[:port]"), or undefined. */
function httpsOrigin(url: string | undefined): string | undefined {
  return /^https:\/\/[^/?#\s'";]+(?=\/)/i.exec((url ?? '').trim())?.[0]
}

/** `scriptHashes`: the sources of the page's own inline scripts ('sha256-…'). */
export function contentSecurityPolicy(env: Record<string, string | undefined>, scriptHashes: readonly string[] = []): string {
  const hosts = HOST_KEYS.map((k) => (env[k] ?? '').trim()).filter((h) => /^[\w.-]+(:\d+)?$/.test(h))
  const viewer = httpsOrigin(env.VITE_OFFICE_VIEWER_SDK)
  const frames = [...FRAME_KEYS.map((k) => httpsOrigin((env[k] ?? '') + '/')), viewer].filter((o): o is string => !!o)
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.filter((h) => /^'sha256-[A-Za-z0-9+/=]+'$/.test(h)), ...(viewer ? [viewer] : [])].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' blob: https: http:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...hosts.flatMap((h) => [`https://${h}`, `wss://${h}`])].join(' '),
    ["frame-src 'self'", ...new Set(frames)].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}
