// The request clients' shared default header records (the token stays in them once written), kept
// apart so that ending a login can clear them without loading the clients.

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'

const sharedHeaders: Record<string, string>[] = []

export function defaultHeader(): Record<string, string> {
  return { 'Content-Type': FORM_CONTENT_TYPE }
}

/** A client's shared default header record, cleared with the others. */
export function sharedHeader(): Record<string, string> {
  const h = defaultHeader()
  sharedHeaders.push(h)
  return h
}

/** Drops whatever earlier requests wrote into the clients' shared default headers (the token). */
export function clearSharedHeaders(): void {
  for (const h of sharedHeaders) {
    for (const k of Object.keys(h)) delete h[k]
    Object.assign(h, defaultHeader())
  }
}
