// The back key and the browser's back button close an open sheet, dialog
// mask or picture preview before they close the page beneath it.
// a mask still fading out after its sheet closed is no longer open
const leaving = (element: HTMLElement) => [...element.classList].some((name) => name.endsWith('-leave-active'))
const shown = (element: HTMLElement) =>
  element.isConnected && element.style.display !== 'none' && !element.closest('[style*="display: none"]') && !leaving(element)

/** Taps the mask of the topmost open overlay; true when there was one. */
export function closeTopOverlay(root: ParentNode = document): boolean {
  const masks = [...root.querySelectorAll<HTMLElement>('.van-overlay')].filter(shown)
  const top = masks[masks.length - 1]
  if (!top) return false
  top.click()
  return true
}
