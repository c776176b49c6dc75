import { hideLoading, services, showLoading, showToast, stopPullDownRefresh } from '@/platform'
import { usePageCall } from '@/api/call'
import {
  createFolder,
  getContentList,
  renameFolder,
  sendContentAction,
  type ContentAction,
  type ContentActionKey,
  type ContentListQuery,
} from '@/api/content'
import { attempt, type Outcome } from '@/net/attempt'
import { useInFlight } from '@/common/mixins/lockMixin'
import { LOADING_TEXT } from '@/common/lib/loading-text'
import { videoFitsTab } from '@/common/lib/upload'

// What the content tab and the folder page do alike: a page of a list, one action on a row at a
// time, a folder's name and a new folder, the upward swipe that pages, and a picture or video
// picked for the editor. Each page keeps what it does with the outcome.

/** the rows a swipe must travel upwards, in px, before it asks for the next page */
export const SWIPE_MIN = 100

/** A page of a list as both pages show it: every row unmarked, the end once past the last page. */
export interface LibraryPage<Row> {
  rows: Row[]
  ended: boolean
  /** as the reply gave it */
  total: unknown
}

export function useContentLibrary() {
  const call = usePageCall()
  const acting = useInFlight()
  const renaming = useInFlight()
  const creating = useInFlight()

  /** One page of a list; undefined after a failure (told). The pull-down ends either way. */
  async function loadPage<Row extends object>(query: ContentListQuery): Promise<LibraryPage<Row & { checked: boolean }> | undefined> {
    const r = await attempt(getContentList(call, query))
    stopPullDownRefresh()
    if (!r.ok) return undefined
    const data = r.data
    const rows = ((data?.rows ?? []) as Row[]).map((row) => ({ ...row, checked: false }))
    return { rows, ended: Number(data?.pageNumber) > Number(data?.totalPages), total: data?.total }
  }

  /**
   * One action on rows, one out at a time (undefined: another was out); `loading` names the
   * indicator shown until the reply, `done` is said on success.
   */
  function send(
    key: ContentActionKey,
    body: ContentAction,
    opts: { loading?: string; done?: string } = {},
  ): Promise<Outcome<unknown> | undefined> {
    return acting.run(async () => {
      if (opts.loading) showLoading({ title: opts.loading, mask: true })
      const r = await attempt(sendContentAction(call, key, body))
      if (opts.loading) hideLoading()
      if (r.ok && opts.done) showToast({ title: opts.done, icon: 'none' })
      return r
    })
  }

  /** A folder's new name; true after "重命名成功". */
  function rename(id: number | string, title: string): Promise<boolean> {
    return renaming
      .run(async () => {
        showLoading({ title: LOADING_TEXT, mask: true })
        const r = await attempt(renameFolder(call, id, title))
        hideLoading()
        if (r.ok) showToast({ title: '重命名成功', icon: 'none' })
        return r.ok
      })
      .then((done) => done === true)
  }

  /** A new folder; `sent` runs once the request is out. True after "新建文件夹成功". */
  function newFolder(title: string, sent?: () => void): Promise<boolean> {
    return creating
      .run(async () => {
        sent?.()
        const r = await attempt(createFolder(call, title))
        if (r.ok) showToast({ title: '新建文件夹成功', icon: 'none' })
        return r.ok
      })
      .then((done) => done === true)
  }

  return { loadPage, send, rename, newFolder }
}

/** An upward swipe of more than SWIPE_MIN over a list calls `swiped`. */
export function useSwipeUp(swiped: () => void) {
  let startY: number | null = null
  return {
    touchStart(e: TouchEvent) {
      startY = e.changedTouches[0]?.pageY ?? null
    },
    touchEnd(e: TouchEvent) {
      const endY = e.changedTouches[0]?.pageY
      const from = startY
      startY = null
      if (from === null || endY === undefined || !(from - endY > SWIPE_MIN)) return
      swiped()
    },
  }
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** What the editor is opened with for a picked file. */
export type PickedItem = Record<string, unknown>

/** One picture from the album; undefined when the member picked none (or the picker refused). */
export async function pickPictureItem(title: string): Promise<PickedItem | undefined> {
  let picked
  try {
    picked = await services.picker.chooseImage({ count: 1 })
  } catch {
    return undefined
  }
  const file = picked[0]
  if (!file) return undefined
  return {
    idType: 'image',
    title,
    fileUrls: picked.map((f) => f.path),
    size: file.size,
    tempFiles: [{ name: lastSegment(file.path), size: file.size, type: file.type }],
  }
}

/** One video from the album that fits the tab's limit (one that does not is told); `type` names it in the file record. */
export async function pickVideoItem(title: string, type: string): Promise<PickedItem | undefined> {
  let file
  try {
    file = await services.picker.chooseVideo({ sourceType: ['album'] })
  } catch {
    return undefined
  }
  if (!videoFitsTab(file.size)) return undefined
  return {
    idType: 'video',
    title,
    fileUrls: file.path,
    size: file.size,
    tempFiles: [{ name: lastSegment(file.path), size: file.size, type }],
  }
}
