// every phone service reached as a bare global
export async function reachPhone() {
  await fetch('/kestrova/index')
  localStorage.setItem('a', '1')
  sessionStorage.getItem('a')
  const socket = new WebSocket('ws://127.0.0.1:7272')
  return [socket, navigator.onLine]
}
