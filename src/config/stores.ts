// Where "立即更新" sends the member: the phone's app market, a web app store, or the App Store.

/** The app's package name on Android (the shell's app id). */
export const APP_PACKAGE = 'com.quorvia.app'
/** The app's id in the App Store. */
export const APP_STORE_ID = '6450000000'

export const storeAddresses = Object.freeze({
  /** the market app of Huawei and Xiaomi phones */
  market: `market://details?id=${APP_PACKAGE}`,
  /** any other Android brand: the web download page */
  web: `https://sj.qq.com/appdetail/${APP_PACKAGE}`,
  appStore: `itms-apps://apps.apple.com/app/id${APP_STORE_ID}`,
})

/** Brands whose phones come with an app market that opens market links. */
export const MARKET_BRANDS: readonly string[] = Object.freeze(['huawei', 'xiaomi'])

/** The store page for the phone: by system, then (Android) by the brand as reported, case kept. */
export function storePageFor(osName: string, deviceBrand: unknown): string {
  if (osName === 'ios') return storeAddresses.appStore
  return typeof deviceBrand === 'string' && MARKET_BRANDS.includes(deviceBrand) ? storeAddresses.market : storeAddresses.web
}
