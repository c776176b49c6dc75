import { webRootConfig } from '@/config/config'
import { createHttpClient, type HttpClient } from './http-core'

// The web root (app host root); replies read like the "api/" endpoints.
export const $HtWeb: HttpClient = createHttpClient({ kind: 'api', base: () => webRootConfig.baseUrl })
export default $HtWeb
