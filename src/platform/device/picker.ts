import { registerLocalFile } from '../files'
import type { PickedFile, PickerService } from '../types'

// Picking goes through a file input: the album and the camera on a phone's web view, the file
// chooser on a desktop. Tests reach the input as input[data-quorvia-picker].

let pending: { cancel(): void } | null = null

/** Rejects the picker that is waiting for files, if any, as cancelled. */
export function cancelPendingPicker(): void {
  pending?.cancel()
}

function pickFiles(api: string, accept: string, multiple: boolean, camera: boolean, hearCancel: boolean): Promise<File[]> {
  pending?.cancel()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.setAttribute('data-quorvia-picker', api)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      if (pending === self) pending = null
      input.remove()
      if (files && files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` })
    }
    const self = { cancel: () => finish(null) }
    pending = self
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    // A headless browser with nobody at its file chooser cancels it at once; the simulated phone
    // keeps waiting, so tests can set the input's files (a new picker still cancels this one).
    if (hearCancel) input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function toPicked(file: File): PickedFile {
  return {
    path: registerLocalFile(file, 'picked', file.name),
    name: file.name,
    size: file.size,
    type: file.type,
  }
}

function onlyCamera(sourceType?: ('album' | 'camera')[]): boolean {
  return !!sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera')
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** A video's length in seconds; 0 when the browser cannot tell within a moment. */
function videoDuration(file: File): Promise<number> {
  return new Promise((resolve) => {
    let url = ''
    const done = (d: number) => {
      clearTimeout(timer)
      if (url) URL.revokeObjectURL(url)
      resolve(Number.isFinite(d) && d > 0 ? Math.round(d) : 0)
    }
    const timer = setTimeout(() => done(0), 3000)
    try {
      url = URL.createObjectURL(file)
      const video = document.createElement('video')
      video.preload = 'metadata'
      video.onloadedmetadata = () => done(video.duration)
      video.onerror = () => done(0)
      video.src = url
    } catch {
      done(0)
    }
  })
}

export function createFilePicker({ hearCancel }: { hearCancel: boolean }): PickerService {
  return {
    async chooseImage(opts = {}) {
      const count = opts.count ?? 9
      const files = await pickFiles('chooseImage', 'image/*', count > 1, onlyCamera(opts.sourceType), hearCancel)
      return files.slice(0, Math.max(1, count)).map(toPicked)
    },
    async chooseVideo(opts = {}) {
      // a pick resolves with one file at least: no choice rejects as a cancel
      const file = (await pickFiles('chooseVideo', 'video/*', false, onlyCamera(opts.sourceType), hearCancel))[0]!
      return { ...toPicked(file), duration: await videoDuration(file) }
    },
    async chooseFile(opts = {}) {
      const wanted = (opts.extension ?? []).map((e) => e.replace(/^\./, '').toLowerCase()).filter(Boolean)
      const accept = wanted.map((e) => '.' + e).join(',')
      const count = opts.count ?? 100
      const files = await pickFiles('chooseFile', accept, count > 1, false, hearCancel)
      const fitting = wanted.length ? files.filter((f) => wanted.includes(extensionOf(f.name))) : files
      if (!fitting.length) throw { errMsg: 'chooseFile:fail no file of the accepted types' }
      return fitting.slice(0, Math.max(1, count)).map(toPicked)
    },
  }
}
