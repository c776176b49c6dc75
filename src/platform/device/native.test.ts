import { describe, expect, it, vi } from 'vitest'

// The shell's plugins stand still here: only what the app sees of the native services is tested.
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { addListener: vi.fn(async () => ({})), schedule: vi.fn() } }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: { addListener: vi.fn(async () => ({})) } }))

// the test setup loaded the platform already: load it afresh under the mocks
vi.resetModules()
const { createNativeServices } = await import('./native')

describe('native device services', () => {
  it('saving a picture the shell cannot save reports failure, never success', async () => {
    const { device } = createNativeServices()
    await expect(device.saveImageToPhotosAlbum('_doc/temp/1/a.png')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/),
    })
  })
})
