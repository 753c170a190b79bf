/*
 * Records the microphone and plays sounds, keeping at most one recording session and one reused
 * audio element in the service's closure. Starting fills the session; stopping takes it out and
 * resolves with a blob: URL and the length in whole seconds. Playback halts the previous sound
 * before it switches the element to the next.
 */
import type { AudioService, Recording } from '../types'
import { PlatformError } from '../types'

interface Session {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  startedAt: number
}

export function createAudioService(): AudioService {
  let session: Session | null = null
  let player: HTMLAudioElement | null = null

  async function startRecord(): Promise<void> {
    if (session) return
    if (typeof MediaRecorder === 'undefined') throw new PlatformError('无法使用麦克风', 'unavailable')
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch {
      throw new PlatformError('无法使用麦克风')
    }
    const recorder = new MediaRecorder(stream)
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => {
      if (event.data.size) chunks.push(event.data)
    }
    recorder.start()
    session = { recorder, stream, chunks, startedAt: Date.now() }
  }

  function stopRecord(): Promise<Recording> {
    const current = session
    if (!current) return Promise.reject(new PlatformError('没有正在进行的录音'))
    // Cleared before the recorder has finished, so a second stop rejects at once instead of
    // replacing this one's onstop handler.
    session = null
    return new Promise((resolve) => {
      // The recorder delivers its last data before the stop event, so the chunks are complete only
      // here.
      current.recorder.onstop = () => {
        for (const track of current.stream.getTracks()) track.stop()
        const blob = new Blob(current.chunks, { type: current.recorder.mimeType })
        resolve({ path: URL.createObjectURL(blob), duration: Math.round((Date.now() - current.startedAt) / 1000) })
      }
      current.recorder.stop()
    })
  }

  function stop(): void {
    if (!player) return
    player.onended = null
    player.pause()
    player.currentTime = 0
  }

  function play(url: string, onEnded?: () => void): void {
    stop()
    player ??= new Audio()
    player.src = url
    player.onended = () => onEnded?.()
    // playback refused by the browser (no user gesture yet) is silence, not an error
    player.play().catch(() => undefined)
  }

  return { startRecord, stopRecord, play, stop }
}
