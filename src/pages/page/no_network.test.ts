/*
 * Taps the retry button of the no-network page under a network state the test controls. Taps
 * without a network add up until the fifth asks whether to enter anyway, and a restored network
 * leads home at once. Entering either way is checked by the page stack and by the site data
 * request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/harness'
import type { NetworkType } from '@/platform/types'

async function noNetwork() {
  const app = await createTestApp()
  let network: NetworkType = 'none'
  // The closure reads `network` at each call, so setNetwork affects later taps without replacing
  // the function again.
  app.platform.system.networkType = () => Promise.resolve(network)
  const page = await app.openPage('/pages/page/no_network')
  const tap = async (times = 1) => {
    // The clicks follow one another with no flush between them, so several network checks can be
    // open at once and each tap must still count.
    for (let i = 0; i < times; i++) page.element.querySelector<HTMLElement>('.no-network__button')!.click()
    await app.flush()
  }
  return { app, page, tap, setNetwork: (type: NetworkType) => (network = type) }
}

const initsSent = (app: TestApp) => app.server.sent('/kestrova/common/init').length
const toastTexts = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

describe('no-network page', () => {
  it('asks to enter anyway at the fifth tap without a network, and again five taps after a "no"', async () => {
    const { app, page, tap } = await noNetwork()
    expect(page.text()).toContain('没有网络，请打开3G、4G或WIFI')
    // Only the first dialog is given this refusal.
    app.platform.modalAnswers.push(false)
    await tap(4)
    expect(toastTexts(app)).toEqual(Array(4).fill('正在检测网络，请稍等'))
    expect(app.platform.modals).toEqual([])
    await tap()
    expect(app.platform.modals).toEqual([{ title: '提示', content: '哎呀，刷新了好多次还是没有网络，是否要直接进入系统' }])
    expect(toastTexts(app)).toHaveLength(4)
    // Four taps after the refusal still show one dialog and the fifth brings the second, so
    // refusing starts the count afresh.
    await tap(4)
    expect(app.platform.modals).toHaveLength(1)
    await tap() // confirmed this time
    expect(app.platform.modals).toHaveLength(2)
    expect(app.stackPaths()).toEqual(['/pages/index'])
    expect(initsSent(app)).toBe(1)
  })

  it('goes to the home tab and loads the site data again once the network is back, whatever the count', async () => {
    const { app, tap, setNetwork } = await noNetwork()
    await tap(2)
    setNetwork('wifi')
    await tap()
    expect(app.stackPaths()).toEqual(['/pages/index'])
    expect(initsSent(app)).toBe(1)
    expect(app.platform.modals).toEqual([])
  })

  it('counts a tap for which the phone cannot tell the network', async () => {
    const { app, tap } = await noNetwork()
    app.platform.system.networkType = () => Promise.reject(new Error('unknown'))
    // A failed check shows no toast yet still counts: these 2 taps and the 3 below make the 5 that
    // open the dialog.
    await tap(2)
    expect(toastTexts(app)).toEqual([])
    app.platform.system.networkType = () => Promise.resolve('none')
    await tap(3)
    expect(app.platform.modals).toHaveLength(1)
  })
})
