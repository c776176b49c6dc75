import { $C } from '@/config/config'
import { createHttpClient, type HttpClient } from './http-core'

// The legacy endpoints on the app base ("app/v15/"): HTTP 200 with the outcome in the body's code.
// No legacy endpoint is sent with PUT, so this client has none.
export type LegacyClient = Omit<HttpClient, 'put'>

const { put: _noPut, ...legacy } = createHttpClient({ kind: 'legacy', base: () => $C.baseUrl })

export const $H: LegacyClient = legacy
export default $H
