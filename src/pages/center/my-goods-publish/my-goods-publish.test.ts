/*
 * Covers the page of the user's own goods: paging, the title filter, the shelf toggle, deleting,
 * editing and reloading. The list, status and delete requests share one fake `get`, so replies are
 * queued in the order of the user's steps and `asked()` is checked by position. The store's
 * `changeList` flag decides whether a show reloads the list. `nextShelfState` is also tested
 * directly, without mounting the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { hooks, listEndStubs } from '@/pages/exam/testHelpers'
import { reply } from '@/testing/replies'
import { useStore } from '@/store'
import MyGoods from './my-goods-publish.vue'
import { nextShelfState } from './my-goods-publish'

const fake = vi.hoisted(() => ({ get: vi.fn(), success: vi.fn(), fail: vi.fn(), showModal: vi.fn(), showToast: vi.fn(), navigateTo: vi.fn(), setStorageSync: vi.fn() }))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get, success: fake.success, fail: fake.fail } }))
vi.mock('@/platform/feedback', () => ({ showModal: fake.showModal, showToast: fake.showToast }))
vi.mock('@/platform/storage', async (original) => ({ ...(await original<object>()), setStorageSync: fake.setStorageSync }))
vi.mock(import('@/platform/pageHost'), async (original) => ({
  ...(await original()),
  ...(await import('@/pages/exam/testHelpers')).hookMocks,
  navigateTo: fake.navigateTo,
}))

/**
 * `extra` is spread last, so a test can override the default title or status.
 */
const goods = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, title: `商品${id}`, price: 10, status: 1, ...extra })
/**
 * `from` continues the numbering of an earlier page: `many(3, 20)` gives g20 to g22.
 */
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => goods(`g${from + i}`))
const page = (rows: unknown[]) => reply(200, { data: rows })

const stubs = { ...listEndStubs, 'van-search': { props: ['modelValue'], emits: ['update:modelValue', 'search', 'clear'], template: '<input class="search" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" @keyup.enter="$emit(\'search\')" />' } }

/**
 * Load runs before show, and the flush lets the first page render before the test looks at it.
 */
async function openPage(): Promise<VueWrapper> {
  const w = mount(MyGoods, { global: { stubs } })
  hooks.load?.({})
  hooks.show?.()
  await flushPromises()
  return w
}
const titles = (w: VueWrapper) => w.findAll('.one-shop__title').map((t) => t.text())
const asked = () => fake.get.mock.calls.map(([a]) => a as string)
const button = (w: VueWrapper, row: number, cls: string) => w.findAll('.one-shop__row')[row].find(cls)

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('my goods', () => {
  it('pages 20 at a time; a reply other than 200 ends the list and adds nothing', async () => {
    // The first reply is a full page of 20, which keeps the footer open. The 403 brings three more
    // rows, which must not be added, so the count stays at 20.
    fake.get.mockResolvedValueOnce(page(many(20))).mockResolvedValueOnce(reply(403, { data: many(3, 20) }, '无权限'))
    const w = await openPage()
    expect(w.find('.footer').text()).toBe('open')
    hooks.bottom?.()
    await flushPromises()
    expect(asked()).toEqual(['/super/goods?action=list&self=1&limit=20&page=1', '/super/goods?action=list&self=1&limit=20&page=2'])
    expect(titles(w)).toHaveLength(20)
    expect(w.find('.footer').text()).toBe('end')
  })

  it('filters the loaded goods by title until the box is cleared or the next page arrives', async () => {
    // 19 goods plus the cup make a full page of 20, so reaching the bottom can still ask for page
    // 2.
    fake.get.mockResolvedValueOnce(page([...many(19), goods('cup', { title: '保温杯' })])).mockResolvedValueOnce(page([goods('x', { title: '水杯' })]))
    const w = await openPage()
    await w.find('.search').setValue('杯')
    await w.find('.search').trigger('keyup.enter')
    expect(titles(w)).toEqual(['保温杯'])
    // Emptying the box is enough to bring all the goods back, with no Enter needed.
    await w.find('.search').setValue('')
    expect(titles(w)).toHaveLength(20)
    await w.find('.search').setValue('杯')
    await w.find('.search').trigger('keyup.enter')
    hooks.bottom?.()
    await flushPromises()
    // The box still holds the text, yet all 20 + 1 goods show, because a new page drops the
    // filter.
    expect(titles(w)).toHaveLength(21)
  })

  it.each([
    [-1, 1],
    [1, -1],
    [2, -1],
    [0, -1],
    ['', -1],
    [undefined, -1],
  ])('a goods of status %s goes to %s', (status, next) => {
    // Only a status read as -1 goes back to 1. An empty or missing status counts as on the shelf,
    // so its next state is -1.
    expect(nextShelfState(goods('a', { status }))).toBe(next)
  })

  it('asks, flips the shelf state on success and says so; a refusal keeps the button', async () => {
    // Status 2 counts as on the shelf, so the first row offers "下架" and the second, at -1, offers
    // "上架".
    fake.get.mockResolvedValueOnce(page([goods('a', { status: 2 }), goods('b', { status: -1 })]))
    const w = await openPage()
    expect([0, 1].map((r) => button(w, r, '.my-goods__shelf').text())).toEqual(['下架', '上架'])
    fake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // The two replies differ only in status and neither has data, so the new button text has to
    // come from the page itself and not from the reply.
    fake.get.mockResolvedValueOnce(reply(200, null)).mockResolvedValueOnce(reply(500, null))
    await button(w, 0, '.my-goods__shelf').trigger('click')
    await flushPromises()
    expect(fake.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确认下架此商品?' })
    expect(asked()[1]).toBe('/super/goods?action=status&self=1&status=-1&_id=a')
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '下架成功', icon: 'none' })
    expect(button(w, 0, '.my-goods__shelf').text()).toBe('上架')
    // The tap on the button must not also take the user to another page.
    expect(fake.navigateTo).not.toHaveBeenCalled()

    await button(w, 1, '.my-goods__shelf').trigger('click')
    await flushPromises()
    expect(asked()[2]).toBe('/super/goods?action=status&self=1&status=1&_id=b')
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '上架失败,请重试', icon: 'none' })
    expect(button(w, 1, '.my-goods__shelf').text()).toBe('上架')
  })

  it('deletes after asking, hands a goods to publishing, and reloads when a save flagged the list', async () => {
    fake.get.mockResolvedValueOnce(page([goods('a'), goods('b')]))
    const w = await openPage()
    // The box stays open until the test calls `answer`, which is set when the page calls
    // `showModal`. That makes it possible to check the moment before the choice.
    let answer!: (choice: { confirm: boolean; cancel: boolean }) => void
    fake.showModal.mockImplementationOnce(() => new Promise((done) => (answer = done)))
    fake.get.mockResolvedValueOnce(reply(200, null, '删除成功'))
    await button(w, 0, '.my-goods__delete').trigger('click')
    await flushPromises()
    expect(fake.showModal).toHaveBeenLastCalledWith({ title: '提示！', content: '是否要删除此条？' })
    // Only the list request has gone out so far: the delete waits for the confirmation.
    expect(fake.get).toHaveBeenCalledTimes(1)
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(fake.success).toHaveBeenCalledWith('删除成功')
    expect(titles(w)).toEqual(['商品b'])

    // After the delete, row 0 is goods b, so b is the one handed over.
    await button(w, 0, '.my-goods__edit').trigger('click')
    expect(fake.setStorageSync).toHaveBeenCalledWith('edit', goods('b'))
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/publish/goods-publish/goods-publish')

    // With the flag unset, a show sends nothing: the total stays at two, the first list and the
    // delete. It also proves that the delete removed the row without loading the list again.
    hooks.show?.()
    expect(fake.get).toHaveBeenCalledTimes(2)
    useStore().changeList = true
    fake.get.mockResolvedValueOnce(page([goods('new')]))
    hooks.show?.()
    await flushPromises()
    expect(asked()[2]).toBe('/super/goods?action=list&self=1&limit=20&page=1')
    expect(titles(w)).toEqual(['商品new'])
    expect(useStore().changeList).toBe(false)
  })
})
