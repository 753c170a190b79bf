/*
 * Mounts the registered base components one at a time inside a host page and checks what they draw
 * and what they ask of the platform or the page stack. The host page is registered once, and its
 * render function reads the module variables `component` and `props`. A test therefore sets both
 * first, then creates the app, then opens the page. Results are read from the page's elements,
 * from the calls the test platform recorded and from the paths left on the stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { createTestApp } from '../../../tests/harness'
import { registerPage } from '@/runtime'

/**
 * Plain variables, not reactive: the host page reads them when it renders, so a value assigned
 * after the page is open does not redraw it.
 */
let props: Record<string, unknown> = {}
let component = 'comhead'

beforeAll(() => {
  // `resolveComponent` works only during render or setup, so the name is looked up inside the
  // render function. That also lets one registered page show a different component in each test.
  registerPage('/pages/user/newmode/team', defineComponent({ render: () => h(resolveComponent(component), props) }))
})

/**
 * Sets the host page's variables before the app exists, then returns the app with the header's
 * root element, so a test can both inspect the header and follow the page stack.
 */
async function header(given: Record<string, unknown>) {
  component = 'comhead'
  props = given
  const app = await createTestApp()
  const page = await app.openPage('/pages/user/newmode/team')
  const element = page.element.querySelector<HTMLElement>('.comhead')!
  return { app, element }
}

describe('comhead', () => {
  it('shows "标题" in white beside the light arrow, with no space above, when given nothing', async () => {
    const { element } = await header({})
    expect(element.querySelector('.comhead__title')?.textContent).toBe('标题')
    // The colour is accepted as hex or as rgb numbers, because a DOM may return an inline colour
    // in either form.
    expect(element.querySelector<HTMLElement>('.comhead__title')!.style.color).toMatch(/#ffffff|255, 255, 255/)
    // The dot right after `l_arrow` matters: it keeps the dark `l_arrow01.png` from matching.
    expect(element.querySelector('img')?.getAttribute('src')).toMatch(/\/l_arrow\.png$/)
    expect(element.style.paddingTop).toBe('0px')
    expect(element.classList.contains('comhead--clear')).toBe(false)
  })

  it('takes the dark arrow with a colour, a clear background with classNum 1, and closes the page', async () => {
    const { app, element } = await header({ title: '我的兑换券', top: 20, color: '#333', classNum: 1 })
    expect(element.querySelector<HTMLElement>('.comhead__title')!.style.color).toMatch(/#333|51, 51, 51/)
    expect(element.querySelector('img')?.getAttribute('src')).toMatch(/\/l_arrow01\.png$/)
    expect(element.style.paddingTop).toBe('20px')
    expect(element.classList.contains('comhead--clear')).toBe(true)
    element.querySelector<HTMLElement>('.comhead__back')!.click()
    await app.flush()
    // The opened page was on top of `/pages/index`, so going back leaves only that one.
    expect(app.stackPaths()).toEqual(['/pages/index'])
  })
})

describe('share sheet and quick links', () => {
  it('asks for a report only where the host wants one, and copies the link', async () => {
    const changes: unknown[] = []
    component = 'kestShare'
    props = { shareTitle: '标题', href: 'https://x.cn/a?id=1', isReport: true, onChange: (flag: unknown) => changes.push(flag) }
    const app = await createTestApp()
    const element = (await app.openPage('/pages/user/newmode/team')).element.querySelector<HTMLElement>('.kest-share')!
    // Finds a button by part of its text, clicks it and waits for the app to settle before the
    // next press. A missing button makes the click throw, which fails the test there.
    const press = async (text: string) => {
      ;[...element.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(text))!.click()
      await app.flush()
    }
    await press('举报')
    await press('复制链接')
    await press('取消')
    // One report per press, in order: 举报 gives true, while 复制链接 and 取消 give false.
    expect(changes).toEqual([true, false, false])
    expect(app.platform.calls.find((c) => c.service === 'setClipboard')?.args).toEqual(['https://x.cn/a?id=1'])
  })

  it('closes the menu and opens the chosen page', async () => {
    let closed = 0
    component = 'kestDirect'
    props = { onChange: () => closed++ }
    const app = await createTestApp()
    const page = await app.openPage('/pages/user/newmode/team')
    ;[...page.element.querySelectorAll<HTMLElement>('.kest-direct__link')].find((b) => b.textContent?.includes('分类'))!.click()
    await app.flush()
    expect(closed).toBe(1)
    // The host page and the index page are both gone: the chosen page replaces the whole stack
    // instead of being pushed on top.
    expect(app.stackPaths()).toEqual(['/pages/category'])
  })
})

describe('RichText links', () => {
  it.each([
    [
      'a plain web address opens outside the app',
      'https://x.example/p?a=1',
      [{ service: 'openBrowser', args: ['https://x.example/p?a=1'] }],
      ['/pages/index', '/pages/user/newmode/team'],
    ],
    [
      'a route of our table opens as a page',
      '/pages/product/goods?id=3',
      [],
      ['/pages/index', '/pages/user/newmode/team', '/pages/product/goods'],
    ],
    ['an anchor of the page opens nothing', '#top', [], ['/pages/index', '/pages/user/newmode/team']],
    ['a path outside our table opens nothing', '/admin/login', [], ['/pages/index', '/pages/user/newmode/team']],
  ])('%s', async (_case, href, calls, stack) => {
    // The goods route needs a page behind it, or the second case would have nothing to open.
    registerPage('/pages/product/goods', defineComponent({ render: () => h('div', 'goods') }))
    component = 'RichText'
    // The link's text sits in a nested `<b>`, so the click lands on a child and the component has
    // to find the link around it.
    props = { html: `<p>详见<a href="${href}"><b>这里</b></a></p>` }
    const app = await createTestApp()
    const page = await app.openPage('/pages/user/newmode/team')
    const before = location.href
    // The event must bubble to get from the `<b>` to the link and its ancestors, and must be
    // cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    page.element.querySelector('.rich-text b')!.dispatchEvent(click)
    await app.flush()
    // Holds for all four cases, including the two that open nothing: the browser itself must not
    // follow the link.
    expect(click.defaultPrevented).toBe(true)
    expect(location.href).toBe(before)
    expect(app.platform.calls.filter((call) => call.service === 'openBrowser')).toEqual(calls)
    expect(app.stackPaths()).toEqual(stack)
  })
})
