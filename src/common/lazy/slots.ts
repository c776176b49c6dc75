import type qs from 'qs'
import type { $Time } from '@/common/lib/time'
import type { $Util } from '@/common/lib/util'
import type { $Lod } from './lod'

// The service objects that carry a library the first page does not use: each arrives with the
// first module that needs it. The build adds an import of its loader to every module that reads
// one as a property (`_ctx.$Time` in a template, `this.$Util` in options-style code), so a page
// that uses one has it before it renders.

export interface LazyServices {
  $Time: typeof $Time
  $Util: typeof $Util
  $qs: typeof qs
  $Lod: typeof $Lod
}

export type LazyServiceName = keyof LazyServices

/** Each lazy service and the module that provides it; the build plugin reads the same table. */
export const LAZY_SERVICE_LOADERS: Readonly<Record<LazyServiceName, string>> = Object.freeze({
  $Time: '@/common/lazy/time',
  $Util: '@/common/lazy/util',
  $qs: '@/common/lazy/qs',
  $Lod: '@/common/lazy/lod',
})

const provided: Partial<LazyServices> = {}

export function provideService<K extends LazyServiceName>(name: K, value: LazyServices[K]): void {
  provided[name] = value
}

/** The service once its module ran; a clear fault otherwise, instead of "undefined has no …". */
export function lazyService<K extends LazyServiceName>(name: K): LazyServices[K] {
  const value = provided[name]
  if (value === undefined) throw new Error(`${name} is not loaded: import ${LAZY_SERVICE_LOADERS[name]} in the module that uses it`)
  return value
}
