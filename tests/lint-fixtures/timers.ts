// a delayed step and a ticker set by hand
export function leaveLater(back: () => void, tick: () => void) {
  setTimeout(back, 1000)
  const ticker = setInterval(tick, 1000)
  return () => clearInterval(ticker)
}
