import { getPageOrigin } from '@/platform'
import { hosts, originOf, product, type Hosts } from './env'

// Every back-end address, derived once from the product flag. The test app base has no version
// segment; the start page's version check alone always goes to the production app host.

export interface HostConfig {
  /** the app base, for $H and the direct uploads */
  baseUrl: string
  baseUrlProduct: string
  baseUrlTest: string
  websocketUrl: string
  /** the office-document preview */
  sharePREVIEWH5URL: string
  baseUploadUrl: string
  webProductNewUrl: string
}

export interface BaseConfig {
  baseUrl: string
}

export interface DerivedHosts {
  $C: HostConfig
  /** the company host root, for $Ht */
  companyRootConfig: BaseConfig
  /** the web root (app host root), for $HtWeb, content pages and share links */
  webRootConfig: BaseConfig
  /** root of the production app host, whatever the flag */
  productionAppRoot: string
}

export function deriveHosts(isProduct: boolean, h: Hosts, pageOrigin: string): DerivedHosts {
  const o = (host: string) => originOf(host, pageOrigin)
  const appHost = isProduct ? h.app : h.appTest
  const baseUrlProduct = o(h.app) + '/app/v15/'
  const baseUrlTest = o(h.appTest) + '/app/'
  return {
    $C: {
      baseUrl: isProduct ? baseUrlProduct : baseUrlTest,
      baseUrlProduct,
      baseUrlTest,
      websocketUrl: originOf(appHost, pageOrigin, 'ws') + '/mq/websocket/app',
      sharePREVIEWH5URL: o(isProduct ? h.app : h.companyTest) + '/api/h5/file/preview',
      baseUploadUrl: o(h.oss),
      webProductNewUrl: o(appHost),
    },
    companyRootConfig: { baseUrl: o(isProduct ? h.company : h.companyTest) + '/' },
    webRootConfig: { baseUrl: o(appHost) + '/' },
    productionAppRoot: o(h.app) + '/',
  }
}

const derived = deriveHosts(product, hosts, getPageOrigin())

export const $C: Readonly<HostConfig> = Object.freeze(derived.$C)
export const companyRootConfig: Readonly<BaseConfig> = Object.freeze(derived.companyRootConfig)
export const webRootConfig: Readonly<BaseConfig> = Object.freeze(derived.webRootConfig)
export const productionAppRoot: string = derived.productionAppRoot

/** The picture shown for a member without an avatar: part of the build, so it is there offline too. */
export { default as defaultAvatarUrl } from '@/static/default-avatar.png'
