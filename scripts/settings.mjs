// The addresses the app is built with and the fixture server is started with,
// derived from one server address, so `npm run dev` and the browser tests run
// on any ports and the app talks to no other.

// a wildcard bind address is not an address a browser can reach
const WILDCARDS = new Set(['0.0.0.0', '::', '[::]'])

/** A host as it stands in a URL: IPv6 addresses in brackets. */
const urlHost = (host) => (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host)

/**
 * @param {{ host?: string, serverPort: string | number, chatPort: string | number, publicUrl?: string }} options
 *   `publicUrl`: the server's address as the browser reaches it, when that is not host and port
 */
export function appSettings({ host = '127.0.0.1', serverPort, chatPort, publicUrl }) {
  const reachable = WILDCARDS.has(host) ? '127.0.0.1' : host
  const serverUrl = (publicUrl || `http://${urlHost(reachable)}:${serverPort}`).replace(/\/+$/, '')
  const server = new URL(serverUrl)
  const socketScheme = server.protocol === 'https:' ? 'wss' : 'ws'
  return {
    serverUrl,
    /** VITE_* for the app's build or dev server */
    build: {
      VITE_APP_URL: `${serverUrl}/api`,
      VITE_SOCKET_URL: `${socketScheme}://${server.hostname}:${chatPort}`,
      VITE_CDN_URL: `${serverUrl}/oss`,
      VITE_AMAP_URL: `${serverUrl}/amap`,
      VITE_PAY_GATEWAY: `${serverUrl}/gateway/pay`,
      VITE_OAUTH_GATEWAY: `${serverUrl}/gateway/oauth`,
    },
    /** environment of the fixture server (server/settings.ts) */
    server: {
      SERVER_HOST: host,
      SERVER_PORT: String(serverPort),
      CHAT_PORT: String(chatPort),
      PUBLIC_URL: serverUrl,
    },
  }
}

/** The derived settings, with each one the environment sets (not empty) taking its place. */
export function withExplicit(derived, given) {
  const result = { ...derived }
  for (const key of Object.keys(derived)) if (given[key]) result[key] = given[key]
  return result
}
