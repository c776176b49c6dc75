// The right-hand icons of the page header.

/** A right-hand icon of the header, built by the page that mounts it. */
export interface RightIconEntry {
  title?: string
  id?: string
  /** icon-font classes shown while the entry is not lit */
  defaultUrl?: string
  /** icon-font classes shown while the entry is lit */
  actUrl?: string
  /** extra class while lit ("customerActivityColor" paints it yellow) */
  customerActivityColor?: string
  activity?: boolean
  /** the member's rights on the record as a bit set; bit 2: the member follows it */
  authority?: number | string | null
  ids?: string
  [extra: string]: unknown
}
