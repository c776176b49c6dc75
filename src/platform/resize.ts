// Size changes of one element, for components that draw into a box of their own (charts).

/** Calls `handler` whenever the element's box changes size; returns the stop. */
export function watchElementSize(el: Element, handler: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', handler)
    return () => window.removeEventListener('resize', handler)
  }
  const observer = new ResizeObserver(() => handler())
  observer.observe(el)
  return () => observer.disconnect()
}
