// @ts-check
import { avatarPath, avatarSvg, coverPath, coverSvg, fileTypeOfTitle } from './pictures.mjs'

// The generated picture of the record an address names: its surname or its title as it is now.

/** @param {import('./db.mjs').Db} db @param {string} path @returns {string | null} */
export function recordPicture(db, path) {
  const who = avatarPath(path)
  if (who) {
    const { kind, id } = who
    const name =
      kind === 'member'
        ? (db.members.find((m) => m.memberId === id)?.nickname ?? db.colleagues.find((c) => c.memberId === id)?.name)
        : kind === 'customer'
          ? (() => {
              const c = db.customers.find((x) => x.id === id)
              return c ? c.name || c.nickName : undefined
            })()
          : [...db.personalChannels, ...db.orgChannels].find((c) => c.id === id)?.name
    return name === undefined ? null : avatarSvg(name, id)
  }
  const contentId = coverPath(path)
  if (contentId === null) return null
  const item = db.contents.find((c) => c.id === contentId)
  if (!item) return null
  return coverSvg(item.title, Number(item.subClassify) || fileTypeOfTitle(item.title), item.id)
}
