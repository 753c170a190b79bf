// Runs the fixture shop server and the app's dev server together.
import { spawn } from 'node:child_process'

const serverPort = process.env.SERVER_PORT ?? '3100'
const devPort = process.env.DEV_PORT ?? '5173'
const host = process.env.SERVER_HOST ?? '127.0.0.1'
const serverUrl = `http://${host}:${serverPort}`

const env = {
  ...process.env,
  SERVER_PORT: serverPort,
  DEV_PORT: devPort,
  VITE_PAY_GATEWAY: process.env.VITE_PAY_GATEWAY ?? `${serverUrl}/gateway/pay`,
  VITE_OAUTH_GATEWAY: process.env.VITE_OAUTH_GATEWAY ?? `${serverUrl}/gateway/oauth`,
}

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite', '--port', devPort, '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'], env, detached: true }),
]

setTimeout(() => console.log(`\n  Brellora is running: open http://127.0.0.1:${devPort}/ (a phone-sized window works best)\n`), 1500)

const stop = () => {
  for (const child of children) {
    try { process.kill(-child.pid, 'SIGTERM') } catch {}
  }
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && stop())
