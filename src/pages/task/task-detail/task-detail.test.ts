import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { AppConfig } from '@/config/app'
import { useStore } from '@/store'
import { tapText, type Route } from '@/testing/pageFakes'
import { listOk, ok, refused, type TestReply } from '@/testing/replies'
import TaskDetail from './task-detail.vue'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
vi.mock('@/utils/util', async (original) => fake.utilModule(await original<typeof import('@/utils/util')>()))
vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original<object>()))
vi.mock('@/platform/feedback', async (original) => fake.feedbackModule(await original<object>()))
vi.mock('@/platform/device', async (original) => fake.deviceModule(await original<object>()))
const { http, host, feedback, device } = fake

const TASK = {
  _id: 't-1',
  title: '搬快递',
  status: 1,
  content: '帮忙把快递搬到五楼',
  createTime: 1767225600,
  time: 1767261600,
  visitNum: 12,
  userInfo: { nickname: '王晓明', headurl: '/up/7.png' },
  address: { name: '王晓明', phone: '13800000007', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' },
  addressa: '学院路1号门卫室',
  name: '李芳',
  phone: '13900000009',
  image: [{ url: '/up/box.png' }, '/up/door.png'],
}
type Flags = { isSelf?: number; isRider?: number; isTakeUser?: number; takePhone?: string }
/** The task as the viewer with these flags gets it; every call on it is accepted unless a route says otherwise. */
function serve(task: Record<string, unknown> | null, flags: Flags = {}, more: Route[] = []): void {
  fake.serve([['/super/task', () => ok(null, '操作成功')], ['/super/task?action=list', () => listOk(task ? [task] : [], flags)], ...more])
}

const openPage = () => fake.open(TaskDetail, { id: 't-1' })
const asked = (action: string) => fake.asked(`/super/task?action=${action}`)
const bar = (w: VueWrapper) => w.findAll('.task-detail__bar [role="button"]').map((b) => b.text())
const press = (w: VueWrapper, text: string) => tapText(w, '.task-detail__bar [role="button"]', text)

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
  serve(TASK, { isRider: 1 })
  useStore().userInfo = { user_id: 8, token: 't8', level: 1 }
})
afterEach(() => {
  vi.useRealTimers()
})

describe('task detail: what it shows', () => {
  it('the publisher, both places, the time with its clock, the text and every picture', async () => {
    const w = await openPage()
    expect(http.get).toHaveBeenCalledWith('/super/task?action=list&_id=t-1')
    expect(w.find('.task-detail__nickname').text()).toBe('王晓明')
    expect(w.find('.task-detail__visits').text()).toBe('历史浏览12次')
    const place = (i: number, part: string) => w.findAll('.task-detail__place')[i].find(part).text()
    expect([place(0, '.task-detail__contact'), place(0, '.task-detail__line')]).toEqual(['王晓明 13800000007', '浙江省杭州市西湖区文三路90号'])
    expect([place(1, '.task-detail__contact'), place(1, '.task-detail__line')]).toEqual(['李芳 13900000009', '学院路1号门卫室'])
    expect(w.find('.task-detail__time').text()).toMatch(/^2026-01-01  \d{2}:00:00$/)
    expect(w.find('.task-detail__content').text()).toBe('帮忙把快递搬到五楼')
    expect(w.findAll('.task-detail__picture').map((i) => i.attributes('src'))).toEqual(['/up/box.png', '/up/door.png'])
  })

  it.each([
    ['a reply without the task', () => listOk([])],
    ['a refused reply', () => refused()],
    ['a lost reply', () => Promise.reject(new Error('offline'))],
  ] as [string, () => Promise<TestReply> | TestReply][])('%s closes the overlay on an empty page', async (_case, reply) => {
    let release!: () => void
    serve(null, {}, [['/super/task?action=list', () => new Promise<void>((done) => (release = done)).then(reply)]])
    const w = await openPage()
    expect(w.find('.full-loading').exists()).toBe(true)
    release()
    await flushPromises()
    expect(w.find('.full-loading').exists()).toBe(false)
    expect(w.find('.task-detail__bar').exists()).toBe(false)
  })

  it('shares the first picture, or the app logo without pictures', async () => {
    const w = await openPage()
    await press(w, '分享')
    w.unmount()
    serve({ ...TASK, image: [] }, { isRider: 1 })
    await press(await openPage(), '分享')
    expect(host.navigateTo.mock.calls.map(([path]) => path)).toEqual([
      '/pages/qenhtml/qenhtml?id=t-1&title=%E6%90%AC%E5%BF%AB%E9%80%92&img=%2Fup%2Fbox.png',
      `/pages/qenhtml/qenhtml?id=t-1&title=%E6%90%AC%E5%BF%AB%E9%80%92&img=${encodeURIComponent(AppConfig.logo)}`,
    ])
  })

  it('calls the publisher at the task\'s address, the rider at the taker\'s phone, and opens the report for this task', async () => {
    serve({ ...TASK, status: 2 }, { isSelf: 1, isTakeUser: 1, takePhone: '13800000008' })
    const w = await openPage()
    expect(bar(w)).toEqual(['分享', '联系Ta', '联系骑手', '确认完成'])
    await press(w, '联系Ta')
    await press(w, '联系骑手')
    expect(device.makePhoneCall.mock.calls).toEqual([['13800000007'], ['13800000008']])
    await press(w, '确认完成')
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/task/task-evaluate/task-evaluate?id=t-1')
  })

  it('"联系Ta" on a task without an address calls nobody', async () => {
    serve({ ...TASK, address: undefined }, { takePhone: '13800000008' })
    const w = await openPage()
    await press(w, '联系Ta')
    expect(device.makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('task detail: taking and deleting', () => {
  it('taking: the toast, the shell asked for my tasks, and back to the first page a second later; one take however often tapped', async () => {
    vi.useFakeTimers()
    const store = useStore()
    const w = await openPage()
    await press(w, '去接单')
    await press(w, '去接单')
    expect(asked('status')).toEqual(['/super/task?action=status&_id=t-1&status=2'])
    expect(http.success).toHaveBeenCalledWith('接单成功！')
    expect(store.footerType).toBe('myTask')
    expect(store.taskIndex).toBe('')
    vi.advanceTimersByTime(999)
    expect(host.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 100 })
  })

  it('a refused take says why, stays and can be tried again', async () => {
    vi.useFakeTimers()
    serve(TASK, { isRider: 1 }, [['/super/task?action=status', () => refused('任务已被他人接走')]])
    const w = await openPage()
    await press(w, '去接单')
    expect(http.fail).toHaveBeenCalledWith('任务已被他人接走')
    expect(useStore().footerType).toBe('')
    vi.advanceTimersByTime(2000)
    expect(host.navigateBack).not.toHaveBeenCalled()
    await press(w, '去接单')
    expect(asked('status')).toHaveLength(2)
  })

  it('deleting is an administrator\'s: asked first, then the list flagged and one page back a second later', async () => {
    vi.useFakeTimers()
    const w = await openPage()
    expect(bar(w)).not.toContain('删除')
    w.unmount()
    const store = useStore()
    store.userInfo = { ...store.userInfo, level: 99 }
    const admin = await openPage()
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await press(admin, '删除')
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示！', content: '是否要删除此条？' })
    expect(asked('del')).toEqual([])
    await press(admin, '删除')
    expect(asked('del')).toEqual(['/super/task?action=del&self=1&_id=t-1'])
    expect(http.success).toHaveBeenCalledWith('操作成功')
    expect(store.changeList).toBe(true)
    vi.advanceTimersByTime(999)
    expect(host.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused delete says why and stays', async () => {
    vi.useFakeTimers()
    useStore().userInfo = { user_id: 8, token: 't8', level: 99 }
    serve(TASK, { isRider: 1 }, [['/super/task?action=del', () => refused('无权删除')]])
    const w = await openPage()
    await press(w, '删除')
    expect(http.fail).toHaveBeenCalledWith('无权删除')
    expect(useStore().changeList).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(host.navigateBack).not.toHaveBeenCalled()
  })
})
