// Builds the app against a fixture server on its own ports, serves the build
// and runs the browser tests in Debian's Chromium.
import { spawn, spawnSync } from 'node:child_process'
import net from 'node:net'

const host = '127.0.0.1'
const ports = { server: process.env.E2E_SERVER_PORT ?? '3201', chat: process.env.E2E_CHAT_PORT ?? '7301', web: process.env.E2E_WEB_PORT ?? '4301' }
const serverUrl = `http://${host}:${ports.server}`
// one build folder per web port, so runs on other ports don't collide
const outDir = `.e2e/dist-${ports.web}`

const buildEnv = {
  ...process.env,
  VITE_APP_URL: `${serverUrl}/api`,
  VITE_SOCKET_URL: `ws://${host}:${ports.chat}`,
  VITE_CDN_URL: `${serverUrl}/oss`,
  VITE_AMAP_URL: `${serverUrl}/amap`,
  VITE_PAY_GATEWAY: `${serverUrl}/gateway/pay`,
  VITE_OAUTH_GATEWAY: `${serverUrl}/gateway/oauth`,
}

const run = (command, args, env) => spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1

function waitForPort(port, timeout = 90000) {
  const until = Date.now() + timeout
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(Number(port), host)
      socket.once('connect', () => (socket.end(), resolve()))
      socket.once('error', () => (Date.now() > until ? reject(new Error(`port ${port} did not open`)) : setTimeout(attempt, 200)))
    }
    attempt()
  })
}

if (run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], buildEnv) !== 0) process.exit(1)

const serverEnv = { ...process.env, SERVER_HOST: host, SERVER_PORT: ports.server, CHAT_PORT: ports.chat, PUBLIC_URL: serverUrl }
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: serverEnv, detached: true }),
  spawn('npx', ['vite', 'preview', '--outDir', outDir, '--host', host, '--port', ports.web, '--strictPort'], { stdio: 'ignore', detached: true }),
]
// each child leads its own process group, so its grandchildren stop with it
const stop = () => children.forEach((child) => { try { process.kill(-child.pid, 'SIGTERM') } catch {} })
process.on('exit', stop)

let status = 1
try {
  await Promise.all([waitForPort(ports.server), waitForPort(ports.chat), waitForPort(ports.web)])
  status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    ...process.env,
    E2E_BASE_URL: `http://${host}:${ports.web}/`,
    E2E_SERVER_URL: serverUrl,
  })
} catch (error) {
  console.error(error.message)
}
stop()
process.exit(status)
