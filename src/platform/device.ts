import { Capacitor } from '@capacitor/core'
import { createBrowserServices } from './device/browser'
import { createNativeServices } from './device/native'
import { createSimulatedDevice, exposeSimulatedDevice } from './device/simulated'
import type { DeviceServices } from './types'

// The phone's services, chosen once at start: the simulated phone in the demo build, the shell's
// plugins on a phone, the browser's stand-ins otherwise. Members can be replaced at any time;
// callers always reach them through `services`.

function buildDefault(): DeviceServices {
  if (import.meta.env.VITE_SIMULATED === '1') {
    const sim = createSimulatedDevice()
    if (typeof window !== 'undefined') exposeSimulatedDevice(sim)
    return sim.services
  }
  if (Capacitor.isNativePlatform()) return createNativeServices()
  return createBrowserServices()
}

const defaults = buildDefault()

export const services: DeviceServices = { ...defaults }

export function installDeviceServices(partial: Partial<DeviceServices>): void {
  Object.assign(services, partial)
}

/** Puts the services chosen at start back (test reset). */
export function resetDeviceServices(): void {
  Object.assign(services, defaults)
}
