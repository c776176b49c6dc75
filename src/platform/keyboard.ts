import { readonly, ref } from 'vue'

// The on-screen keyboard as the web can see it: the visual viewport shrinks by its height. Pages
// that resize for the keyboard end above it; the others let the web view pan to the focused field.

const inset = ref(0)
let watching = false

function measure(): void {
  const vv = window.visualViewport
  if (!vv) return
  const covered = Math.round(window.innerHeight - vv.height - vv.offsetTop)
  // small differences are browser chrome, not a keyboard
  inset.value = covered > 80 ? covered : 0
}

/** px the keyboard covers at the bottom of the window (0 when closed or unknown). */
export function useKeyboardInset() {
  if (!watching && typeof window !== 'undefined' && window.visualViewport) {
    watching = true
    window.visualViewport.addEventListener('resize', measure)
    window.visualViewport.addEventListener('scroll', measure)
  }
  return readonly(inset)
}
