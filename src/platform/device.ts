import { Capacitor } from '@capacitor/core'
import { createBrowserServices } from './device/browser'
import { createNativeServices } from './device/native'
import { createSimulatedDevice, exposeSimulatedDevice } from './device/simulated'
import { manifest } from './manifest'
import type { DeviceServices } from './types'

// The phone's services, chosen once at start: the simulated phone in the demo build, the shell's
// plugins on a phone, the browser's stand-ins otherwise. Members can be replaced at any time;
// callers always reach them through `services`.

/** How long the first page waits for the shell's first answers before it mounts without them. */
const READY_WAIT_MS = 3000

/** the phone's first answers; null off the phone */
let ready: Promise<void> | null = null

function buildDefault(): DeviceServices {
  if (import.meta.env.VITE_SIMULATED === '1') {
    const sim = createSimulatedDevice()
    if (typeof window !== 'undefined') exposeSimulatedDevice(sim)
    return sim.services
  }
  if (Capacitor.isNativePlatform()) {
    const native = createNativeServices({
      // the plugins are a chunk of their own: only a phone fetches it
      load: () => import('./device/plugins').then((m) => m.bridge),
      platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
      wechatAppId: (import.meta.env.VITE_WECHAT_APP_ID ?? '').trim(),
      wechatUniversalLink: (import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '').trim(),
      albumName: () => manifest().app.name,
    })
    ready = native.ready
    return native.services
  }
  return createBrowserServices()
}

const defaults = buildDefault()

export const services: DeviceServices = { ...defaults }

/** Settles once the phone's services can answer the first page (at most READY_WAIT_MS). */
export function deviceReady(): Promise<void> {
  if (!ready) return Promise.resolve()
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, READY_WAIT_MS))])
}

export function installDeviceServices(partial: Partial<DeviceServices>): void {
  Object.assign(services, partial)
}

/** Puts the services chosen at start back (test reset). */
export function resetDeviceServices(): void {
  Object.assign(services, defaults)
}
