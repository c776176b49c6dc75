import { writeDocumentFile } from '../files'
import type { CaptureOptions } from '../types'

// Capturing the shown page as a picture. The renderer is loaded on the first capture only: it is
// large and only the QR page asks for it.

/** The page on top of the stack (the last one drawn), else the whole document. */
export function shownPageElement(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.q-page')].filter((el) => el.getClientRects().length > 0)
  return pages[pages.length - 1] ?? document.body
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject({ errMsg: 'captureToFile:fail the picture could not be encoded' })),
        'image/jpeg',
        0.92,
      )
    } catch (e) {
      // a picture from another origin without CORS taints the canvas
      reject({ errMsg: `captureToFile:fail ${e instanceof Error ? e.message : String(e)}` })
    }
  })
}

export async function capturePageToFile({ clip, fileName }: CaptureOptions): Promise<string> {
  let canvas: HTMLCanvasElement
  try {
    const { default: html2canvas } = await import('html2canvas-pro')
    const page = shownPageElement()
    const box = page.getBoundingClientRect()
    canvas = await html2canvas(page, {
      x: box.left + window.scrollX + clip.x,
      y: box.top + window.scrollY + clip.y,
      width: clip.width,
      height: clip.height,
      backgroundColor: '#ffffff',
      useCORS: true,
      logging: false,
    })
  } catch (e) {
    throw { errMsg: `captureToFile:fail ${e instanceof Error ? e.message : String((e as { errMsg?: string })?.errMsg ?? e)}` }
  }
  return writeDocumentFile(await toJpeg(canvas), fileName)
}
