import { companyRootConfig } from '@/config/config'
import { createHttpClient, type HttpClient } from './http-core'

// The "api/" endpoints on the company host root: failures come back as HTTP error statuses.
export const $Ht: HttpClient = createHttpClient({ kind: 'api', base: () => companyRootConfig.baseUrl })
export default $Ht
