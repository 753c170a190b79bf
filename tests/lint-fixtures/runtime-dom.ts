// a view reaching into the page frame of the runtime
export function scroller(element: HTMLElement) {
  const part = 'scroll'
  return element.closest('.page-frame__scroll') ?? document.querySelector(`.page-frame__${part}`)
}
