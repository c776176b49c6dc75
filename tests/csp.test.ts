/*
 * Checks the policy text built from the environment settings: which configured addresses are
 * admitted, and into which directives.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../build/csp.ts'

/**
 * The space after the name keeps script-src from matching a longer directive name that begins the
 * same way. A missing directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('the content-security policy', () => {
  // Only an https address adds a source, and only its origin: the path /office/1.1/sdk.min.js is
  // dropped. The same source goes to scripts and frames.
  it.each([
    ['no viewer script', '', "script-src 'self'", "frame-src 'self'"],
    ['a path of the own origin (the stand-in)', '/office-viewer/sdk.js', "script-src 'self'", "frame-src 'self'"],
    ['the viewer on its https host', 'https://viewer.example.com/office/1.1/sdk.min.js', "script-src 'self' https://viewer.example.com", "frame-src 'self' https://viewer.example.com"],
    ['a plain http address', 'http://viewer.example.com/sdk.js', "script-src 'self'", "frame-src 'self'"],
    ['an address that would smuggle a source in', "https://a.example; script-src 'unsafe-inline'/x.js", "script-src 'self'", "frame-src 'self'"],
  ])('%s', (_name, sdk, script, frame) => {
    const policy = contentSecurityPolicy({ VITE_OFFICE_VIEWER_SDK: sdk })
    expect([directive(policy, 'script-src'), directive(policy, 'frame-src')]).toEqual([script, frame])
    // The viewer's address never widens connect-src in these rows.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'")
  })

  it('admits the agreement pages and the viewer as frames, once each', () => {
    const policy = contentSecurityPolicy({
      VITE_AGREEMENT_URL: 'https://app.example.com/userAgreement',
      VITE_PRIVACY_URL: 'https://app.example.com/privacy',
      VITE_OFFICE_VIEWER_SDK: 'https://viewer.example.com/sdk.js',
      VITE_APP_HOST: 'app.example.com',
    })
    // Both agreement pages share one origin, so it is listed once; the app host adds its https and
    // wss forms to connect-src.
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://app.example.com https://viewer.example.com")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://app.example.com wss://app.example.com")
  })
})
