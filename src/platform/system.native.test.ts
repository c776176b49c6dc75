import { describe, expect, it, vi } from 'vitest'

// In the phone shell: the maker, model and system version come from the shell, not the user agent.
vi.mock('@capacitor/core', async (real) => {
  const core = await real<typeof import('@capacitor/core')>()
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } }
})
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: vi.fn(async () => ({ manufacturer: 'Xiaomi', model: 'M2007J3SC', osVersion: '12', platform: 'android' })),
  },
}))

// the test setup loaded the platform already: load it afresh under the mocks
vi.resetModules()
const { getSystemInfo, getSystemInfoSync } = await import('./system')

describe('system information in the phone shell', () => {
  it('takes the brand, model and system version from the shell', async () => {
    expect(await getSystemInfo()).toMatchObject({ platform: 'android', deviceBrand: 'xiaomi', deviceModel: 'M2007J3SC', osVersion: '12' })
    expect(getSystemInfoSync()).toMatchObject({ deviceBrand: 'xiaomi', deviceModel: 'M2007J3SC' })
  })
})
