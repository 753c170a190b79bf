// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { refuse, Router } from './router'
import { defaultSettings } from './settings'
import { FixtureState } from './state'

/**
 * Runs a Router behind a real HTTP server and checks the envelope that reaches a client for plain
 * values, refusals and failures. The setup hook fills these two variables before any test runs,
 * and the server is closed at the end.
 */
let http: Server
let base: string

beforeAll(async () => {
  const router = new Router(new FixtureState(), defaultSettings)
  router.add('GET', '/zero', () => 0)
  router.add('GET', '/false', () => false)
  router.add('GET', '/nothing', () => undefined)
  // The id is read first, so an empty body is refused for the id. The null keeps name in the
  // reply, because JSON drops undefined properties.
  router.add('POST', '/echo', ({ fields }) => ({ id: fields.int('id'), name: fields.optionalText('name') ?? null }))
  router.add('GET', '/refused', () => refuse('库存不足'))
  router.add('GET', '/broken', () => {
    throw new Error('boom')
  })
  // Rejects instead of throwing at once; the router awaits handlers, so both failures must end in
  // the same reply.
  router.add('GET', '/broken-later', async () => Promise.reject(new Error('late boom')))
  http = createServer((req, res) => void router.handle(req, res))
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}/api`
})
afterAll(() => new Promise<void>((resolve) => http.close(() => resolve())))

const call = async (path: string, init?: RequestInit) => (await fetch(base + path, init)).json()

// 0 and false must survive as data, since only null and undefined become null. The text "7" is
// read as the number 7, whereas an object is ill-typed.
it.each([
  ['/zero', undefined, { code: 1, msg: 'ok', data: 0 }],
  ['/false', undefined, { code: 1, msg: 'ok', data: false }],
  ['/nothing', undefined, { code: 1, msg: 'ok', data: null }],
  ['/echo', { method: 'POST', body: '{"id":"7"}' }, { code: 1, msg: 'ok', data: { id: 7, name: null } }],
  ['/echo', { method: 'POST', body: '{"id":7,"name":"小明"}' }, { code: 1, msg: 'ok', data: { id: 7, name: '小明' } }],
  ['/echo', { method: 'POST', body: '{"id":{"x":1}}' }, { code: 0, msg: '参数格式不正确：id', data: null }],
  ['/echo', { method: 'POST', body: '{"id":7,"name":["a"]}' }, { code: 0, msg: '参数格式不正确：name', data: null }],
  ['/echo', { method: 'POST' }, { code: 0, msg: '缺少参数：id', data: null }],
  ['/refused', undefined, { code: 0, msg: '库存不足', data: null }],
])('wraps what %s answers', async (path, init, reply) => {
  expect(await call(path, init)).toEqual(reply)
})

it('turns a failing handler into "服务器错误", logs it, and keeps serving', async () => {
  // Keeps the expected errors out of the test output and counts them.
  const log = vi.spyOn(console, 'error').mockImplementation(() => {})
  try {
    for (const path of ['/broken', '/broken-later']) {
      expect(await call(path)).toEqual({ code: 0, msg: '服务器错误', data: null })
    }
    // One log entry for each failing path, whether it threw or rejected.
    expect(log).toHaveBeenCalledTimes(2)
    expect(await call('/zero')).toMatchObject({ code: 1 })
  } finally {
    // Restored even when an expectation fails, so later tests log normally.
    log.mockRestore()
  }
})
