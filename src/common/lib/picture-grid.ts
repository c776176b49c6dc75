import { ref, type Ref } from 'vue'
import { localFileUrl, services, showToast } from '@/platform'
import { MAX_PICTURES, usePictureUpload, type PictureRun, type PictureUploader } from './upload'

// The picture grid of a record's sheet (a memo, a visit, a support request): the tiles the member
// sees and the addresses the record sends. A tile shows from the pick until its picture is known
// not to come: a picture that is never posted (too large, refused signature) or whose post fails
// leaves the grid, so what the grid shows is what the record will send once the posts answered.

export const PICTURE_UPLOAD_FAILED = '图片上传失败'
export const PICTURES_UPLOADING = '图片上传中'

/**
 * The rule of every save of a record with pictures: while a picture is still posting the save is
 * refused (with "图片上传中"), since the record would go without it. True when refused.
 */
export function refusedWhileUploading(uploading: boolean): boolean {
  if (uploading) showToast({ title: PICTURES_UPLOADING, icon: 'none' })
  return uploading
}

export interface PictureTile {
  /** the picked local path: the picture's identity in the grid and in the uploader */
  path: string
  /** what the tile draws */
  preview: string
  /** its post is still out */
  uploading: boolean
}

export interface PictureGrid {
  readonly tiles: Ref<PictureTile[]>
  /** the addresses to send, in the order their posts answered */
  readonly urls: PictureUploader['uploadImgList']
  /** Lets the member pick as many pictures as there is room for and uploads them; the run, or undefined when nothing was picked. */
  pick(): Promise<PictureRun | undefined>
  /** The member removed a tile ("删除成功"). */
  remove(path: string): void
  /** Empties the grid without a word (after a record was saved). */
  clear(): void
  /** Shows the pictures a record already has (addresses) and sends them unless removed. */
  preset(urls: readonly string[]): void
  /** A save asked now is refused ("图片上传中") while a picture is still posting; true when refused. */
  refusesSave(): boolean
}

/** The grid of a page or component: its posts end with the page. */
export function usePictureGrid(max = MAX_PICTURES): PictureGrid {
  const tiles = ref<PictureTile[]>([])
  const drop = (path: string) => (tiles.value = tiles.value.filter((t) => t.path !== path))
  const uploader = usePictureUpload({
    onAdded: (p) => {
      const tile = tiles.value.find((t) => t.path === p.oriPath)
      if (tile) tile.uploading = false
    },
    onFailed: (path) => {
      if (!tiles.value.some((t) => t.path === path)) return
      drop(path)
      showToast({ title: PICTURE_UPLOAD_FAILED, icon: 'none' })
    },
  })

  async function pick(): Promise<PictureRun | undefined> {
    const room = max - tiles.value.length
    if (room <= 0) return undefined
    let files
    try {
      files = (await services.picker.chooseImage({ count: room })).slice(0, room)
    } catch {
      // the member closed the picker
      return undefined
    }
    const picked = new Set(files.map((f) => f.path))
    tiles.value = [...tiles.value, ...files.map((f) => ({ path: f.path, preview: localFileUrl(f.path), uploading: true }))]
    const run = await uploader.uploadSignedPicture(files)
    const posted = new Set(run.postedPaths)
    tiles.value = tiles.value.filter((t) => !picked.has(t.path) || posted.has(t.path))
    return run
  }

  function remove(path: string): void {
    drop(path)
    uploader.onCoverUploadDelete(path)
  }

  function clear(): void {
    tiles.value = []
    uploader.reset()
  }

  function preset(urls: readonly string[]): void {
    const kept = urls.filter((u) => typeof u === 'string' && u !== '').slice(0, max)
    uploader.keep(kept)
    tiles.value = kept.map((url) => ({ path: url, preview: url, uploading: false }))
  }

  const refusesSave = () => refusedWhileUploading(tiles.value.some((t) => t.uploading))

  return { tiles, urls: uploader.uploadImgList, pick, remove, clear, preset, refusesSave }
}
