/*
 * Checks the city picker against a fake $util.get: what it lists, and how a tapped city is first
 * checked with the server and then announced. serve() decides both replies, and open() mounts the
 * picker and waits for the list. The announcement travels on the global event bus and the wish to
 * close through a component event; both write to order, so one array shows which came first. The
 * located city comes from the store, which is created anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { listOk, ok, refused } from '@/testing/replies'
import Citylist from './citylist.vue'
import { SELECT_CITY_EVENT } from './types'

const fake = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock(import('@/platform/feedback'), async (original) => ({ ...(await original()), showToast: vi.fn() }))

/**
 * 9999 carries a name here that must not be shown: the rows take their names from the city table,
 * by id.
 */
const GROUPS = [
  { first: 'B', list: [{ id: 2, name: '北京' }] },
  { first: 'C', list: [{ id: 2368, name: '成都' }, { id: 9999, name: '新城' }, { id: '2363' }] },
]

/**
 * checks maps a city id to its reply; an id left out is refused, and an Error is thrown to play a
 * lost call.
 */
function serve(checks: Record<string, unknown> = {}, list: unknown = ok(GROUPS)): void {
  fake.get.mockImplementation(async (address: string) => {
    if (address === '/super/GetCity?action=list') return list
    // The address is relative, so URL needs a base; the host itself is not used.
    const id = new URL(address, 'http://x').searchParams.get('cityId') ?? ''
    const answer = checks[id] ?? refused()
    if (answer instanceof Error) throw answer
    return answer
  })
}

async function open(): Promise<VueWrapper> {
  const w = mount(Citylist, { props: { dialog_visible: true, onDialogVisibleEvent: (v: boolean) => order.push(`close:${String(v)}`) } })
  await flushPromises()
  return w
}

const rows = (w: VueWrapper) => w.findAll('.citylist__city')
const letters = (w: VueWrapper) => w.findAll('.citylist__letter').map((l) => l.text())

let order: string[]
const onSelect = (payload: unknown) => order.push(`select:${JSON.stringify(payload)}`)

beforeEach(() => {
  // Can stand before clearAllMocks, which removes recorded calls but not this implementation.
  serve()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  order = []
  $off(SELECT_CITY_EVENT)
  $on(SELECT_CITY_EVENT, onSelect)
})

describe('Citylist', () => {
  it('shows the located city, each group under its letter and the index, names from the table', async () => {
    const w = await open()
    expect(w.find('.citylist__chip').text()).toBe('北京')
    expect(w.findAll('.citylist__title').map((t) => t.text())).toEqual(['自动定位', 'B', 'C'])
    // 9999 is no city of the table; a text id names none either
    expect(rows(w).map((r) => r.text())).toEqual(['北京', '成都', '未获取到城市信息', '未获取到城市信息'])
    expect(letters(w)).toEqual(['定', '热', 'B', 'C'])
  })

  it('the located line follows the store', async () => {
    const w = await open()
    useStore().cityId = '1965'
    await flushPromises()
    expect(w.find('.citylist__chip').text()).toBe('广州')
  })

  it('a city whose check answers 200, rows or none, is announced before the picker asks to close', async () => {
    serve({ '2368': listOk([]), '9999': listOk([{ _id: 'v' }]) })
    const w = await open()
    await rows(w)[1].trigger('click')
    // Waiting here lets the first city finish both steps before the second is tapped.
    await flushPromises()
    await rows(w)[2].trigger('click')
    await flushPromises()
    expect(order).toEqual(['select:{"updataCityId":2368}', 'close:false', 'select:{"updataCityId":9999}', 'close:false'])
    expect(fake.get).toHaveBeenCalledWith('/super/friendRange?action=list&video=1&page=0&limit=6&cityId=2368')
    // Choosing a city leaves the store alone: it still holds the id of the located city.
    expect(useStore().cityId).toBe('2')
  })

  it('a refused check says 暂无数据 and keeps the picker open; a lost one changes nothing', async () => {
    serve({ '2': refused('无'), '2368': new Error('lost') })
    const w = await open()
    await rows(w)[0].trigger('click')
    await rows(w)[1].trigger('click')
    await flushPromises()
    // Two checks fail but one toast appears: it belongs to the refused city, and the lost call
    // stays silent.
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无数据' }))
    expect(order).toEqual([])
  })

  it('the close icon asks to close', async () => {
    const w = await open()
    await w.find('.citylist__close').trigger('click')
    expect(w.emitted('dialogVisibleEvent')).toEqual([[false]])
  })

  it('a list reply without groups leaves the located line and the two fixed letters', async () => {
    serve({}, ok({ rows: 'none' }))
    const w = await open()
    expect(rows(w)).toHaveLength(0)
    expect(w.find('.citylist__chip').text()).toBe('北京')
    expect(letters(w)).toEqual(['定', '热'])
  })

  it('touching a letter shows it in the bubble until the touch ends', async () => {
    const w = await open()
    // Index 3 is C, after 定, 热 and B.
    const c = w.findAll('.citylist__letter')[3]
    await c.trigger('touchstart')
    expect(w.find('.citylist__bubble').text()).toBe('C')
    // 定 is a fixed entry without a group; touching it leaves C in the bubble.
    await w.findAll('.citylist__letter')[0].trigger('touchstart')
    expect(w.find('.citylist__bubble').text()).toBe('C')
    await c.trigger('touchend')
    expect(w.find('.citylist__bubble').exists()).toBe(false)
  })
})
