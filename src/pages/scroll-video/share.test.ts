/*
 * Drives the share sheet's entry point with the download, album, file-opening, toast and social
 * modules faked, so what a user would see is checked through recorded calls. A test sets the
 * download's outcome first, calls `shareTo`, then flushes promises, because the download runs on
 * unawaited. The fakes are shared by all tests, and their calls are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shareLink, shareTo } from './share'
import { buildFeedItem } from '@/domain/feed/feedItem'

/**
 * Hoisted because `vi.mock` factories are lifted above the imports. `save` and `share` return
 * promises: the code under test awaits the first and chains `.then` on the second.
 */
const io = vi.hoisted(() => ({
  download: vi.fn(),
  save: vi.fn(async () => {}),
  open: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  share: vi.fn(async () => {}),
}))
vi.mock('@/platform/http', () => ({ downloadFile: io.download }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), saveFileToAlbum: io.save }))
vi.mock('@/platform/savedFile', () => ({ openSavedFile: io.open }))
vi.mock('@/platform/feedback', () => ({ showLoading: io.showLoading, hideLoading: io.hideLoading, showToast: io.showToast }))
vi.mock('@/platform/social', () => ({ share: io.share }))

const item = buildFeedItem({ _id: 'a&b', video: 'http://s/v/clip.webm', content: '傍晚' })
/**
 * An Error makes the download's promise reject; anything else becomes its reply.
 */
const answers = (reply: unknown) => io.download.mockReturnValue({ promise: reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply), abort() {} })

beforeEach(() => {
  // The file opens from a timer, so the clock must be fake before `shareTo` runs.
  vi.useFakeTimers()
  Object.values(io).forEach((fn) => fn.mockClear())
})
afterEach(() => vi.useRealTimers())

describe('saving the video', () => {
  it('downloads, saves, says 下载成功 and opens the file 3000 ms later', async () => {
    answers({ statusCode: 200, tempFilePath: 'blob:x' })
    shareTo('download', item)
    await flushPromises()
    expect(io.showLoading).toHaveBeenCalledWith({ title: '正在下载' })
    expect(io.save).toHaveBeenCalledWith('blob:x', 'clip.webm')
    expect(io.showToast).toHaveBeenCalledWith({ title: '下载成功', icon: 'none', mask: true, duration: 3000 })
    vi.advanceTimersByTime(2999)
    expect(io.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(io.open).toHaveBeenCalledWith('blob:x')
  })

  // A 404 still resolves, so the status check has to throw to reach the same catch as a rejected
  // download.
  it.each([
    ['a 404', { statusCode: 404, tempFilePath: 'blob:y' }],
    ['a lost download', new Error('network')],
  ])('hides the indicator and says 下载失败 on %s', async (_name, reply) => {
    answers(reply)
    shareTo('download', item)
    await flushPromises()
    expect(io.hideLoading).toHaveBeenCalled()
    expect(io.save).not.toHaveBeenCalled()
    expect(io.showToast).toHaveBeenCalledWith({ title: '下载失败', icon: 'none', mask: true, duration: 3000 })
  })

  it('hides the indicator and says nothing when saving fails', async () => {
    answers({ statusCode: 200, tempFilePath: 'blob:x' })
    // Rejects once only, so later saves resolve again.
    io.save.mockRejectedValueOnce(new Error('denied'))
    shareTo('download', item)
    await flushPromises()
    expect(io.hideLoading).toHaveBeenCalled()
    expect(io.showToast).not.toHaveBeenCalled()
  })
})

describe('sharing to WeChat', () => {
  // The kinds cross over: `friend` goes to the timeline, `weixin` to a chat session.
  it.each([
    ['friend', 'WXSceneTimeline'],
    ['weixin', 'WXSceneSession'],
  ] as const)('%s shares the post’s web page to %s', (kind, scene) => {
    shareTo(kind, item)
    expect(io.share).toHaveBeenCalledWith(expect.objectContaining({ provider: 'weixin', scene, type: 0, title: 'Tessaro', summary: '傍晚 #Tessaro', imageUrl: item.poster }))
  })

  it('does nothing with no item chosen', () => {
    shareTo('friend', null)
    shareTo('download', null)
    expect(io.share).not.toHaveBeenCalled()
    expect(io.download).not.toHaveBeenCalled()
  })

  it('links the share site without its last "/", the id encoded', () => {
    // An unencoded `&` would end the id at `a`.
    expect(shareLink('a&b', 'https://w.example/')).toBe('https://w.example/h5/#/?id=a%26b')
  })
})
