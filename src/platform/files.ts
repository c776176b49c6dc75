// Local files of this run: what the pickers and downloads hand out. The app only ever sees paths
// ("_doc/picked/3/photo.jpg"); the blobs stay here, so uploads and <img> sources can find them.

interface LocalFile {
  blob: Blob
  name: string
  url?: string
}

const files = new Map<string, LocalFile>()
let counter = 0

/** Keeps a name usable as the last path segment: no separators, no empty name. */
function safeName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').replace(/^\.+$/, '_').trim()
  return cleaned || 'file'
}

// Who holds a new file: the page on top when it was picked or downloaded frees it when it unloads.
let holder: ((release: () => void) => void) | null = null

export function setLocalFileHolder(fn: ((release: () => void) => void) | null): void {
  holder = fn
}

export function registerLocalFile(blob: Blob, area: 'picked' | 'temp', name: string): string {
  counter += 1
  const path = `_doc/${area}/${counter}/${safeName(name)}`
  files.set(path, { blob, name })
  holder?.(() => releaseLocalFile(path))
  return path
}

/**
 * Writes a file the app made into its documents folder under its own name, replacing an earlier
 * file of that name.
 */
export function writeDocumentFile(blob: Blob, name: string): string {
  const path = `_doc/${safeName(name)}`
  releaseLocalFile(path)
  files.set(path, { blob, name })
  holder?.(() => releaseLocalFile(path))
  return path
}

/** Forgets one file and frees its object URL. */
export function releaseLocalFile(path: string): void {
  const f = files.get(path)
  if (!f) return
  if (f.url) URL.revokeObjectURL(f.url)
  files.delete(path)
}

export function getLocalFile(path: string): { blob: Blob; name: string } | undefined {
  return files.get(path)
}

/** A source for <img>/<video>: an object URL for a local path, any other address unchanged. */
export function localFileUrl(path: string): string {
  const file = files.get(path)
  if (!file) return path
  file.url ??= URL.createObjectURL(file.blob)
  return file.url
}

/** Forgets every local file (test reset). */
export function clearLocalFiles(): void {
  for (const f of files.values()) if (f.url) URL.revokeObjectURL(f.url)
  files.clear()
}
