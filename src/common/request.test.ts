import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../tests/harness'
import type { UploadDescriptor, UploadedFile } from '@/types/wire'
import { withQuery } from './request'

async function app(options = {}) {
  return createTestApp(options)
}

describe('$api get and post', () => {
  it('shows the refusal text, replacing any loading mask, then calls fail and never success', async () => {
    const test = await app()
    test.server.on('POST /kestrova/order/cancel', { refuse: '订单已发货' })
    const order: string[] = []
    test.platform.ui.showLoading('请稍后') // a page's own mask
    test.api.post({
      url: '/kestrova/order/cancel',
      data: { id: 1 },
      loadingTip: '加载中',
      success: () => order.push('success'),
      fail: () => order.push(`fail after "${test.platform.toasts.at(-1)?.title}"`),
    })
    expect(test.platform.loading).toBe('加载中')
    await test.flush()
    expect(order).toEqual(['fail after "订单已发货"'])
    expect(test.platform.loading).toBeNull()
    expect(test.server.sent('/kestrova/order/cancel')[0].body).toEqual({ id: 1 })
  })

  it.each([[0], [false], [''], [null], [[]]])('hands a successful payload %j to success', async (payload) => {
    const test = await app()
    test.server.reply('GET /kestrova/shop/follow', payload)
    const success = vi.fn()
    test.api.get({ url: '/kestrova/shop/follow', success })
    await test.flush()
    expect(success).toHaveBeenCalledWith(payload)
    expect(test.platform.toasts).toEqual([])
  })

  it('only counts code 1 as success', async () => {
    const test = await app()
    test.server.on('GET /x', { status: 200, text: JSON.stringify({ code: '1', msg: 'string code', data: 1 }) })
    const success = vi.fn()
    test.api.get({ url: '/x', success })
    await test.flush()
    expect(success).not.toHaveBeenCalled()
    expect(test.platform.toasts.at(-1)?.title).toBe('string code')
  })

  it('joins fields to a path that has its own query, and writes records as JSON', () => {
    expect(withQuery('/kestrova/product/likes?pages=cart', { page: 2 })).toBe('/kestrova/product/likes?pages=cart&page=2')
    expect(withQuery('/a', { keyword: '连衣裙 & 鞋', filter: { price: [1, 2] }, gone: undefined })).toBe(
      `/a?keyword=${encodeURIComponent('连衣裙 & 鞋')}&filter=${encodeURIComponent('{"price":[1,2]}')}`,
    )
    expect(withQuery('/a', '')).toBe('/a')
  })

  it('sends the token and language headers, empty for a guest, the new token after sign-in', async () => {
    const test = await app()
    test.api.get({ url: '/kestrova/product/likes?pages=cart', data: { page: 2 } })
    void test.store.dispatch('user/login', { token: 'fresh', userinfo: {} })
    test.api.get({ url: '/b' })
    const [guest, member] = test.server.requests
    expect(guest.url).toBe('/kestrova/product/likes?pages=cart&page=2')
    expect(guest.headers).toMatchObject({ token: '', 'Accept-Language': 'zh-CN,zh;q=0.9' })
    expect(member.headers.token).toBe('fresh')
  })

  it('calls neither handler when no reply comes, and closes its mask', async () => {
    const test = await app()
    test.server.on('GET /slow', { noReply: 'timeout' })
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    test.api.get({ url: '/slow', loadingTip: '加载中', success, fail, complete })
    await test.flush()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    // busy flags still clear
    expect(complete).toHaveBeenCalledOnce()
    expect(test.platform.loading).toBeNull()
  })

  it.each([['<html>502</html>'], ['{"data":1}'], ['']])('treats a reply that is no envelope (%s) as a refusal', async (text) => {
    const test = await app()
    test.server.on('GET /bad', { status: 502, text })
    const fail = vi.fn()
    test.api.get({ url: '/bad', fail })
    await test.flush()
    expect(fail).toHaveBeenCalledOnce()
    expect(test.platform.toasts.at(-1)?.title).toBe('服务器返回的数据无法识别')
  })
})

describe('$api upload', () => {
  async function pickThree(test: TestApp, descriptor: UploadDescriptor) {
    test.server.reply('GET /kestrova/common/uploadData', descriptor)
    const results: UploadedFile[] = []
    test.api.get<UploadDescriptor>({
      url: '/kestrova/common/uploadData',
      success: (upload) => {
        for (const filePath of ['blob:a', 'blob:b', 'blob:c']) {
          test.api.upload({
            url: upload.uploadurl,
            filePath,
            name: 'file',
            formData: upload.storage === 'local' ? null : upload.multipart,
            success: (file) => results.push(file),
          })
        }
      },
    })
    await test.flush()
    return results
  }

  it('makes one descriptor request and one upload per file, results in finish order', async () => {
    const test = await app()
    test.server.on('UPLOAD http://up.example/upload', { pending: true })
    const results = await pickThree(test, { uploadurl: 'http://up.example/upload', storage: 'local', multipart: {} })
    expect(test.server.sent('/kestrova/common/uploadData')).toHaveLength(1)
    const uploads = test.server.pending
    expect(uploads.map((upload) => upload.request.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(uploads.every((upload) => upload.request.formData === undefined)).toBe(true)
    for (const index of [2, 0, 1]) uploads[index].answer({ data: { url: `u${index}`, fullurl: `http://cdn/u${index}` } })
    await test.flush()
    expect(results.map((file) => file.url)).toEqual(['u2', 'u0', 'u1'])
  })

  it('sends every multipart field to the object store and forms the stored file on a 2xx only', async () => {
    const test = await app()
    let n = 0
    test.server.on('UPLOAD http://oss.example', () => (++n === 2 ? { status: 403, text: '' } : { status: 200, text: '' }))
    const multipart = { key: 'up/x/${filename}', policy: 'p', OSSAccessKeyId: 'id', signature: 's' }
    const results = await pickThree(test, { uploadurl: 'http://oss.example', storage: 'oss', multipart })
    expect(test.server.sent('http://oss.example')[0].formData).toEqual(multipart)
    expect(results).toEqual([
      { url: 'up/x/a.jpg', fullurl: 'http://127.0.0.1:3100/oss/up/x/a.jpg' },
      { url: 'up/x/c.jpg', fullurl: 'http://127.0.0.1:3100/oss/up/x/c.jpg' },
    ])
    expect(test.platform.toasts.at(-1)?.title).toBe('上传失败')
  })
})
