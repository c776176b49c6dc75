import table from './endpoints.json'

// Every back-end message by name: endpoints.json holds one record per key (path, client, method,
// body kind), read by the app and by the fake back-end alike. Keys keep their historical spellings:
// they are names. Pages reach an endpoint through `call(KEY, …)` (src/api/call.ts), which takes the
// client, method and content type from the record; `$URLPath.KEY` stays for the places that need
// the bare path.

/** `H` the app base, `Ht` the company host, `HtWeb` the web root. */
export type URLClient = 'H' | 'Ht' | 'HtWeb'
export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
/** query: GET fields; form / json: the body's encoding; upload: a file post; page: a web page address */
export type BodyKind = 'query' | 'form' | 'json' | 'upload' | 'page'

export interface EndpointRecord {
  /** relative to the client's base; ends in "/" or "?" where the caller appends an id or a query */
  path: string
  client: URLClient
  /** the method the callers actually send, which the key's first word does not always name */
  method: EndpointMethod
  body: BodyKind
  /** no page sends it */
  unused?: true
  /** one page sends it to the company host too */
  also?: 'Ht'
  /** what the caller appends to the path */
  note?: string
}

export type URLPathKey = keyof typeof table

export const $endpoints = table as unknown as { readonly [K in URLPathKey]: Readonly<EndpointRecord> }

// built at every start, before the first page: a plain loop, not the entries' arrays
function pathsOf(records: Readonly<Record<string, Readonly<EndpointRecord>>>): Record<string, string> {
  const paths: Record<string, string> = {}
  for (const key in records) paths[key] = records[key]!.path
  return paths
}

/** key → path, for code that needs the bare path. */
export const $URLPath = Object.freeze(pathsOf($endpoints)) as { readonly [K in URLPathKey]: string }

// The JSON import widens every field to string, so the few keys that need their own type are named
// here; a test holds these lists equal to the records.

/** File posts: sent by their own upload module, never through `call`. */
export const UPLOAD_KEYS = ['POST_MY_AVATAR', 'POST_SALE_CUSTOMER_CARD_WECHAT_CODE_UPLOAD'] as const
/** Web page addresses opened in a view, never requested. */
export const PAGE_KEYS = ['GET_CONTENT_NEW'] as const
/** Keys that one caller sends to the company host instead of their own client. */
export const ALSO_HT_KEYS = ['GET_MANAGE_INTERESTED'] as const

export type UploadKey = (typeof UPLOAD_KEYS)[number]
export type PageKey = (typeof PAGE_KEYS)[number]
export type AlsoHtKey = (typeof ALSO_HT_KEYS)[number]
/** The keys `call` accepts. */
export type CallableKey = Exclude<URLPathKey, UploadKey | PageKey>
