/*
 * Covers the order confirmation page from its rules to a paid order. checkFields and readOptions
 * are called directly; the other tests mount the page, fire its load and show hooks, and read what
 * it posts for a price count (countPrice) and for a new order (add). The page's input comes from
 * storage (goods, coupon, chainId) and from mocked replies, so both must be in place before it
 * opens. Deferred promises hold a reply back where the order of calls matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showModal, showToast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { TIMEOUT_TEXT } from '@/utils/request/client'
import { navigateTo } from '@/platform/pageHost'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { defaultAddress, pay } from '@/domain/shop/orders'
import { $util } from '@/utils/util'
import { reply } from '@/testing/replies'
import { checkFields, readOptions, type OrderField } from './orderConfirm'
import OrderConfirm from './orderConfirm.vue'

/**
 * The mocked registration functions below store the page's callbacks here, and a later
 * registration overwrites an earlier one, so tests drive the page mounted last.
 */
const hooks = vi.hoisted(() => ({ load: null as null | ((q: Record<string, string>) => void), show: null as null | (() => void), back: null as null | (() => void) }))
// This replaces the whole module rather than spreading the original, so a further pageHost export
// used by the page has to be added here too, or Vitest throws when it is read.
vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
  onBackPress: (fn: () => void) => (hooks.back = fn),
  navigateTo: vi.fn(async () => true),
}))
// Dialogs are confirmed unless a test says otherwise.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn(async () => 'paid') }))
vi.mock('@/utils/util', () => ({ $util: { get: vi.fn(), post: vi.fn(), fail: vi.fn(), success: vi.fn(async () => {}) }, $share: vi.fn(async () => {}) }))
// `lost: false` with status 200 stands for a payment call that was answered and accepted; its data
// is what requestPayment must later receive as orderInfo.
vi.mock('@/domain/shop/orders', () => ({ defaultAddress: vi.fn(), pay: vi.fn(async () => ({ status: 200, msg: '', data: { payInfo: 'p' }, lost: false })) }))

/**
 * Leaving out `value` gives a field that was never typed in, which the table keeps apart from one
 * emptied to ''.
 */
const field = (inputName: string, rule: string, mustWrite = false, value?: string): OrderField => ({ inputName, colName: 'c', mustWrite, length: rule, des: '', value })

describe('order confirmation: extra field rules', () => {
  it.each([
    ['a required field never typed in', [field('姓名', '', true)], { title: '请完善必填项', icon: 'none' }],
    ['a required field emptied', [field('姓名', '', true, '')], { title: '请完善必填项', icon: 'none' }],
    ['">5" with four characters', [field('编号', '>5', false, '1234')], { title: '编号必须大于5位', icon: 'none' }],
    ['">5" with five', [field('编号', '>5', false, '12345')], null],
    ['">3" on an optional field never typed in', [field('编号', '>3')], { title: '编号必须大于3位', icon: 'none' }],
    ['"<5" with six', [field('备注', '<5', false, '一二三四五六')], { title: '备注必须小于5位', icon: 'none' }],
    ['"<5" with five (characters, not bytes)', [field('备注', '<5', false, '一二三四五')], null],
    ['"=11" with ten', [field('手机', '=11', false, '1380000000')], { title: '手机必须等于11位', icon: 'none' }],
    ['"=11" with eleven', [field('手机', '=11', false, '13800000000')], null],
    ['an unknown operator', [field('x', '~3', false, '1')], null],
    ['an operator without a number', [field('x', '>', false, '')], null],
    ['an optional field without a rule', [field('x', '')], null],
    ['the first failure of several', [field('a', '=2', false, '12'), field('b', '', true), field('c', '>9')], { title: '请完善必填项', icon: 'none' }],
  ])('%s', (_case, fields, problem) => {
    // Both bounds are inclusive: ">5" refuses four characters and takes five, "<5" refuses six and
    // takes five. A length rule also applies to an optional field left untouched, which counts as
    // length 0. With several fields the first failure in list order wins, so 'b' reports before
    // 'c' is reached.
    expect(checkFields(fields)).toEqual(problem)
  })
})

describe('order confirmation: the option reply', () => {
  // The outer reply is always 200 here; the status inside `data` is a separate one and decides
  // whether the fields are taken.
  const options = (data: unknown) => readOptions(reply(200, data))
  it('takes the server pay ways, the fields of an inner status 200 and the invoice switch', () => {
    const read = options({ status: 200, data: [{ inputName: '姓名', colName: 'name', mustWrite: '1', length: '>1' }], payWay: [{ name: '余额', type: 3 }, { name: '到付', type: 2 }], openInvoice: 1 })
    // The server's `type` becomes `value`, and the first way listed starts out checked, whatever
    // its number: 3 here.
    expect(read?.payWays).toEqual([{ name: '余额', value: 3, checked: true }, { name: '到付', value: 2, checked: false }])
    // The flag '1' is read as true and a missing `des` as ''.
    expect(read?.fields).toEqual([{ inputName: '姓名', colName: 'name', mustWrite: true, length: '>1', des: '' }])
    expect(read?.openInvoice).toBe(true)
  })
  it.each([
    ['an empty pay-way list and an inner refusal', { status: 500, data: [{ inputName: 'x' }], payWay: [], openInvoice: 2 }, { fields: null, payWays: null, openInvoice: false }],
    ['data that is no record', 'x', null],
  ])('%s keep the defaults', (_case, data, read) => {
    // Null tells the page to keep what it has: an inner status of 500 drops the fields even though
    // a row came along, and an empty pay-way list counts as none. An openInvoice of 2 reads as
    // off. Data that is no record makes the whole result null.
    expect(options(data)).toEqual(read)
  })
})

/**
 * Two ids on purpose: the price count sends `id`, '17', while the new order carries the whole
 * record.
 */
const ADDRESS = { _id: 'a1', id: '17', name: '王晓明', phone: '13800000007', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路', lng: 0, lat: 0, status: 2 }
const LINES = [{ goodsId: 'g1', title: '耳机', price: 199, num: 1, specTitle: ['黑'], img: [{ url: '/g1.png' }] }]
/**
 * The first field is required and the second optional, so a submit passes once the first input is
 * filled. The pay ways are numbered 1 and 2 and sit at tag positions 0 and 1.
 */
const OPTIONS = { status: 200, data: [{ inputName: '联系人', colName: 'contact', mustWrite: 1, length: '' }, { inputName: '备注码', colName: 'code', mustWrite: 0, length: '' }], payWay: [{ name: '在线支付', type: 1 }, { name: '货到付款', type: 2 }], openInvoice: 0 }

function deferred<T>() {
  // The executor runs at once inside the Promise constructor, so `resolve` is set before it is
  // returned, which is what the `!` relies on.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Matches on the action in the address, so counts and new orders can be told apart though both go
 * to /super/goodsOrder.
 */
const posts = (action: string) => vi.mocked($util.post).mock.calls.filter(([address]) => address.includes(`action=${action}`))

async function open(query: Record<string, string> = {}) {
  const w = mount(OrderConfirm, { global: { stubs: { FullLoading: true } } })
  // Load comes before show, as on a real page, since the query has to be known before the first
  // count is posted.
  hooks.load?.(query)
  hooks.show?.()
  await flushPromises()
  return w
}

beforeEach(() => {
  // Clearing forgets calls but not replaced answers, which is why the address, get and post
  // answers are set again below for each test.
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  setStorageSync('goods', LINES)
  vi.mocked(defaultAddress).mockResolvedValue(ADDRESS)
  vi.mocked($util.get).mockImplementation(((address: string) =>
    Promise.resolve(address.includes('orderAddOption') ? reply(200, OPTIONS) : reply(200, { data: [{ _id: 'i1', companyName: '云栖科技' }] }))) as never)
  // A post that is not a count is answered as an accepted order numbered S1.
  vi.mocked($util.post).mockImplementation(((address: string) =>
    Promise.resolve(address.includes('countPrice') ? reply(200, { allPrice: 184, originalPrice: 199 }) : reply(200, { orderNum: 'S1' }))) as never)
})

describe('order confirmation: opening and counting', () => {
  it('on show awaits the address, then the invoice title, then counts; the option call is not awaited', async () => {
    const address = deferred<typeof ADDRESS | null>()
    const invoice = deferred<unknown>()
    const optionReply = deferred<unknown>()
    vi.mocked(defaultAddress).mockReturnValue(address.promise)
    vi.mocked($util.get).mockImplementation(((a: string) => (a.includes('orderAddOption') ? optionReply.promise : invoice.promise)) as never)
    mount(OrderConfirm, { global: { stubs: { FullLoading: true } } })
    hooks.load?.({ roomId: 'null' })
    hooks.show?.()
    await flushPromises()
    // With the address still pending only the options have been asked for, which shows that they
    // do not wait for it.
    expect(vi.mocked($util.get).mock.calls.map(([a]) => a)).toEqual(['/super/orderAddOption?action=list'])
    address.resolve(ADDRESS)
    await flushPromises()
    expect(vi.mocked($util.get).mock.calls.map(([a]) => a)).toEqual(['/super/orderAddOption?action=list', '/super/invoice?action=list&status=2'])
    // The address has arrived but the invoice title has not, so no price may be asked yet.
    expect(posts('countPrice')).toHaveLength(0)
    invoice.resolve(reply(200, { data: [{ _id: 'i1' }] }))
    await flushPromises()
    // the options have not answered: the count carries the default pay way
    expect(posts('countPrice')).toEqual([
      ['/super/goodsOrder?action=countPrice&roomId=null', { data: LINES, address: '17', des: '', usePoint: 0, payType: 1, deliveryTime: '' }],
    ])
    // Answered last, so the page is not left with a pending request when the test ends.
    optionReply.resolve(reply(200, OPTIONS))
  })

  it('counts again for the points switch and a pay way, not for the remark or the fields; the newest count shows', async () => {
    setStorageSync('coupon', { _id: 'uc-1', title: '满100减15' })
    const w = await open()
    expect(w.find('.order-confirm__coupon').text()).toContain('满100减15')
    expect(w.find('.order-confirm__all').text()).toBe('￥184.00')
    expect(w.find('.order-confirm__original').text()).toBe('￥199.00')
    await w.find('.order-confirm__remark').setValue('放门口')
    await w.findAll('.order-confirm__input')[0].setValue('王')
    // Still the one count from opening: neither the remark nor the extra field has asked for a new
    // price.
    expect(posts('countPrice')).toHaveLength(1)

    await w.find('.order-confirm__points').trigger('click')
    await flushPromises()
    await w.find('.order-confirm__pay').trigger('click')
    // The second tag is the pay way numbered 2, the value the third count must carry.
    await w.findAll('.order-confirm__tag')[1].trigger('click')
    await flushPromises()
    const counts = posts('countPrice').map(([, body]) => body as Record<string, unknown>)
    // The remark starts no count of its own but rides along with the next one, so `des` is blank
    // in the first body and filled in the two after it. The coupon id is in all three.
    expect(counts.map((b) => [b.usePoint, b.payType, b.couponId, b.des])).toEqual([
      [0, 1, 'uc-1', ''],
      [1, 1, 'uc-1', '放门口'],
      [1, 2, 'uc-1', '放门口'],
    ])
    expect(w.find('.order-confirm__pay').text()).toContain('货到付款')
  })

  it('without a query the room travels as "undefined"; a count without data shows no total; going back forgets the coupon', async () => {
    setStorageSync('coupon', { _id: 'uc-1', title: 't' })
    // Refuses the count on opening, so the page never receives a total to show.
    vi.mocked($util.post).mockResolvedValue(reply(500, null, '') as never)
    const w = await open()
    expect(posts('countPrice')[0]?.[0]).toBe('/super/goodsOrder?action=countPrice&roomId=undefined')
    expect(w.find('.order-confirm__all').exists()).toBe(false)
    hooks.back?.()
    expect(getStorageSync('coupon')).toBeUndefined()
  })

  it('without a default address the count sends null and a submit is refused', async () => {
    vi.mocked(defaultAddress).mockResolvedValue(null)
    const w = await open()
    expect(w.find('.order-confirm__address').text()).toContain('去设置默认地址')
    // The key stays in the body with null rather than being left out.
    expect((posts('countPrice')[0]?.[1] as Record<string, unknown>).address).toBeNull()
    await w.find('.order-confirm__submit').trigger('click')
    expect($util.fail).toHaveBeenCalledWith('请先选择地址！')
    expect(posts('add')).toHaveLength(0)
  })
})

describe('order confirmation: submitting', () => {
  async function filled(query: Record<string, string> = { roomId: 'r9' }) {
    const w = await open(query)
    // Fills the one required field, so that a submit gets past checkFields.
    await w.findAll('.order-confirm__input')[0].setValue('王晓明')
    return w
  }

  it('sends the whole order once, keeping the typed fields only, pays it with pay way 1 and then shows my orders', async () => {
    setStorageSync('chainId', 'chain-2')
    const w = await filled()
    await w.find('.order-confirm__remark').setValue('工作日')
    // Holding back the add reply keeps the first submit in flight while the second tap lands.
    const added = deferred<unknown>()
    vi.mocked($util.post).mockImplementation(((a: string) => (a.includes('action=add') ? added.promise : Promise.resolve(reply(200, {})))) as never)
    await w.find('.order-confirm__submit').trigger('click')
    await w.find('.order-confirm__submit').trigger('click')
    expect(w.find('.order-confirm__submit').attributes('disabled')).toBeDefined()
    added.resolve(reply(200, { orderNum: 'S1' }))
    await flushPromises()
    expect(posts('add')).toHaveLength(1)
    const [address, body] = posts('add')[0] ?? []
    expect(address).toBe('/super/goodsOrder?action=add&roomId=r9')
    // `contact` is the colName of the filled field; the untouched optional `code` must not appear.
    // The address is the full record here, and the chain store comes from storage.
    expect(body).toEqual({
      data: LINES, des: '工作日', usePoint: 0, payType: 1, deliveryTime: '', address: ADDRESS,
      invoice: expect.objectContaining({ _id: 'i1', companyName: '云栖科技' }), contact: '王晓明', chainId: 'chain-2',
    })
    expect(pay).toHaveBeenCalledWith('S1', 'r9')
    expect(requestPayment).toHaveBeenCalledWith({ kind: 'wxpay', orderInfo: { payInfo: 'p' } })
    expect($util.success).toHaveBeenCalledWith('支付成功')
    expect(navigateTo).toHaveBeenCalledWith('/pages/center/my-order/my-order')
    // The stored chain store is dropped once the order is accepted; the refusal tests below expect
    // it to stay.
    expect(getStorageSync('chainId')).toBeUndefined()
    // paid: back from my orders the page offers nothing more
    expect(w.find('.order-confirm__submit').text()).toBe('已支付')
    expect(w.find('.order-confirm__submit').attributes('disabled')).toBeDefined()
  })

  // The number in a row is the position of the pay-way tag, not the pay way itself. The check gets
  // the number of taps: with pay way 1 a second tap must pay the same order S1 again, with pay way
  // 2 it must open my orders again.
  it.each([
    ['pay way 1, the payment cancelled', 0, (calls: number) => expect(vi.mocked(pay).mock.calls).toEqual(Array(calls).fill(['S1', 'r9']))],
    ['pay way 2', 1, () => expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/center/my-order/my-order'], ['/pages/center/my-order/my-order']])],
  ])('after an accepted order a second tap creates no other (%s)', async (_case, way, check) => {
    // The cancelled answer leaves the order unpaid, so the button can still be tapped.
    vi.mocked(requestPayment).mockResolvedValue('cancelled')
    const w = await filled()
    await w.find('.order-confirm__pay').trigger('click')
    await w.findAll('.order-confirm__tag')[way].trigger('click')
    await w.find('.order-confirm__submit').trigger('click')
    await flushPromises()
    await w.find('.order-confirm__submit').trigger('click')
    await flushPromises()
    expect(posts('add')).toHaveLength(1)
    check(2)
  })

  it('an add never answered is said, and the page makes no other order', async () => {
    const w = await filled()
    // The promise rejects with the client's timeout text instead of resolving to a refusal, so the
    // page cannot know whether the order was created. Counts go on being answered.
    vi.mocked($util.post).mockImplementation(((a: string) => (a.includes('action=add') ? Promise.reject(TIMEOUT_TEXT) : Promise.resolve(reply(200, {})))) as never)
    await w.find('.order-confirm__submit').trigger('click')
    await flushPromises()
    // The dialog must point to my orders, where the user can see whether the order exists.
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ content: expect.stringContaining('我的订单') })
    expect(w.find('.order-confirm__submit').attributes('disabled')).toBeDefined()
    await w.find('.order-confirm__submit').trigger('click')
    await flushPromises()
    expect(posts('add')).toHaveLength(1)
    expect(pay).not.toHaveBeenCalled()
  })

  it('a refused add says why, stays, keeps the chain store and pays nothing, even with pay way 2', async () => {
    setStorageSync('chainId', 'chain-2')
    const w = await filled()
    await w.find('.order-confirm__pay').trigger('click')
    await w.findAll('.order-confirm__tag')[1].trigger('click')
    // Set after opening, so the options and first count were answered as usual and just the add is
    // refused, with its reason in the message.
    vi.mocked($util.post).mockImplementation(((a: string) => Promise.resolve(a.includes('action=add') ? reply(500, null, '库存不足') : reply(200, {}))) as never)
    await w.find('.order-confirm__submit').trigger('click')
    await flushPromises()
    expect($util.fail).toHaveBeenCalledWith('库存不足')
    // Pay way 2 goes straight to my orders after an accepted order, so this shows that the refusal
    // is checked before the pay way.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
    expect(getStorageSync('chainId')).toBe('chain-2')
  })

  it('a failed field check creates no order and keeps the chain store', async () => {
    setStorageSync('chainId', 'chain-2')
    // Opened without filling the required field, so the submit stops at checkFields and never
    // reaches the add call.
    const w = await open()
    await w.find('.order-confirm__submit').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请完善必填项', icon: 'none' })
    expect(posts('add')).toHaveLength(0)
    expect(getStorageSync('chainId')).toBe('chain-2')
  })

  it('an accepted add without a number pays nothing; a further tap shows my orders', async () => {
    const w = await filled()
    // Status 200 without an orderNum: the order counts as created, but there is no number to hand
    // to `pay`.
    vi.mocked($util.post).mockResolvedValue(reply(200, {}) as never)
    await w.find('.order-confirm__submit').trigger('click')
    await flushPromises()
    expect(pay).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('.order-confirm__submit').trigger('click')
    await flushPromises()
    // The second tap adds nothing, since the page remembers the accepted order even without its
    // number, and leads to my orders instead.
    expect(posts('add')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/center/my-order/my-order')
  })
})
