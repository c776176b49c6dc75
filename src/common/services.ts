import type { App } from 'vue'
import { $C } from '@/config/config'
import { $URLPath } from '@/config/urlPath'
import { $H } from '@/net/request'
import { $Ht } from '@/net/ajax_patch'
import { $HtWeb } from '@/net/ajax_patch_web'
import { $U } from '@/common/lib/common'
import { $User } from '@/common/lib/user'
import { $Q } from '@/common/lib/q'
import { $store } from '@/store'
import { LAZY_SERVICE_LOADERS, lazyService, type LazyServiceName, type LazyServices } from './lazy/slots'

// The service objects every page and component reaches under their $-names. Script-setup code
// imports the same modules directly; these serve templates and options-style components.
// `$Time`, `$Util`, `$qs` and `$Lod` carry libraries the first page does not need: they load with
// the modules that use them (see ./lazy/slots.ts).

export const services = {
  $H,
  $Ht,
  $HtWeb,
  $C,
  $URLPath,
  $store,
  $U,
  $User,
  $Q,
}

type Services = typeof services & LazyServices

declare module 'vue' {
  interface ComponentCustomProperties extends Services {}
}

export function installServices(app: App): void {
  const globals = app.config.globalProperties
  Object.assign(globals, services)
  for (const name of Object.keys(LAZY_SERVICE_LOADERS) as LazyServiceName[]) {
    Object.defineProperty(globals, name, { get: () => lazyService(name), enumerable: true, configurable: true })
  }
  // The control kit is imported per component and needs no global registration: its defaults
  // (Chinese texts included) are what the app uses. The app makes no cloud-function calls, so
  // there is no cloud-function result check to install either.
}
