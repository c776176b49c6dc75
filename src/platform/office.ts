import type { OfficeViewerMount } from './office-viewer'

export type { OfficeViewer, OfficeViewerMount } from './office-viewer'

/** Mounts the cloud office-document viewer (see office-viewer.ts), loaded with the first preview. */
export function mountOfficeViewer(o: OfficeViewerMount): Promise<HTMLIFrameElement | null> {
  return import('./office-viewer').then((m) => m.mountOfficeViewer(o))
}
