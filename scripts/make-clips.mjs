#!/usr/bin/env node
// Records the fixture server's own short video clips (no downloaded media):
// Debian's Chromium draws a moving picture on a canvas and records it as WebM.
//   node scripts/make-clips.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const clips = [
  ['#ff9a6b', '#ffe0c2'],
  ['#2f80ed', '#cfe6ff'],
  ['#34c759', '#d4f5c9'],
]

/**
 * CHROMIUM_PATH overrides the browser to launch. It must be able to record VP8 in WebM, the type
 * requested below.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
let total = 0
for (const [n, [from, to]] of clips.entries()) {
  // a disc that crosses the frame for two seconds, 270×480 at 15 frames a second
  const base64 = await page.evaluate(
    ([from, to]) =>
      new Promise((resolve, reject) => {
        // Everything from here to the resolve runs inside the page, so it can use only browser
        // APIs and the two colours passed in.
        const canvas = document.createElement('canvas')
        canvas.width = 270
        canvas.height = 480
        const c = canvas.getContext('2d')
        const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
        const chunks = []
        // The recorder starts without a time slice, so the data arrives when it stops, before
        // onstop joins the chunks.
        recorder.ondataavailable = (event) => chunks.push(event.data)
        recorder.onerror = reject
        recorder.onstop = async () => {
          const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
          let text = ''
          // Base64 text carries the bytes out of the page, as evaluate returns serialised values.
          // Converting byte by byte avoids passing a huge argument list to fromCharCode.
          for (const byte of bytes) text += String.fromCharCode(byte)
          resolve(btoa(text))
        }
        const started = performance.now()
        const draw = () => {
          // Progress follows the clock, not a frame count, so slow drawing drops frames but keeps
          // the two-second length.
          const t = (performance.now() - started) / 2000
          const fill = c.createLinearGradient(0, 0, 270, 480)
          fill.addColorStop(0, from)
          fill.addColorStop(1, to)
          c.fillStyle = fill
          c.fillRect(0, 0, 270, 480)
          c.fillStyle = 'rgba(255,255,255,0.85)'
          c.beginPath()
          // The disc moves from x 40 to 230 while y makes one full wave: at t = 0.25 it is at
          // (87.5, 320).
          c.arc(40 + 190 * t, 240 + 80 * Math.sin(t * Math.PI * 2), 36, 0, Math.PI * 2)
          c.fill()
          // Stopping fires onstop, which is what settles the promise.
          if (t < 1) requestAnimationFrame(draw)
          else recorder.stop()
        }
        recorder.start()
        draw()
      }),
    [from, to],
  )
  const file = join(root, `server/static/fixture/clip-${n + 1}.webm`)
  mkdirSync(dirname(file), { recursive: true })
  const data = Buffer.from(base64, 'base64')
  writeFileSync(file, data)
  total += data.length
}
await browser.close()
console.log(`wrote ${clips.length} clips, ${(total / 1024).toFixed(1)} KB in all`)
