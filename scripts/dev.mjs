// Runs the fixture shop server and the app's dev server together, the app
// built against that server's ports only.
import { spawn } from 'node:child_process'
import { loadEnv } from 'vite'
import { appSettings, withExplicit } from './settings.mjs'
import { unusablePorts, waitForPort } from './ports.mjs'

const env = process.env
const host = env.SERVER_HOST || '127.0.0.1'
// the dev server listens where vite.config.ts says
const devHost = '127.0.0.1'
// the listeners are reached here: a wildcard bind answers on loopback
const reachHost = ['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host

function fail(message) {
  console.error(`\n  npm run dev: ${message}\n`)
  process.exit(1)
}

function portSetting(name, fallback) {
  const text = env[name] || fallback
  const port = Number(text)
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name} must be a port number from 1 to 65535, got "${text}".`)
  return String(port)
}

const ports = {
  SERVER_PORT: portSetting('SERVER_PORT', '3100'),
  CHAT_PORT: portSetting('CHAT_PORT', '7272'),
  DEV_PORT: portSetting('DEV_PORT', '5173'),
}
const derived = appSettings({ host, serverPort: ports.SERVER_PORT, chatPort: ports.CHAT_PORT, publicUrl: env.PUBLIC_URL })
// a VITE_* set in the environment or a .env file still wins over the derived one
const build = withExplicit(derived.build, loadEnv('development', process.cwd(), 'VITE_'))

const taken = await unusablePorts([
  { name: 'SERVER_PORT', port: ports.SERVER_PORT, host },
  { name: 'CHAT_PORT', port: ports.CHAT_PORT, host },
  { name: 'DEV_PORT', port: ports.DEV_PORT, host: devHost },
])
if (taken.length) {
  const lines = taken.map(
    ({ name, port, problem }) => `port ${port} (${name}) ${problem === 'in use' ? 'is already in use' : `cannot be used: ${problem}`}.`,
  )
  const example = taken.map(({ name, port }) => `${name}=${Number(port) + 1}`).join(' ')
  fail(`${lines.join('\n  ')}\n  Stop what holds it, or choose another port: ${example} npm run dev`)
}

const childEnv = { ...env, ...derived.server, ...build, DEV_PORT: ports.DEV_PORT }
const children = [
  {
    name: 'the fixture shop server',
    process: spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: childEnv, detached: true }),
  },
  {
    name: 'the dev server',
    process: spawn('npx', ['vite', '--host', devHost, '--port', ports.DEV_PORT, '--strictPort'], {
      stdio: ['inherit', 'ignore', 'inherit'],
      env: childEnv,
      detached: true,
    }),
  },
]

let stopping = false
// each child leads its own process group, so its grandchildren stop with it
function stop(status) {
  stopping = true
  for (const { process: child } of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {}
  }
  process.exit(status)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

// a child that ends on its own takes the other one with it
const ended = new Promise((resolve) => {
  for (const { name, process: child } of children) {
    child.on('exit', (code, signal) => resolve(`${name} stopped (${signal ?? `exit code ${code}`}).`))
    child.on('error', (error) => resolve(`${name} could not start: ${error.message}`))
  }
})
ended.then((reason) => {
  if (stopping) return
  console.error(`\n  npm run dev: ${reason} Stopping.\n`)
  stop(1)
})

try {
  await Promise.all([
    waitForPort(ports.SERVER_PORT, reachHost),
    waitForPort(ports.CHAT_PORT, reachHost),
    waitForPort(ports.DEV_PORT, devHost),
  ])
} catch (error) {
  if (!stopping) {
    console.error(`\n  npm run dev: ${error.message}. Stopping.\n`)
    stop(1)
  }
}
if (!stopping) {
  console.log(`\n  Brellora is running: open http://${devHost}:${ports.DEV_PORT}/ (a phone-sized window works best)`)
  console.log(`  The app talks to ${build.VITE_APP_URL} and ${build.VITE_SOCKET_URL}.\n`)
}
