import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import { hideLoading, hideToast, loadFeedback, showActionSheet, showLoading, showModal, showToast } from './feedback'

// Node cannot load Vant's CSS when vant is not inlined by the test runner
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  return { ...vant, showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }
})

const flush = () => new Promise((r) => setTimeout(r, 0))

/** the newest match: Vant keeps its dialog in the page after use */
function newest(selector: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].pop()
}

async function click(selector: string): Promise<void> {
  await flush()
  const el = newest(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
}

afterEach(() => {
  hideToast()
  hideLoading()
  vi.mocked(closeToast).mockClear()
})

// first in the file: Vant's parts have not loaded yet
describe('calls made before Vant has loaded', () => {
  it('run once it has, in the order they were made', async () => {
    const order: string[] = []
    vi.mocked(showLoadingToast).mockImplementation(() => void order.push('loading') as never)
    vi.mocked(vantToast).mockImplementation(() => void order.push('toast') as never)
    vi.mocked(closeToast).mockImplementation(() => void order.push('close'))
    showLoading({ title: '加载中' })
    showToast({ title: '已保存' })
    hideLoading()
    hideToast()
    expect(order).toEqual([])
    await vi.waitFor(() => expect(order).toEqual(['loading', 'toast', 'close']))
  })
})

describe('toast and loading share one indicator', () => {
  beforeAll(loadFeedback)

  it('hideLoading leaves a toast that replaced the loading indicator', () => {
    showLoading({ title: '加载中' })
    showToast({ title: '已保存' })
    hideLoading()
    expect(closeToast).not.toHaveBeenCalled()
    hideToast()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('hideToast leaves the loading indicator', () => {
    showLoading()
    hideToast()
    expect(closeToast).not.toHaveBeenCalled()
    hideLoading()
    hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('showModal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('tapping %s gives %o', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确认删除？' })
    await click(button)
    await expect(answer).resolves.toEqual(result)
  })

  it('shows the default button texts, and no cancel button when asked', async () => {
    const answer = showModal({ content: 'x' })
    await flush()
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    await click('.van-dialog__confirm')
    await answer

    const single = showModal({ content: 'y', showCancel: false, confirmText: '知道了' })
    await flush()
    const visible = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].some((b) => b.style.display !== 'none')
    expect(visible('.van-dialog__cancel')).toBe(false)
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('知道了')
    await click('.van-dialog__confirm')
    await single
  })
})

describe('showActionSheet', () => {
  afterEach(async () => {
    // each sheet removes itself after its closing slide
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 2000 })
  })

  it('gives the tapped item’s index', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '相册', '视频'] })
    await flush()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((b) => b.textContent)).toEqual(['拍照', '相册', '视频'])
    items[1].click()
    await expect(chosen).resolves.toBe(1)
  })

  it.each(['.van-action-sheet__cancel', '.van-overlay'])('gives null when %s is tapped', async (selector) => {
    const chosen = showActionSheet({ itemList: ['a'], cancelText: '不了' })
    await flush()
    expect(newest('.van-action-sheet__cancel')?.textContent).toBe('不了')
    await click(selector)
    await expect(chosen).resolves.toBeNull()
  })

  it('takes its host out of the page once the sheet has gone', async () => {
    const before = document.body.childElementCount
    const chosen = showActionSheet({ itemList: ['a'] })
    await flush()
    expect(document.body.childElementCount).toBe(before + 1)
    await click('.van-action-sheet__item')
    await chosen
    await vi.waitFor(() => expect(document.body.childElementCount).toBe(before), { timeout: 2000 })
  })
})
