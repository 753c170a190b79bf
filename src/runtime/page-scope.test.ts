/*
 * Checks that a loading mask and the code behind an awaited request belong to the page that
 * started them. One small page, registered at the orders path, asks for an order, counts the
 * answer and then opens the details page. The tests close or cover that page at chosen moments and
 * read the platform's mask, the toasts, the sent requests and the stack paths.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../tests/harness'
import { registerPage } from './page-registry'
import { ORDER_DETAILS } from '@/router/paths'
import { order as orderRecord } from '../../tests/pages/records'

const ORDERS = '/pages/user/order/order'

// a page that asks for an order under a mask and opens its details with the answer
const asking = defineComponent({
  // Rises only behind the await in `load`, so a 0 after a late answer shows that the rest of the
  // method never ran.
  data: () => ({ answered: 0 }),
  methods: {
    async load() {
      const answer = await this.$api.ask('GET /kestrova/order/getOrderInfo', { id: 7 }, { loadingTip: '加载中' })
      this.answered++
      if (answer.ok) this.$kestrova.to(`${ORDER_DETAILS}?id=7`)
    },
    hold(tip: string) {
      this.$kestrova.loading(tip)
    },
  },
  render() {
    return h('button', { class: 'ask', onClick: () => this.load() }, 'ask')
  },
})

beforeAll(() => {
  registerPage(ORDERS, asking)
  registerPage(ORDER_DETAILS, defineComponent({ render: () => h('div', 'details') }))
  registerPage('/pages/user/address/address', defineComponent({ render: () => h('div', 'addresses') }))
})

type Asking = InstanceType<typeof asking>
const order = orderRecord(7)

describe('a page owns its masks and answers', () => {
  it.each([
    ['the back key', (app: TestApp) => app.platform.pressBackKey()],
    ['a step back', (app: TestApp) => app.stack.back()],
  ])(
    'closing a page by %s while its masked request hangs takes the mask; the late answer changes and opens nothing',
    async (_how, close) => {
      const app = await createTestApp()
      const page = await app.openPage(ORDERS)
      ;(page.vm as unknown as Asking).load()
      await app.flush()
      expect(app.platform.loading).toBe('加载中')
      close(app)
      await app.flush()
      expect(app.platform.loading).toBeNull()
      // The answer must come after the page has closed; given earlier, it would open the details
      // page.
      app.server.pending[0].answer({ data: order })
      await app.flush()
      expect((page.vm as unknown as Asking).answered).toBe(0)
      expect(app.stackPaths()).toEqual(['/pages/index'])
      // a refusal that comes late toasts nothing either
      const refused = await app.openPage(ORDERS)
      ;(refused.vm as unknown as Asking).load()
      app.stack.back()
      // Answered requests keep their place in the list, so this app's second request is at index
      // 1.
      app.server.pending[1].answer({ refuse: '订单不存在' })
      await app.flush()
      expect(app.platform.toasts).toEqual([])
    },
  )

  it('shows a page’s mask only while the page is on top', async () => {
    const app = await createTestApp()
    const page = await app.openPage(ORDERS)
    ;(page.vm as unknown as Asking).hold('结算中...')
    expect(app.platform.loading).toBe('结算中...')
    await app.openPage('/pages/user/address/address')
    expect(app.platform.loading).toBeNull()
    app.stack.back()
    await app.flush()
    expect(app.platform.loading).toBe('结算中...')
    // the app's own requests keep the one mask of the screen
    app.stack.back()
    await app.flush()
    expect(app.platform.loading).toBeNull()
    // Not awaited, because the mask has to be up still while the next page opens.
    void app.api.ask('GET /kestrova/order/getOrderInfo', { id: 1 }, { loadingTip: '同步中' })
    await app.openPage('/pages/user/address/address')
    expect(app.platform.loading).toBe('同步中')
  })

  it('lets a covered page take no taps, so a quick burst opens one page', async () => {
    const app = await createTestApp()
    app.server.on('GET /kestrova/order/getOrderInfo', { data: order })
    const page = await app.openPage(ORDERS)
    const button = page.element.querySelector<HTMLElement>('.ask')!
    button.click()
    await app.flush()
    // The covered page stays mounted, so its button is still there to be clicked. If these clicks
    // got through, 1 + 4 = 5 requests would have been sent.
    for (let i = 0; i < 4; i++) button.click()
    await app.flush()
    expect(app.server.sent('/kestrova/order/getOrderInfo')).toHaveLength(1)
    expect(app.stackPaths()).toEqual(['/pages/index', ORDERS, ORDER_DETAILS])
  })
})
