// `npm run server`: the fixture shop server with settings from the environment.
import { startServer } from './app'
import { settingsFromEnv } from './settings'

/**
 * Starts the fixture server with the environment's settings and prints where each part is reached.
 * On SIGINT or SIGTERM it waits for the server to close before exiting with 0.
 */
const settings = settingsFromEnv()
const server = await startServer(settings)
console.log(`fixture shop server: ${server.httpUrl}/api (public address ${server.publicUrl})`)
console.log(`object store:        ${server.publicUrl}/oss`)
console.log(`chat socket:         ${server.chatUrl}`)
console.log(`upload storage: ${settings.uploadStorage ?? 'local'}; update offer: ${settings.updateOffer ? 'on' : 'off'}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after its first run, so repeating the same signal gets Node's default
  // and ends a process whose closing hangs.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
