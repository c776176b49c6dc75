import type { App } from 'vue'
import qs from 'qs'
import { union, uniqBy } from 'lodash-es'
import { $C } from '@/config/config'
import { $URLPath } from '@/config/urlPath'
import { $H } from '@/common/lib/request'
import { $Ht } from '@/common/lib/ajax_patch'
import { $HtWeb } from '@/common/lib/ajax_patch_web'
import { $U } from '@/common/lib/common'
import { $Util } from '@/common/lib/util'
import { $Time } from '@/common/lib/time'
import { $User } from '@/common/lib/user'
import { $Q } from '@/common/lib/q'
import { $store } from '@/store'

// The service objects every page and component reaches under their $-names. Script-setup code
// imports the same modules directly; these serve templates and options-style components.

/** Only what pages use of the collection library, so the rest stays out of the bundle. */
export const $Lod = Object.freeze({ uniqBy, union })

export const services = {
  $H,
  $Ht,
  $HtWeb,
  $C,
  $URLPath,
  $store,
  $U,
  $Util,
  $Time,
  $qs: qs,
  $Lod,
  $User,
  $Q,
}

type Services = typeof services

declare module 'vue' {
  interface ComponentCustomProperties extends Services {}
}

export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
  // The control kit is imported per component and needs no global registration: its defaults
  // (Chinese texts included) are what the app uses. The app makes no cloud-function calls, so
  // there is no cloud-function result check to install either.
}
