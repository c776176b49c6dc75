// Finding a web link in what the member pasted or copied: the whole text when it is one link,
// else the first link between other words.

const WHOLE_LINK = /^(https?|ftp|http):\/\/[^\s/$.?#].[^\s]*$/i
const LINK_IN_TEXT = /(?:https?|ftp):\/\/[\w/\-?=%.]+\.[\w/\-?=%.]+/i

/** The link in `text`, or '' when it holds none. */
export function findLink(text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  if (WHOLE_LINK.test(t)) return t
  return LINK_IN_TEXT.exec(t)?.[0] ?? ''
}
