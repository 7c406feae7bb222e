/*
 * Runs the goods detail page from its load to the pages it opens, with requests, dialog and
 * navigation mocked. open() answers by address, hands the page its goods id through the captured
 * onLoad callback and waits for the replies; submit() sends the selection sheet's form. The tests
 * follow the two ways out of the sheet: a buy stores the chosen goods under 'goods' and goes to
 * order confirmation with a room id, while a cart add posts a line and waits for the server's
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/pageHost'
import { getStorageSync } from '@/platform/storage'
import type { Goods } from '@/types/shop'
import { $util } from '@/utils/util'
import DetailPage from './detail.vue'

const hooks = vi.hoisted(() => ({ load: null as null | ((query: Record<string, string>) => void) }))
vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: (query: Record<string, string>) => void) => (hooks.load = fn),
  navigateTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/utils/util', () => ({
  $util: { get: vi.fn(), post: vi.fn(), fail: vi.fn(), success: vi.fn(async () => {}) },
  $share: vi.fn(async () => {}),
}))

const get = vi.mocked($util.get)
const post = vi.mocked($util.post)
const answer = (body: unknown) => Promise.resolve({ statusCode: 200, data: body }) as ReturnType<typeof $util.get>

/**
 * A group buy with no endSellTime: detailSaleState gives 0 for it, so its button reads 创建拼团
 * whatever the clock says.
 */
const coffee: Goods = {
  _id: 'g301',
  title: '云南小粒咖啡豆',
  img: [{ url: '/p.png' }],
  price: 68,
  sellType: 2,
  shopSpec: [{ name: '研磨', spec: ['咖啡豆', '咖啡粉'] }],
  spec: [{ title: ['咖啡豆'], price: 68 }, { title: ['咖啡粉'], price: 70 }],
}
const rooms = [{ _id: 'room-1', nickname: '小林', headurl: '', nowNum: 2, emptyNum: 1 }]

async function open(goods: Goods) {
  // An address that is neither the goods' nor the rooms' gets status 500, which the list readers
  // take as no rows.
  get.mockImplementation((address: string) => {
    if (address.startsWith('/super/goods?')) return answer({ status: 200, data: goods })
    if (address.startsWith('/super/goodsGroupBuy?')) return answer({ status: 200, data: { data: rooms } })
    return answer({ status: 500, msg: '暂无数据' })
  })
  const w = mount(DetailPage)
  hooks.load?.({ id: String(goods._id) })
  await flushPromises()
  return w
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * The event goes to the form itself, so it is sent even while the submit button is disabled.
 */
const submit = async (w: Page) => {
  await w.find('.detail__sheet-form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('goods detail: the selection sheet', () => {
  it('sells a goods without choice groups at its own price, with an empty choice', async () => {
    // The row with an empty title is the one that an empty choice matches; it gives the 259.
    const cooker = { _id: 'g202', title: '智能电饭煲', price: 259, shopSpec: [], spec: [{ title: [], price: 259 }] }
    const w = await open(cooker)
    await w.find('.detail__buy').trigger('click')
    expect(w.find('.detail__sheet-price').text()).toBe('￥259.00')
    await submit(w)
    expect($util.fail).not.toHaveBeenCalled()
    // The stored line is the goods record with goodsId, specTitle, num and the row's price laid
    // over it.
    expect(getStorageSync('goods')).toEqual([{ ...cooker, goodsId: 'g202', specTitle: [], num: 1, price: 259 }])
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/orderConfirm/orderConfirm?roomId=null')
  })

  it('refuses a goods that has no price row at all', async () => {
    // The record's own price of 16 is no fallback when there is no price row.
    const w = await open({ _id: 'f402', title: '香辣鸡翅', price: 16, shopSpec: [], spec: [] })
    await w.find('.detail__buy').trigger('click')
    expect(w.find('.detail__sheet-price').text()).toBe('暂无此规格')
    await submit(w)
    expect($util.fail).toHaveBeenCalledWith('请先选择规格')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows no price where the goods has none that can be read', async () => {
    // as the server may send it: the record type holds what it should be
    const junk = { ...coffee, price: 'abc', discount: 0.8, spec: [{ title: ['咖啡豆'], price: 'abc' }, { title: ['咖啡粉'], price: 70 }] }
    // The header depends on the goods' price and the sheet on the chosen row's: 咖啡豆 has 'abc' and
    // shows none, while 咖啡粉 still gives 70.
    const w = await open(junk as unknown as Goods)
    expect(w.find('.detail__price-line').text()).toBe('')
    await w.find('.detail__buy').trigger('click')
    expect(w.find('.detail__sheet-price').text()).toBe('暂无此规格')
    await w.findAll('.spec-tags__tag').at(1)?.trigger('click')
    expect(w.find('.detail__sheet-price').text()).toBe('￥70.00')
  })

  it('keeps a joined room for every later buy, also from the plain buy button', async () => {
    const w = await open(coffee)
    expect(w.find('.detail__buy').text()).toBe('创建拼团')
    await w.find('.detail__room-join').trigger('click')
    expect(w.find('.detail__join-title').text()).toBe('参与小林的拼单')
    await w.find('.detail__join-button').trigger('click')
    expect(w.find('.detail__sheet-submit').text()).toBe('立即购买')
    await submit(w)
    // The second buy starts from the plain button with no new join, and has to carry room-1 all
    // the same.
    await w.find('.detail__buy').trigger('click')
    await submit(w)
    expect(vi.mocked(navigateTo).mock.calls.map(([path]) => path)).toEqual([
      '/pages/shop/orderConfirm/orderConfirm?roomId=room-1',
      '/pages/shop/orderConfirm/orderConfirm?roomId=room-1',
    ])
    // Two buys leave one entry: the second replaces the stored list and does not add to it.
    expect(getStorageSync('goods')).toEqual([{ ...coffee, goodsId: 'g301', specTitle: ['咖啡豆'], num: 1, price: 68 }])
  })

  it('opens the cart after an accepted add, and says why when the add is refused', async () => {
    const w = await open(coffee)
    post.mockReturnValueOnce(answer({ status: 500, msg: '库存不足' }))
    await w.find('.detail__cart').trigger('click')
    await submit(w)
    expect(post).toHaveBeenCalledWith('/super/goodsBuyCar?action=add', { goodsId: 'g301', specTitle: ['咖啡豆'], num: 1 })
    expect($util.fail).toHaveBeenCalledWith('库存不足')
    expect(navigateTo).not.toHaveBeenCalled()

    post.mockReturnValueOnce(answer({ status: 200, msg: '添加成功' }))
    await w.find('.detail__cart').trigger('click')
    await submit(w)
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/shoppingCard/shoppingCard')
  })

  it('adds once while an add is out, also from a sheet opened again; a lost add is said and not tried again', async () => {
    const w = await open(coffee)
    // A Promise runs its executor at once, so refuse is the real reject by the time it is called
    // below; until then the add stays unanswered.
    let refuse: (reason: unknown) => void = () => {}
    post.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)) as ReturnType<typeof $util.post>)
    await w.find('.detail__cart').trigger('click')
    await submit(w)
    await w.find('.detail__cart').trigger('click')
    expect(w.find<HTMLButtonElement>('.detail__sheet-submit').element.disabled).toBe(true)
    // A disabled button does not stop this submit, so the page's handler must hold the second add
    // back itself.
    await submit(w)
    expect(post).toHaveBeenCalledTimes(1)
    // Unlike a refusal from the server, a timeout leaves open whether the line was added, so the
    // page points to the cart and does not post again.
    refuse((await import('@/utils/request/client')).TIMEOUT_TEXT)
    await flushPromises()
    const { showModal } = await import('@/platform/feedback')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('购物车') }))
    await submit(w)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('draws nothing when the answer carries no record', async () => {
    // Replaces the answers by address: each request now gets status 200 with null data, for which
    // readGoods returns null.
    get.mockReturnValue(answer({ status: 200, data: null }))
    const w = mount(DetailPage)
    hooks.load?.({ id: 'x' })
    await flushPromises()
    expect(w.find('.detail').exists()).toBe(false)
  })
})
