import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { PreviewImageOptions } from '../types'

// The full-screen picture preview of the web view (swipe between pictures, pinch to zoom, a tap
// closes it); loaded with the first preview.

export function showPicturePreview({ urls, current = 0 }: PreviewImageOptions): void {
  const images = urls.filter((u) => typeof u === 'string' && u !== '')
  if (images.length === 0) return
  showImagePreview({
    images,
    startPosition: Math.min(Math.max(0, current), images.length - 1),
    closeOnPopstate: true,
    className: 'q-picture-preview',
  })
}
