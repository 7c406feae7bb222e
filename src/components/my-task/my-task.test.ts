/*
 * Mounts the task list and the task home with the network replaced by a queue of unanswered
 * requests, and checks the addresses they ask for and what they show after each reply. Every
 * request lands in `pending` in the order it was sent, and a test settles one by its index, so it
 * decides which reply arrives first. The queue, the store and the recorded calls are renewed
 * before each test, while two mounts inside one test share the same queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/pageHost'
import { listOk, refused } from '@/testing/replies'
import { $util } from '@/utils/util'
import MyTask from './my-task.vue'
import TaskHome from '@/components/task-home/task-home.vue'

vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))
vi.mock(import('@/platform/feedback'), async (original) => ({ ...(await original()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
// Replaces the whole module, unlike the two partial mocks above, so `$util` has just these three
// functions here.
vi.mock('@/utils/util', () => ({ $util: { get: vi.fn(), fail: vi.fn(), success: vi.fn(async () => {}) } }))

const get = vi.mocked($util.get)
type Pending = { address: string; answer: (reply: unknown) => void }
let pending: Pending[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  // Forgets recorded calls but keeps the mocks' implementations, so the dialog still confirms by
  // default.
  vi.clearAllMocks()
  pending = []
  // The promise stays open until a test calls `answer`; nothing is loaded by mounting alone.
  get.mockImplementation(((address: string) => new Promise((answer) => pending.push({ address, answer }))) as never)
})

/**
 * Ids count from 0 after the prefix: rows(2, 4, 'pay') gives pay0 and pay1, both with status 4 and
 * price 30.
 */
const rows = (n: number, status: number, prefix = 't') => Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}`, title: `任务${i}`, status, price: 30 }))
/**
 * Request `i` must already have been sent, otherwise `pending[i]` is undefined and this throws.
 * The flush lets the component handle the reply before the test looks at it.
 */
const reply = async (i: number, value: unknown) => {
  pending[i].answer(value)
  await flushPromises()
}
/**
 * The popup stub renders its slot in place, so buttons inside a popup can be found within the
 * wrapper.
 */
const mountTask = (props: Record<string, unknown>) => mount(MyTask, { props, global: { stubs: { 'van-popup': { template: '<div><slot /></div>' } } } })

describe('myTask', () => {
  it('starts on the tab it is given; one out of range falls back to the first', () => {
    // A numeric string works as an index: '3' selects the fourth publisher tab, statuses 5 and 6.
    // With self 0 the same index is out of range and gives the first tab, status 2.
    mountTask({ self: 1, tabIndex: '3' })
    mountTask({ self: 0, tabIndex: 3 })
    expect(pending.map((p) => p.address)).toEqual([
      '/super/task?action=list&limit=10&page=1&status=5,6&self=1',
      '/super/task?action=takeList&limit=10&page=1&status=2&self=0',
    ])
  })

  it('drops the reply of a tab the user has left, and shows the new tab\'s rows only', async () => {
    const w = mountTask({ self: 1 })
    await w.findAll('.tab-bar__tab')[2].trigger('click')
    expect(pending.map((p) => p.address)).toEqual([
      '/super/task?action=list&limit=10&page=1&status=1&self=1',
      '/super/task?action=list&limit=10&page=1&status=4&self=1',
    ])
    // The replies come in the reverse order of the requests. Were the late one for the left tab
    // accepted, its three rows would replace or join the two expected here.
    await reply(1, listOk(rows(2, 4, 'pay')))
    await reply(0, listOk(rows(3, 1, 'open')))
    expect(w.findAll('.one-task__entry')).toHaveLength(2)
    expect(w.findAll('.my-task__pay').map((b) => b.text())).toEqual(['支付￥30', '支付￥30'])
  })

  it('a change of tabIndex selects that tab and reloads', async () => {
    const w = mountTask({ self: 0, tabIndex: 0 })
    await w.setProps({ tabIndex: 1 })
    expect(pending[1].address).toBe('/super/task?action=takeList&limit=10&page=1&status=4&self=0')
    expect(w.find('.tab-bar__tab--on').text()).toBe('待支付')
  })

  it('ends on a refused page', async () => {
    const w = mountTask({ self: 1 })
    await reply(0, refused())
    expect(w.find('.no-content').exists()).toBe(true)
  })

  it('gives each status its buttons in each view', async () => {
    const publisher = mountTask({ self: 1 })
    // One row per status, in the order 1, 4, 5, 6, 2; the last two get an empty button area in the
    // publisher's view.
    await reply(0, listOk([...rows(1, 1, 'a'), ...rows(1, 4, 'b'), { ...rows(1, 5, 'c')[0], price: 0 }, ...rows(1, 6, 'd'), ...rows(1, 2, 'e')]))
    expect(publisher.findAll('.my-task__buttons').map((b) => b.text())).toEqual(['删除任务', '支付￥30', '评价', '', ''])
    const taker = mountTask({ self: 0 })
    // Index 1, because the publisher mounted above already took place 0 in the shared queue.
    await reply(1, listOk([...rows(1, 2, 'a'), ...rows(1, 4, 'b')]))
    // The first text is two buttons read together, 取消订单 and 确认完成.
    expect(taker.findAll('.my-task__buttons').map((b) => b.text())).toEqual(['取消订单确认完成', ''])
  })

  it('cancels after the confirmation and reloads the tab; a refusal shows its message and keeps the list', async () => {
    const w = mountTask({ self: 0 })
    await reply(0, listOk(rows(1, 2)))
    let answer!: (choice: { confirm: boolean; cancel: boolean }) => void
    // Holds the dialog open for the first tap only, so the test can look before the choice is
    // made; the second tap gets the default mock, which confirms at once.
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((done) => (answer = done)))
    await w.find('.my-task__cancel').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示！', content: '是否取消订单？' })
    // Still only the list request: no status change is sent before the user confirms.
    expect(pending).toHaveLength(1)
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(pending[1].address).toBe('/super/task?action=status&status=1&_id=t0')
    await reply(1, refused('不能取消此任务'))
    expect($util.fail).toHaveBeenCalledWith('不能取消此任务')
    // A refusal triggers no reload, so the row and its cancel button are there for the second try.
    expect(pending).toHaveLength(2)
    await w.find('.my-task__cancel').trigger('click')
    await flushPromises()
    await reply(2, listOk(null))
    expect($util.success).toHaveBeenCalledWith('操作成功！')
    // After the list, the refused change and the accepted change, the fourth request is the reload
    // of the same tab from page 1.
    expect(pending[3].address).toBe('/super/task?action=takeList&limit=10&page=1&status=2&self=0')
  })

  it('pays through the pay page or on account by signature', async () => {
    const w = mountTask({ self: 1, tabIndex: 2 })
    // The slash in the id x/0 shows that both pages receive it encoded, as x%2F0.
    await reply(0, listOk(rows(1, 4, 'x/')))
    // The pay button is tapped before each of the two ways to pay.
    await w.find('.my-task__pay').trigger('click')
    await w.find('.my-task__debt').trigger('click')
    await w.find('.my-task__pay').trigger('click')
    await w.find('.my-task__online').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/center/sign-canvas/sign-canvas?id=x%2F0'],
      ['/pages/order-pay/order-pay?type=task&id=x%2F0'],
    ])
  })
})

describe('taskHome', () => {
  it('loads the open tasks and stays open after a refused page', async () => {
    const w = mount(TaskHome)
    expect(pending[0].address).toBe('/super/task?action=list&limit=10&page=1&status=1')
    await reply(0, refused())
    // The same refused reply makes the my-task list show its empty notice; here the loading line
    // stays.
    expect(w.find('.no-content').exists()).toBe(false)
    expect(w.find('.loading-bottom').text()).toContain('正在加载')
  })
})
