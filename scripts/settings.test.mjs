/*
 * Checks that one server address yields matching settings for the app build and the fixture
 * server, and that the port probe tells a busy port from a free one. The settings tests only
 * compare returned values; the port test opens real listeners on 127.0.0.1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import net from 'node:net'
import { appSettings, withExplicit } from './settings.mjs'
import { portProblem, unusablePorts } from './ports.mjs'

describe('run settings', () => {
  it('points every address of the app and the fixture server at the given ports', () => {
    const { build, server } = appSettings({ host: '127.0.0.1', serverPort: '3610', chatPort: '7610' })
    expect(build).toEqual({
      VITE_APP_URL: 'http://127.0.0.1:3610/api',
      VITE_SOCKET_URL: 'ws://127.0.0.1:7610',
      VITE_CDN_URL: 'http://127.0.0.1:3610/oss',
      VITE_AMAP_URL: 'http://127.0.0.1:3610/amap',
      VITE_PAY_GATEWAY: 'http://127.0.0.1:3610/gateway/pay',
      VITE_OAUTH_GATEWAY: 'http://127.0.0.1:3610/gateway/oauth',
    })
    expect(server).toEqual({ SERVER_HOST: '127.0.0.1', SERVER_PORT: '3610', CHAT_PORT: '7610', PUBLIC_URL: 'http://127.0.0.1:3610' })
  })

  it.each([
    ['a wildcard bind address', { host: '0.0.0.0' }, 'http://127.0.0.1:3100', 'ws://127.0.0.1:7272'],
    ['an IPv6 address', { host: '::1' }, 'http://[::1]:3100', 'ws://[::1]:7272'],
    ['a public address', { publicUrl: 'https://shop.example.com/' }, 'https://shop.example.com', 'wss://shop.example.com:7272'],
  ])('reaches the server at a browser address for %s', (_, given, serverUrl, socket) => {
    // The socket URL takes just the protocol and hostname from the server URL and adds chatPort,
    // so the https row gives wss with port 7272.
    const settings = appSettings({ serverPort: 3100, chatPort: 7272, ...given })
    expect(settings.serverUrl).toBe(serverUrl)
    expect(settings.build.VITE_APP_URL).toBe(`${serverUrl}/api`)
    expect(settings.build.VITE_SOCKET_URL).toBe(socket)
    expect(settings.server.PUBLIC_URL).toBe(serverUrl)
  })

  it('lets a setting given in the environment win, an empty one not', () => {
    const { build } = appSettings({ serverPort: 3610, chatPort: 7610 })
    // Only keys already in build are looked up, so VITE_OTHER is dropped; the empty VITE_CDN_URL
    // is falsy and keeps its derived value.
    const merged = withExplicit(build, { VITE_APP_URL: 'https://api.example.com/api', VITE_CDN_URL: '', VITE_OTHER: 'x' })
    expect(merged).toEqual({ ...build, VITE_APP_URL: 'https://api.example.com/api' })
  })
})

describe('port check', () => {
  let holder
  // Runs even when an expectation fails, so the listener does not keep its port.
  afterEach(() => holder?.close())

  it('names a port something listens on, and passes a free one', async () => {
    holder = net.createServer()
    // Port 0 lets the system pick a free port, whose number address() can give only once listening
    // has begun.
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const busy = holder.address().port
    expect(await portProblem(busy, '127.0.0.1')).toBe('in use')
    // Probing port 0 asks for any free port, so the second entry passes and is left out of the
    // result.
    const found = await unusablePorts([
      { name: 'SERVER_PORT', port: busy, host: '127.0.0.1' },
      { name: 'CHAT_PORT', port: 0, host: '127.0.0.1' },
    ])
    expect(found).toEqual([{ name: 'SERVER_PORT', port: busy, host: '127.0.0.1', problem: 'in use' }])
  })
})
