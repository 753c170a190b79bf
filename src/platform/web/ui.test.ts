import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createUiService } from './ui'

// Vant keeps one dialog and one toast mounted on the page for good: the page is never wiped
afterEach(() => {
  vi.useRealTimers()
})

/** Clicks a button of the dialog once it shows `message` (the one dialog is reused, so wait for the new text). */
async function clickDialog(message: string, button: string) {
  await vi.waitFor(() => {
    const dialog = document.querySelector<HTMLElement>('.van-dialog')
    if (!dialog?.textContent?.includes(message)) throw new Error(`"${message}" not shown`)
    dialog.querySelector<HTMLElement>(button)?.click()
  })
}

/** The newest sheet of these items: an older one may still be sliding out, the new one comes with its chunk. */
async function lastSheet(items: string[]): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const sheets = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')]
    const sheet = sheets[sheets.length - 1]
    const texts = sheet ? [...sheet.querySelectorAll('.van-action-sheet__item')].map((item) => item.textContent) : []
    if (!sheet || texts.join() !== items.join() || sheet.dataset.seen) throw new Error('no new sheet')
    sheet.dataset.seen = '1'
    return sheet
  })
}

describe('modal', () => {
  it.each([
    ['.van-dialog__confirm', true, '确定删除吗？'],
    ['.van-dialog__cancel', false, '确定退出吗？'],
  ])('%s resolves %s and never rejects', async (button, answer, content) => {
    const pending = createUiService().modal({ title: '提示', content, confirmText: '确定' })
    await clickDialog(content, button)
    await expect(pending).resolves.toBe(answer)
  })

  it('shows only the confirm button when showCancel is false', async () => {
    const pending = createUiService().modal({ content: '已提交', showCancel: false })
    await clickDialog('已提交', '.van-dialog__confirm')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    await expect(pending).resolves.toBe(true)
  })
})

describe('action sheet', () => {
  it('resolves the index of the chosen item', async () => {
    const pending = createUiService().actionSheet(['拍照', '从相册选择'])
    const sheet = await lastSheet(['拍照', '从相册选择'])
    expect([...sheet.querySelectorAll('.van-action-sheet__item')].map((item) => item.textContent)).toEqual(['拍照', '从相册选择'])
    sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await expect(pending).resolves.toBe(1)
  })

  it('resolves -1 when dismissed, and takes itself away', async () => {
    const pending = createUiService().actionSheet(['拍照'])
    const sheet = await lastSheet(['拍照'])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(pending).resolves.toBe(-1)
    await vi.advanceTimersByTimeAsync(400)
    expect(sheet.isConnected).toBe(false)
  })
})

describe('toasts', () => {
  it('hideLoading leaves alone a toast that has replaced the loading mask', async () => {
    const ui = createUiService()
    ui.showLoading('加载中')
    ui.toast({ title: '库存不足', icon: 'none' })
    ui.hideLoading()
    // the toast's code comes with the first toast
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull())
    await nextTick()
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
    expect(shown.map((el) => el.textContent)).toEqual(['库存不足'])
  })
})
