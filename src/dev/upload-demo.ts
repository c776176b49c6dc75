import { exposeForTests, services } from '@/platform'
import { createPictureUploader, type ShownPicture } from '@/common/lib/upload'

// The picture upload on its own, for the browser test against the fake object store (demo build
// only): pick() opens the picture picker and resolves once every post of the selection answered.

export interface PictureUploadDemo {
  pick(): Promise<{ posted: number; stopped: string | null; urls: string[]; shown: ShownPicture[] }>
  remove(path: string): void
}

export function pictureUpload(): PictureUploadDemo {
  const up = createPictureUploader()
  return {
    async pick() {
      const files = await services.picker.chooseImage({ count: 3 })
      const run = await up.uploadSignedPicture(files)
      await run.answers
      return {
        posted: run.posted,
        stopped: run.stopped,
        urls: [...up.uploadImgList.value],
        shown: up.tempUploadImgList.value.map((p) => ({ ...p })),
      }
    },
    remove: (path) => up.onCoverUploadDelete(path),
  }
}

exposeForTests('pictureUpload', pictureUpload)
