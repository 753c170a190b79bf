/*
 * Tests what the service page makes of a goods record and where its buttons lead. `openService()`
 * answers the detail request, opens the index page and then the service page on top, so the page
 * stack tells a replacement from a page added above. Stub pages note their path and query in
 * `opened`, in the order they were reached.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import { config } from '@/common/config'
import type { OfflineGoods } from '@/types/offline'
import type { PageQuery } from '@/types/wire'

/**
 * `openService()` empties it, so the indexes used below count from the case's own first opening.
 */
const opened: { path: string; query: PageQuery }[] = []
beforeAll(() => {
  for (const path of ['/pages/offline/order/addorder', '/pages/user/auth/name', '/pages/shop/index', '/pages/notice/chat']) {
    registerPage(
      path,
      defineComponent({
        onLoad(query: PageQuery) {
          opened.push({ path, query })
        },
        render: () => h('div', path),
      }),
    )
  }
})

/**
 * `fields` is spread last: a key given as `undefined` removes that part of the record, which is
 * how a case drops the merchant.
 */
const service = (fields: Partial<OfflineGoods> = {}): OfflineGoods => ({
  id: 602,
  shop_id: 61,
  title: '双人咖啡套餐',
  image: '/fixture/goods-2.png',
  price: '68.00',
  activity_type: 'goods',
  content: '<p>两杯</p>',
  shop: { avatar: '/fixture/shop-2.png', shopname: '禾木咖啡', score_service: 4.8 },
  ...fields,
})

/**
 * Opens as a guest unless `signedIn` is set, because buying leads to different pages for the two.
 */
async function openService(record: OfflineGoods, query: Record<string, string> = { id: '602' }, signedIn = false) {
  opened.length = 0
  const app = await createTestApp({ user: signedIn ? { id: 1 } : undefined })
  app.server.reply('GET /offline.goods/detail', record)
  await app.openPage('/pages/index')
  const page = await app.openPage('/pages/offline/product/goods', query)
  // Looks for a part of the text, unlike an exact match, and takes the first element if no text is
  // given.
  const tap = async (selector: string, text?: string) => {
    ;[...page.element.querySelectorAll<HTMLElement>(selector)].find((element) => !text || element.textContent!.includes(text))!.click()
    await app.flush()
  }
  return { app, page, tap }
}

describe('service page', () => {
  it('sends its whole query, shows a picture made from `image` without a banner list, the title, the merchant card and the rewritten details', async () => {
    const { app, page } = await openService(
      service({ content: '<p>a</p><IMG WIDTH="640" SRC="/fixture/goods-2.png" onerror="alert(1)">' }),
      { id: '602', from: 'list' },
    )
    expect(app.server.sent('/offline.goods/detail')[0].query).toEqual({ id: '602', from: 'list' })
    expect(page.element.querySelector('.service-page__title')!.textContent).toBe('服务详情')
    expect(page.element.querySelectorAll('.kest-goods-gallery__picture')).toHaveLength(1)
    expect(page.element.querySelector('.kest-goods-gallery__picture')!.getAttribute('src')).toContain('/fixture/goods-2.png')
    expect(page.element.querySelector('.kest-goods-gallery__count')!.textContent).toBe('1/1')
    expect(page.element.querySelector('.service-page__name')!.textContent).toBe('双人咖啡套餐')
    expect(page.element.querySelector('.kest-goods-shop__name')!.textContent).toBe('禾木咖啡')
    expect(page.element.querySelector('.kest-goods-shop__score')!.textContent).toBe('4.8分')
    const picture = page.element.querySelector('.rich-text img, .service-page__details img')!
    // The fixed width and the event handler are gone, and the inline style alone sizes the
    // picture.
    expect(picture.getAttribute('width')).toBeNull()
    expect(picture.getAttribute('onerror')).toBeNull()
    expect(picture.getAttribute('style')).toBe('display: block; max-width: 100%;')
    // The path came without a host, so it must now start with the configured one and ask for a
    // width of 1500. The doubled backslash puts an escaped question mark into the pattern.
    expect(picture.getAttribute('src')).toMatch(new RegExp(`^${config.cdnurl}/fixture/goods-2.png\\?x-oss-process=image.*w_1500`))
  })

  // An empty banner list stays empty: `image` fills in only when the list is missing. In the
  // second record the counter covers all three entries, 1/3, while two are pictures and one is a
  // video with a play mark.
  it.each([
    ['an empty banner list', { banner_list: [] }, 0, null],
    [
      'a video entry',
      {
        banner_list: [
          { type: 1, path: '/a.png' },
          { type: 2, path: '/v.mp4' },
          { type: 1, path: '/b.png' },
        ],
      },
      2,
      '1/3',
    ],
  ])('shows %s', async (_, fields, pictures, count) => {
    const { page } = await openService(service(fields))
    expect(page.element.querySelectorAll('.kest-goods-gallery__picture')).toHaveLength(pictures)
    // A missing counter gives `undefined`, which `?? null` turns into the `null` of the table.
    expect(page.element.querySelector('.kest-goods-gallery__count')?.textContent ?? null).toBe(count)
    expect(page.element.querySelectorAll('.kest-goods-gallery__play')).toHaveLength(count ? 1 : 0)
  })

  it('shows the flash-sale strip in place of the title, and no merchant card without `shop`', async () => {
    const { page } = await openService(service({ activity_type: 'seckill', shop: undefined }))
    expect(page.element.querySelector('.kest-seckill-strip')!.textContent).toContain('距结束还剩：')
    expect(page.element.querySelector('.service-page__name')).toBeNull()
    expect(page.element.querySelector('.kest-goods-shop')).toBeNull()
  })

  it('replaces itself by the confirmation with one line of one package and no variant', async () => {
    const { app, tap } = await openService(service(), { id: '602' }, true)
    await tap('.kest-goods-bar__button', '立即购买')
    // Two entries mean that the confirmation took the service page's place; added on top it would
    // have made three.
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/offline/order/addorder'])
    const [{ query }] = opened
    // Comparing the key list fixes the order of the keys and rules out extra ones. The query of
    // this page had just an id, so the `type` and `vip_buy_type` of 1 are values the page supplies
    // itself.
    expect(Object.keys(query)).toEqual(['order_type', 'data', 'type', 'vip_buy_type'])
    expect(query).toMatchObject({ order_type: 'offline', type: '1', vip_buy_type: '1' })
    expect(JSON.parse(query.data)).toEqual([
      { goods_id: 602, shop_id: 61, title: '双人咖啡套餐', image: '/fixture/goods-2.png', price: '68.00', number: 1 },
    ])
  })

  it("opens the password log-in for a guest and stays beneath it; the bar's shop and chat entries use the merchant", async () => {
    const { app, tap } = await openService(service(), { id: '602', type: '2', vip_buy_type: '3' })
    await tap('.kest-goods-bar__button', '立即购买')
    // Here the service page stays in the stack, so that a guest comes back to it after the log-in.
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/offline/product/goods', '/pages/user/auth/name'])
    // Each visit is undone before the next tap, since the bar belongs to the page beneath.
    app.stack.back(1)
    await app.flush()
    await tap('.kest-goods-bar__entry', '店铺')
    app.stack.back(1)
    await app.flush()
    await tap('.kest-goods-bar__entry', '客服')
    // The log-in gets no id; shop and chat get the merchant's 61 as a string, not the goods id
    // 602.
    expect(opened.map((entry) => [entry.path, entry.query.id])).toEqual([
      ['/pages/user/auth/name', undefined],
      ['/pages/shop/index', '61'],
      ['/pages/notice/chat', '61'],
    ])
    // The third opening is the chat. It receives the goods as JSON with four fields, so details
    // and merchant are not sent along.
    expect(JSON.parse(opened[2].query.goods)).toEqual({ id: 602, title: '双人咖啡套餐', image: '/fixture/goods-2.png', price: '68.00' })
  })
})
