// @ts-check
// Generated pictures a person can tell apart: an avatar is the person's surname on a colour
// picked from the id, a content cover the type's mark and the first characters of the title.
// Every record's picture address is made here from its kind and id, so one record shows one
// picture on every screen; the server draws the SVG from the record it names.

/** @typedef {'member' | 'customer' | 'channel'} AvatarKind */

const KINDS = /** @type {const} */ (['member', 'customer', 'channel'])

/** @param {string} origin @param {AvatarKind} kind @param {number} id */
export const avatarUrl = (origin, kind, id) => `${origin.replace(/\/$/, '')}/system/avatar/${kind}/${id}.svg`

/** @param {string} origin @param {number} contentId */
export const coverUrl = (origin, contentId) => `${origin.replace(/\/$/, '')}/system/cover/${contentId}.svg`

/** "/system/avatar/<kind>/<id>.svg" → its parts, or null @param {string} path */
export function avatarPath(path) {
  const m = /^\/system\/avatar\/(\w+)\/(\d+)\.svg$/.exec(path)
  if (!m || !KINDS.includes(/** @type {AvatarKind} */ (m[1]))) return null
  return { kind: /** @type {AvatarKind} */ (m[1]), id: Number(m[2]) }
}

/** "/system/cover/<id>.svg" → the content id, or null @param {string} path */
export function coverPath(path) {
  const m = /^\/system\/cover\/(\d+)\.svg$/.exec(path)
  return m ? Number(m[1]) : null
}

/** soft colours that white text reads well on */
const COLOURS = [
  '#4C8BF5',
  '#0AAF60',
  '#F5A623',
  '#E94848',
  '#8E6CEF',
  '#1FB5AD',
  '#F06292',
  '#5C6BC0',
  '#FF7043',
  '#26A69A',
  '#7CB342',
  '#AB47BC',
]

/** @param {number} id */
export const colourOf = (id) => COLOURS[Math.abs(Math.trunc(id)) % COLOURS.length]

const escapeXml = (/** @type {string} */ s) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** the surname a picture shows: the first character of the name, or "客" without one @param {string} name */
export const surnameOf = (name) => [...String(name ?? '').trim()][0] ?? '客'

/** @param {string} name @param {number} id */
export function avatarSvg(name, id) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="${colourOf(id)}"/>` +
    `<text x="48" y="50" font-size="44" font-family="sans-serif" fill="#fff" text-anchor="middle" dominant-baseline="central">${escapeXml(surnameOf(name))}</text></svg>`
  )
}

/** the type marks by content file type (1 document, 2 video, 3 picture, 4 web page, 5 article) */
const MARKS = Object.freeze({ 1: '文档', 2: '视频', 3: '图片', 4: '网页', 5: '文章' })

/** @param {string} title @param {number} fileType @param {number} id */
export function coverSvg(title, fileType, id) {
  const mark = MARKS[/** @type {keyof typeof MARKS} */ (fileType)] ?? '内容'
  const head = [...String(title ?? '').replace(/\.[a-z0-9]+$/i, '')].slice(0, 4).join('') || '内容'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">` +
    `<rect width="160" height="120" fill="${colourOf(id)}"/>` +
    `<rect x="10" y="10" width="44" height="24" rx="4" fill="#fff" fill-opacity="0.9"/>` +
    `<text x="32" y="23" font-size="14" font-family="sans-serif" fill="${colourOf(id)}" text-anchor="middle" dominant-baseline="central">${mark}</text>` +
    `<text x="80" y="76" font-size="30" font-family="sans-serif" fill="#fff" text-anchor="middle" dominant-baseline="central">${escapeXml(head)}</text></svg>`
  )
}

/** a file type from a title's suffix @param {string} title */
export function fileTypeOfTitle(title) {
  const ext = /\.([a-z0-9]+)$/i.exec(String(title ?? ''))?.[1]?.toLowerCase() ?? ''
  if (['mp4', 'mov', 'avi'].includes(ext)) return 2
  if (['png', 'jpg', 'jpeg', 'gif'].includes(ext)) return 3
  return ext ? 1 : 0
}
