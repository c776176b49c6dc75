// The product's outside addresses shown on the about and contact screens.

/** The app's internet-content filing number, and the public registry it is looked up in. */
export const filingNumber = '浙ICP备2023000000号-3A'
export const filingRegistryUrl = 'https://beian.miit.gov.cn/'

/** The maker's contact mailbox shown under the WeChat contact picture. */
export const contactEmail = 'service@quorvia.example'

/**
 * The frame the agreement pages load the maker's pages into: fixed height, and sandboxed without
 * same-origin rights (its scripts run in an opaque origin), so the page can reach neither the app's
 * storage nor its token.
 */
export const agreementFrame = Object.freeze({
  height: 1000,
  sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
  referrerPolicy: 'no-referrer' as const,
})
