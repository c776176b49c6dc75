// Tag lists as the customer pages store and compare them.

export interface TagDiffEntry<Id = string | number> {
  id: Id
  isAdd: boolean
  isDelete: boolean
}

/** A stored tag list such as "[12, 15, null]" as id texts; nothing for an empty text. */
export function handleTagsString(text: string | null | undefined): string[] | undefined {
  if (typeof text !== 'string' || !text) return undefined
  return text
    .replaceAll("['']", "''")
    .slice(1, -1)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && piece !== 'null')
}

/** Chosen ids in order (kept or added), then loaded ids no longer chosen; ids compare type and all. */
export function handleTagsSelect<Id>(
  loaded: readonly Id[] | null | undefined,
  chosen: readonly Id[] | null | undefined,
): TagDiffEntry<Id>[] {
  const before = loaded ?? []
  const after = chosen ?? []
  const diff: TagDiffEntry<Id>[] = after.map((id) => ({ id, isAdd: !before.includes(id), isDelete: false }))
  for (const id of before) if (!after.includes(id)) diff.push({ id, isAdd: false, isDelete: true })
  return diff
}

/** "#a#b" */
export function tagsStr(list: readonly unknown[]): string {
  return '#' + list.join('#')
}
