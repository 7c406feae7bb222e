import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hooks } from '@/pages/exam/testHelpers'
import { reply } from '@/testing/replies'
import Evaluate from './evaluate.vue'
import { afterPost } from './evaluate'

const fake = vi.hoisted(() => ({
  post: vi.fn(),
  upload: vi.fn(),
  success: vi.fn(),
  fail: vi.fn(),
  chooseImage: vi.fn(),
  showModal: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
}))

vi.mock('@/utils/util', async (original) => {
  const real = await original<typeof import('@/utils/util')>()
  return { ...real, $util: { post: fake.post, upload: fake.upload, parseUpload: real.parseUpload, success: fake.success, fail: fake.fail } }
})
vi.mock('@/platform/device', () => ({ chooseImage: fake.chooseImage }))
vi.mock('@/platform/feedback', () => ({ showModal: fake.showModal }))
vi.mock(import('@/platform/pageHost'), async (original) => ({
  ...(await original()),
  ...(await import('@/pages/exam/testHelpers')).hookMocks,
  reLaunch: fake.reLaunch,
  navigateBack: fake.navigateBack,
}))

const stored = (name: string) => ({ statusCode: 200, data: JSON.stringify({ name }) })
function deferred<T>() {
  let resolve: (v: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
const picks = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: [] })

function openPage(query: Record<string, string>): VueWrapper {
  const w = mount(Evaluate, { global: { stubs: { 'van-rate': true, 'van-icon': true } } })
  hooks.load?.(query)
  return w
}
const photos = (w: VueWrapper) => w.findAll('.evaluate__photo img').map((i) => i.attributes('src'))
const type = (w: VueWrapper, text: string) => w.find('textarea').setValue(text)

beforeEach(() => vi.clearAllMocks())

describe('review page', () => {
  it('appends photos as their uploads finish and counts uploads on their way toward the five', async () => {
    const w = openPage({ orderNum: 'N1', id: 'g1', collType: 'goods' })
    const slow = deferred<unknown>()
    fake.chooseImage.mockResolvedValueOnce(picks('a', 'b', 'c'))
    fake.upload.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(stored('/up/b.png')).mockRejectedValueOnce(undefined)
    await w.find('.evaluate__grid').trigger('click')
    await flushPromises()
    expect(fake.chooseImage).toHaveBeenLastCalledWith({ count: 5 })
    expect(photos(w)).toEqual(['/up/b.png'])

    // one photo and one upload still on its way: the picker offers three
    fake.chooseImage.mockResolvedValueOnce(picks('d', 'e', 'f'))
    fake.upload.mockReturnValue(new Promise(() => {}))
    await w.find('.evaluate__grid').trigger('click')
    await flushPromises()
    expect(fake.chooseImage).toHaveBeenLastCalledWith({ count: 3 })
    await w.find('.evaluate__grid').trigger('click')
    expect(fake.fail).toHaveBeenCalledWith('图片已经达到上限！')
    expect(fake.chooseImage).toHaveBeenCalledTimes(2)

    slow.resolve(stored('/up/a.png'))
    await flushPromises()
    expect(photos(w)).toEqual(['/up/b.png', '/up/a.png'])
  })

  it('deletes a photo on a long press after asking, without opening the picker', async () => {
    const w = openPage({ id: 't1', collType: 'task' })
    fake.chooseImage.mockResolvedValueOnce(picks('a', 'b'))
    fake.upload.mockResolvedValueOnce(stored('/up/a.png')).mockResolvedValueOnce(stored('/up/b.png'))
    await w.find('.evaluate__grid').trigger('click')
    await flushPromises()
    let answer!: (choice: { confirm: boolean; cancel: boolean }) => void
    fake.showModal.mockImplementationOnce(() => new Promise((done) => (answer = done)))
    vi.useFakeTimers()
    await w.findAll('.evaluate__photo')[0].trigger('touchstart')
    vi.advanceTimersByTime(600)
    vi.useRealTimers()
    await w.findAll('.evaluate__photo')[0].trigger('touchend')
    await w.find('.evaluate__grid').trigger('click')
    await flushPromises()
    expect(fake.showModal).toHaveBeenCalledWith({ title: '提示！', content: '是否删除此图片' })
    // nothing goes while the question is open
    expect(photos(w)).toEqual(['/up/a.png', '/up/b.png'])
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(photos(w)).toEqual(['/up/b.png'])
    expect(fake.chooseImage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a goods review', { orderNum: 'N7', id: 'g1', collType: 'goods' }, '/super/comment?action=add&coll=goods&relatedId=g1', 'N7', '/pages/center/my-order/my-order?tabIndex=3'],
    ['a task review', { id: 't9', collType: 'task' }, '/super/comment?action=add&coll=task&relatedId=t9', '', '/pages/center/my-task/my-task?index=3'],
  ])('posts %s and relaunches its list', async (_name, query, call, orderNum, next) => {
    const w = openPage(query)
    await type(w, '1234')
    await w.find('.evaluate__submit').trigger('click')
    expect(fake.fail).toHaveBeenCalledWith('评价不能少于5个字')
    expect(fake.post).not.toHaveBeenCalled()

    fake.post.mockResolvedValueOnce(reply(200, {}))
    await type(w, '质量很不错')
    expect(w.find('.evaluate__counter').text()).toBe('5/2000')
    await w.find('.evaluate__submit').trigger('click')
    await flushPromises()
    expect(fake.post).toHaveBeenCalledWith(call, { content: '质量很不错', imageList: [], star: 5, orderNum, goodsId: query.id })
    expect(fake.success).toHaveBeenCalledWith('提交成功')
    expect(fake.reLaunch).toHaveBeenCalledWith(next)
  })

  it('keeps the form after a refused post, and goes back for any other kind', async () => {
    const w = openPage({ id: 'x', collType: 'news' })
    await type(w, '写得很好的评价')
    fake.post.mockResolvedValueOnce(reply(500, null, '已经评价过了')).mockResolvedValueOnce(reply(200, {}))
    await w.find('.evaluate__submit').trigger('click')
    await flushPromises()
    expect(fake.fail).toHaveBeenCalledWith('已经评价过了')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('写得很好的评价')
    await w.find('.evaluate__submit').trigger('click')
    await flushPromises()
    expect(fake.reLaunch).not.toHaveBeenCalled()
    expect(fake.navigateBack).toHaveBeenCalled()
    expect(afterPost('')).toBeNull()
  })
})
