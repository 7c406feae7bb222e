import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { heldReply } from '@/testing/pageFakes'
import { ok, refused } from '@/testing/replies'
import TaskEvaluate from './task-evaluate.vue'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
vi.mock('@/utils/util', async (original) => fake.utilModule(await original<typeof import('@/utils/util')>()))
vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original<object>()))
vi.mock('@/platform/device', async (original) => fake.deviceModule(await original<object>()))
const { http, host, device } = fake

const openPage = () => fake.open(TaskEvaluate, { id: 't-1' })
async function pick(w: VueWrapper, ...paths: string[]): Promise<void> {
  device.chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] })
  await w.find('.task-evaluate__photos').trigger('click')
  await flushPromises()
}
const photos = (w: VueWrapper) => w.findAll('.task-evaluate__photo').map((p) => p.attributes('src'))

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
  http.upload.mockImplementation(async (_address, path) => ({ name: `/up/${path}.png` }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('completion report page', () => {
  it('a second pick replaces the photos of the first; at eight the add tap refuses without a picker', async () => {
    const w = await openPage()
    await pick(w, 'a', 'b')
    await pick(w, 'c')
    expect(photos(w)).toEqual(['/up/c.png'])
    await pick(w, ...'12345678')
    expect(photos(w)).toHaveLength(8)
    await w.find('.task-evaluate__photos').trigger('click')
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('图片已经达到上限！')
    expect(device.chooseImage).toHaveBeenCalledTimes(3)
  })

  it('refuses to send without a photo, even with an amount and a remark', async () => {
    const w = await openPage()
    await w.find('.task-evaluate__amount').setValue('30')
    await w.find('.task-evaluate__desc').setValue('已送达')
    await w.find('.task-evaluate__send').trigger('click')
    expect(http.fail).toHaveBeenCalledWith('图片不能少于1张')
    expect(http.post).not.toHaveBeenCalled()
  })

  it('sends the report once, then asks the shell for my tasks on "待支付" and goes back to the first page a second later', async () => {
    vi.useFakeTimers()
    const report = heldReply()
    http.post.mockReturnValue(report.promise)
    const w = await openPage()
    await pick(w, 'a')
    await w.find('.task-evaluate__amount').setValue('30.5')
    await w.find('.task-evaluate__send').trigger('click')
    await w.find('.task-evaluate__send').trigger('click')
    report.release(ok())
    await flushPromises()
    await w.find('.task-evaluate__send').trigger('click')
    expect(http.post.mock.calls).toEqual([
      ['/super/evaluate?action=add&coll=task&_id=t-1', { imageList: ['/up/a.png'], star: 5, orderNum: '', goodsId: 't-1', price: 30.5, desc: '' }],
    ])
    expect(http.success).toHaveBeenCalledWith('提交成功')
    const store = useStore()
    expect([store.footerType, store.taskIndex]).toEqual(['myTask', '1'])
    vi.advanceTimersByTime(999)
    expect(host.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 100 })
  })

  it('a refused report says why and keeps what was entered for another try', async () => {
    http.post.mockResolvedValueOnce(refused('任务状态已变更'))
    const w = await openPage()
    await pick(w, 'a')
    await w.find('.task-evaluate__send').trigger('click')
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('任务状态已变更')
    expect(photos(w)).toEqual(['/up/a.png'])
    expect(useStore().footerType).toBe('')
    http.post.mockResolvedValueOnce(ok())
    await w.find('.task-evaluate__send').trigger('click')
    expect(http.post).toHaveBeenCalledTimes(2)
  })
})
