/*
 * Tests the ordering block from its category menu to the bar with the cart total. Goods come from
 * a mocked request keyed by the category in the address, so a test can tell which category was
 * loaded and how often. The bar reads the stored oldList and is refreshed by the oldChange event;
 * tests therefore write the storage first and then mount or emit. Each test begins with cleared
 * mocks, empty storage and a fresh Pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $emit } from '@/platform/events'
import { navigateTo } from '@/platform/pageHost'
import { setStorageSync } from '@/platform/storage'
import type { Goods } from '@/types/shop'
import { $util } from '@/utils/util'
import OrderFood from './order-food.vue'
import { listOk, refused } from '@/testing/replies'

vi.mock('@/utils/util', () => ({ $util: { get: vi.fn(), post: vi.fn(), fail: vi.fn(), success: vi.fn(() => Promise.resolve()) } }))
vi.mock('@/platform/pageHost', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))

const get = vi.mocked($util.get)
const post = vi.mocked($util.post)
type Reply = ReturnType<typeof $util.get>
const rows = (list: Goods[]) => Promise.resolve(listOk(list)) as Reply
const refusedReply = () => Promise.resolve(refused()) as Reply

/**
 * The id "2&3" is there to show that a category is encoded in its request, as 2%263.
 */
const MENU = [
  { id: '201', title: '招牌推荐' },
  { id: '2&3', title: '饮品' },
]
/**
 * goodsNum and sellNum differ, so the text of the row reveals which of them is drawn as sold.
 */
const noodles: Goods = {
  _id: 'f101', title: '红烧牛肉面', price: 28.5, goodsNum: 320, sellNum: 75, visitNum: 2890,
  shopSpec: [{ name: '份量', spec: ['标准'] }], spec: [{ title: ['标准'], price: 28.5 }],
}

beforeEach(() => {
  vi.clearAllMocks()
  // An oldList stored by one test would otherwise show up in the bar of the next.
  localStorage.clear()
  setActivePinia(createPinia())
  get.mockImplementation((address: string) => (address.includes('types=201') ? rows([noodles]) : rows([{ _id: 'd1', title: '橙汁', price: 12 }])))
})

describe('orderFood: the menu', () => {
  it('loads the first category; a row shows goodsNum as sold, the views and the price unrounded', async () => {
    const w = mount(OrderFood, { props: { list: MENU, title: '今日菜单' } })
    expect(w.text()).toContain('加载数据中..')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/super/goods?action=list&types=201')
    expect(w.find('.order-food__title').text()).toBe('今日菜单')
    expect(w.find('.order-food__heading').text()).toBe('招牌推荐')
    const row = w.find('.order-food__goods')
    // The two texts run together without a space: 已售320 followed by 2890人看过.
    expect(row.find('.order-food__stats').text()).toBe('已售3202890人看过')
    expect(row.find('.order-food__price').text()).toBe('¥28.5')
  })

  it('loads each category once, and again after a refused answer', async () => {
    // The one-time answers are used up in order: the first category gets its goods, the second is
    // refused, and a third request falls back to the answer set in beforeEach.
    get.mockImplementationOnce(() => rows([noodles])).mockImplementationOnce(refusedReply)
    const w = mount(OrderFood, { props: { list: MENU } })
    await flushPromises()
    const [first, second] = w.findAll('.order-food__category')
    await second.trigger('click')
    await flushPromises()
    expect(get).toHaveBeenLastCalledWith('/super/goods?action=list&types=2%263')
    expect(w.findAll('.order-food__goods')).toHaveLength(0)
    await first.trigger('click')
    await second.trigger('click')
    await flushPromises()
    // The three requests are the first category, the refused second and the second again. Going
    // back to the first in between adds none, because its goods are kept, while a refusal is not
    // remembered as loaded.
    expect(get).toHaveBeenCalledTimes(3)
    expect(w.find('.order-food__goods').text()).toContain('橙汁')
    await first.trigger('click')
    expect(get).toHaveBeenCalledTimes(3)
  })

  it('a row opens its goods; its add icon opens the dialog instead, with slide as autoOff', async () => {
    const w = mount(OrderFood, { props: { list: MENU, slide: -1 } })
    // Rows exist only once the first category has answered, so the add icon cannot be found before
    // this.
    await flushPromises()
    await w.find('.order-food__add').trigger('click')
    // the dialog's code loads at this first tap
    await vi.waitFor(() => expect(w.find('.spec-dialog__title').exists()).toBe(true))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.find('.spec-dialog__title').text()).toBe('红烧牛肉面')
    // The mocked post has no answer of its own, so adding from the dialog needs one here.
    post.mockImplementation(() => rows([]) as ReturnType<typeof $util.post>)
    await w.find('.spec-dialog__add').trigger('click')
    await flushPromises()
    // kept open by autoOff -1; the bar follows the dialog's own event
    expect(w.find('.spec-dialog__title').isVisible()).toBe(true)
    // The total appears only after the dialog has stored the item and announced it, hence the
    // wait. The bar writes two decimals, 28.50, where the row shows 28.5.
    await vi.waitFor(() => expect(w.find('.order-food__total').text()).toBe('￥28.50'))
    await w.find('.order-food__goods').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/detail/detail?id=f101')
  })
})

describe('orderFood: the bar', () => {
  it('with an empty mirror shows no badge and 0.00', () => {
    setStorageSync('oldList', [])
    const w = mount(OrderFood, { props: { list: MENU } })
    expect(w.find('.van-badge').exists()).toBe(false)
    expect(w.find('.order-food__total').text()).toBe('￥0.00')
  })

  it('sums the mirror, follows the global oldChange and stops listening when gone', async () => {
    // The unit price is stored under the key pirce, and the bar sums by that spelling: 2 × 12.25 =
    // 24.50. The badge counts pieces, not entries, so one entry with num 2 shows 2.
    setStorageSync('oldList', [{ goodsId: 'a', specTitle: [], num: 2, pirce: 12.25 }])
    const w = mount(OrderFood, { props: { list: MENU } })
    expect(w.find('.van-badge').text()).toBe('2')
    expect(w.find('.order-food__total').text()).toBe('￥24.50')
    setStorageSync('oldList', [{ goodsId: 'a', specTitle: [], num: 2, pirce: 12.25 }, { goodsId: 'b', specTitle: [], num: 1, pirce: 3 }])
    // The storage is written before the event, since the bar reads it again on oldChange: 2 + 1
    // pieces give 3, and 24.50 + 3 gives 27.50.
    $emit('oldChange')
    await flushPromises()
    expect(w.find('.van-badge').text()).toBe('3')
    expect(w.find('.order-food__total').text()).toBe('￥27.50')
    w.unmount()
    expect(() => $emit('oldChange')).not.toThrow()
  })

  it('the cart, "去结算" and the round button open their pages', async () => {
    const w = mount(OrderFood, { props: { list: MENU } })
    await w.find('.order-food__cart').trigger('click')
    await w.find('.order-food__checkout').trigger('click')
    await w.find('.order-food__center').trigger('click')
    // Comparing the whole call list fixes the order and shows that the cart and "去结算" lead to the
    // same page.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/shop/shoppingCard/shoppingCard'],
      ['/pages/shop/shoppingCard/shoppingCard'],
      ['/pages/index/center/center'],
    ])
    expect(w.find('.order-food__center').attributes('src')).toBe('/static/tabbar/user_a.png')
  })
})
