// The version check: the newest version the back-end offers for this app.

/** The newest version; {} when the installed one is current. */
export interface UpdateInfo {
  versionName?: string
  content?: string
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    UPDATE_APP: UpdateInfo | null
  }
}
