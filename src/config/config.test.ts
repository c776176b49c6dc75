/*
 * Checks how the app's addresses are derived from a product flag, a set of host names and the
 * origin of the current page. The first groups call the pure functions with hand-made hosts. The
 * build-settings group stubs environment variables and imports the modules afresh, because their
 * exported values are worked out once at load. A host left empty falls back to the page origin
 * throughout, which lets a whole build run on a single address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so modules that ask for the page origin while loading get
// this fixed value. The mock also survives resetModules, so the fresh imports further down see the
// same origin.
vi.mock('@/platform', () => ({ getPageOrigin: () => 'http://localhost:4173' }))

import { defaultAvatarUrl, deriveHosts } from './config'
import { originOf, resolveAddress, type Hosts } from './env'

/**
 * Each role has its own host name, so a derivation that picks the wrong role shows up in the
 * result.
 */
const named: Hosts = {
  app: 'app.q.example',
  appTest: 'app-test.q.example',
  company: 'co.q.example',
  companyTest: 'co-test.q.example',
  oss: 'bucket.oss.example',
  static: 'static.q.example',
}
const empty: Hosts = { app: '', appTest: '', company: '', companyTest: '', oss: '', static: '' }
const page = 'http://localhost:4173'

describe('host derivation', () => {
  // In production the active baseUrl equals baseUrlProduct, including the v15 segment, while
  // baseUrlTest is still derived beside it. The page is plain http here, yet named hosts come out
  // as https and wss.
  it('production', () => {
    expect(deriveHosts(true, named, page)).toEqual({
      $C: {
        baseUrl: 'https://app.q.example/app/v15/',
        baseUrlProduct: 'https://app.q.example/app/v15/',
        baseUrlTest: 'https://app-test.q.example/app/',
        websocketUrl: 'wss://app.q.example/mq/websocket/app',
        sharePREVIEWH5URL: 'https://app.q.example/api/h5/file/preview',
        baseUploadUrl: 'https://bucket.oss.example',
        webProductNewUrl: 'https://app.q.example',
      },
      companyRootConfig: { baseUrl: 'https://co.q.example/' },
      webRootConfig: { baseUrl: 'https://app.q.example/' },
      productionAppRoot: 'https://app.q.example/',
    })
  })

  it('test: no version segment, preview on the company test host, version check still on production', () => {
    expect(deriveHosts(false, named, page)).toEqual({
      $C: {
        baseUrl: 'https://app-test.q.example/app/',
        baseUrlProduct: 'https://app.q.example/app/v15/',
        baseUrlTest: 'https://app-test.q.example/app/',
        websocketUrl: 'wss://app-test.q.example/mq/websocket/app',
        sharePREVIEWH5URL: 'https://co-test.q.example/api/h5/file/preview',
        baseUploadUrl: 'https://bucket.oss.example',
        webProductNewUrl: 'https://app-test.q.example',
      },
      companyRootConfig: { baseUrl: 'https://co-test.q.example/' },
      webRootConfig: { baseUrl: 'https://app-test.q.example/' },
      productionAppRoot: 'https://app.q.example/',
    })
  })

  // With no hosts the company and app roots fall together on the page origin, port included. The
  // product flag then changes only whether baseUrl has the v15 segment, and the https page leads
  // to wss.
  it.each([true, false])('empty hosts resolve to the page origin (product %s)', (product) => {
    const d = deriveHosts(product, empty, 'https://demo.local:8443')
    expect(d.$C.baseUrl).toBe(product ? 'https://demo.local:8443/app/v15/' : 'https://demo.local:8443/app/')
    expect(d.$C.websocketUrl).toBe('wss://demo.local:8443/mq/websocket/app')
    expect(d.$C.baseUploadUrl).toBe('https://demo.local:8443')
    expect(d.companyRootConfig.baseUrl).toBe('https://demo.local:8443/')
    expect(d.webRootConfig.baseUrl).toBe('https://demo.local:8443/')
    expect(d.productionAppRoot).toBe('https://demo.local:8443/')
  })
})

describe('origin building', () => {
  // A named host gets a secure scheme whatever the page uses. An empty one follows the page: http
  // gives ws and https gives wss. A trailing slash on the origin is dropped, so that callers can
  // append a path.
  it.each([
    ['h.example', 'http://localhost:4173', 'http', 'https://h.example'],
    ['h.example', 'http://localhost:4173', 'ws', 'wss://h.example'],
    ['', 'http://localhost:4173', 'http', 'http://localhost:4173'],
    ['', 'http://localhost:4173/', 'ws', 'ws://localhost:4173'],
    ['', 'https://demo.local', 'ws', 'wss://demo.local'],
  ] as const)('originOf(%j, %j, %s) = %s', (host, origin, kind, want) => {
    expect(originOf(host, origin, kind)).toBe(want)
  })

  // An absolute address passes through untouched, and a path resolves to the same address with or
  // without its leading slash. An empty address stays empty and does not turn into the page
  // itself, so "not configured" remains recognisable.
  it.each([
    ['https://app.q.example/privacy', 'https://app.q.example/privacy'],
    ['/privacy', 'http://localhost:4173/privacy'],
    ['privacy', 'http://localhost:4173/privacy'],
    ['', ''],
  ])('resolveAddress(%j)', (url, want) => {
    expect(resolveAddress(url, page)).toBe(want)
  })
})

describe('build settings', () => {
  // Both steps are needed: the first restores the variables, the second drops modules that were
  // loaded with the stubbed ones.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  // The order matters. Variables are stubbed first, then the module cache is cleared, and only
  // then are the modules imported, since a cached copy would keep its earlier values. Nothing is
  // cleared between the two imports, so config works with the same env instance that is returned.
  async function load(env: Record<string, string>) {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    vi.resetModules()
    return { env: await import('./env'), config: await import('./config') }
  }

  it('demo build: every role on the page origin, simulated on', async () => {
    const { env, config } = await load({
      VITE_PRODUCT: 'true',
      VITE_SIMULATED: '1',
      VITE_APP_HOST: '',
      VITE_APP_TEST_HOST: '',
      VITE_COMPANY_HOST: '',
      VITE_COMPANY_TEST_HOST: '',
      VITE_OSS_HOST: '',
      VITE_STATIC_HOST: '',
      VITE_AGREEMENT_URL: '/userAgreement',
      VITE_PRIVACY_URL: '/privacy',
    })
    expect(env.product).toBe(true)
    expect(env.simulated).toBe(true)
    // A root ends in a slash even when it is taken from the page origin, which itself has none.
    expect(env.staticRoot).toBe('http://localhost:4173/')
    expect(env.agreementUrl).toBe('http://localhost:4173/userAgreement')
    expect(config.$C.baseUrl).toBe('http://localhost:4173/app/v15/')
    expect(config.$C.websocketUrl).toBe('ws://localhost:4173/mq/websocket/app')
    expect(config.companyRootConfig.baseUrl).toBe('http://localhost:4173/')
  })

  // Of these values only the exact text "false" selects the test side; an empty string and "0"
  // both leave product on.
  it.each([
    ['false', false],
    ['true', true],
    ['', true],
    ['0', true],
  ])('VITE_PRODUCT=%j gives product %s', async (flag, want) => {
    // The two hosts differ, so the baseUrl shows which side was chosen, and not just whether v15
    // is present.
    const { env, config } = await load({ VITE_PRODUCT: flag, VITE_SIMULATED: '', VITE_APP_HOST: 'a.example', VITE_APP_TEST_HOST: 't.example' })
    expect(env.product).toBe(want)
    expect(env.simulated).toBe(false)
    expect(config.$C.baseUrl).toBe(want ? 'https://a.example/app/v15/' : 'https://t.example/app/')
  })
})

describe('default avatar', () => {
  it('is a picture of the build, not a path relative to some page', () => {
    // The pattern accepts a path from the site root or an inlined image. A path without a leading
    // slash would resolve differently on each page and does not match.
    expect(defaultAvatarUrl).toMatch(/^(\/src\/static\/default-avatar\.png|data:image\/png)/)
  })
})
