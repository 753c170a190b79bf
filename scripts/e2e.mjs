// Builds the app against a fixture server on its own ports, serves the build
// and runs the browser tests in Debian's Chromium.
import { spawn, spawnSync } from 'node:child_process'
import { appSettings } from './settings.mjs'
import { unusablePorts, waitForPort } from './ports.mjs'

const host = '127.0.0.1'
const ports = {
  server: process.env.E2E_SERVER_PORT ?? '3201',
  chat: process.env.E2E_CHAT_PORT ?? '7301',
  web: process.env.E2E_WEB_PORT ?? '4301',
}
const settings = appSettings({ host, serverPort: ports.server, chatPort: ports.chat })
const serverUrl = settings.serverUrl
// one build folder, one report and one result folder per web port, so runs on other ports don't collide
const outDir = `.e2e/dist-${ports.web}`
const reports = {
  E2E_JSON: process.env.E2E_JSON ?? `.e2e/results-${ports.web}.json`,
  E2E_OUTPUT_DIR: process.env.E2E_OUTPUT_DIR ?? `.e2e/test-results-${ports.web}`,
}

// the tests need the fixture server: no VITE_* of the environment takes its place
const buildEnv = { ...process.env, ...settings.build }

const run = (command, args, env) => spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1

const taken = await unusablePorts([
  { name: 'E2E_SERVER_PORT', port: ports.server, host },
  { name: 'E2E_CHAT_PORT', port: ports.chat, host },
  { name: 'E2E_WEB_PORT', port: ports.web, host },
])
if (taken.length) {
  for (const { name, port, problem } of taken) console.error(`port ${port} (${name}) cannot be used: ${problem}`)
  process.exit(1)
}

// quiet, as the bench builds: warnings and errors only, no chunk table
if (run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], buildEnv) !== 0) process.exit(1)

const serverEnv = { ...process.env, ...settings.server }
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: serverEnv, detached: true }),
  spawn('npx', ['vite', 'preview', '--outDir', outDir, '--host', host, '--port', ports.web, '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  }),
]
// each child leads its own process group, so its grandchildren stop with it
const stop = () =>
  children.forEach((child) => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {}
  })
process.on('exit', stop)

let status = 1
try {
  await Promise.all([waitForPort(ports.server, host), waitForPort(ports.chat, host), waitForPort(ports.web, host)])
  status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    ...process.env,
    ...reports,
    E2E_BASE_URL: `http://${host}:${ports.web}/`,
    E2E_SERVER_URL: serverUrl,
  })
} catch (error) {
  console.error(error.message)
}
stop()
process.exit(status)
