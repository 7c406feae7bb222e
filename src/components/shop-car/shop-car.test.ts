/*
 * Mounts the cart against mocked requests, dialogs and navigation, while storage and the event bus
 * stay real. Opening the cart loads its lines through a mocked post; taps then change the
 * selection, hand lines to order confirmation, or remove and clear them through a mocked get.
 * Besides the rendered lines and total, the cases follow two stored lists: goods, which receives
 * the checkout, and oldList, a mirror whose changes are announced by the oldChange event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Stepper } from 'vant'
import { $off, $on } from '@/platform/events'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/pageHost'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $util } from '@/utils/util'
import { reply } from '@/testing/replies'
import ShopCar from './shop-car.vue'

vi.mock('@/platform/pageHost', () => ({ navigateTo: vi.fn(async () => true), getWindowMetrics: () => ({ statusBarHeight: 20, windowHeight: 800 }) }))
// Questions are confirmed by default; tests that need a refusal or a pending question override the
// next call.
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/utils/util', () => ({ $util: { get: vi.fn(), post: vi.fn(), fail: vi.fn(), success: vi.fn(async () => {}) } }))

/**
 * The price is the total for the whole line, not for one piece: 30 with a count of 3 is shown as
 * 10.00 each.
 */
const line = (id: string, goodsId: string, typeName: string | undefined, price: number, num: number, specTitle: string[] = []) => ({
  _id: id,
  goodsId,
  specTitle,
  num,
  price,
  goodsInfo: { title: `商品${goodsId}`, typeName, img: [{ url: `/img/${goodsId}.png` }] },
})

// server order: a phone line, a headphone line, then a goods without a type
const CART = [line('c1', 'g1', '手机', 30, 3, ['透明', 'Pro']), line('c2', 'g2', '耳机', 199, 1), line('c3', 'g3', undefined, 25, 2), line('c4', 'g1', '手机', 49, 1, ['黑色'])]

/**
 * Created once for the file and registered before each test, so its call count is the number of
 * announcements in that test.
 */
const oldChanges = vi.fn()

async function open(lines: unknown = CART, status = 200) {
  // Must be set before mounting, because the component asks for its lines as it opens.
  vi.mocked($util.post).mockResolvedValue(reply(status, lines) as never)
  const w = mount(ShopCar)
  await flushPromises()
  return w
}

/** The next question stays open until the test answers it. */
function heldQuestion() {
  // Assigned when the component actually asks, which is later than this helper returns. The
  // returned function therefore looks it up on each call instead of handing out the variable while
  // it is still unset.
  let answer!: (choice: { confirm: boolean; cancel: boolean }) => void
  vi.mocked(showModal).mockImplementationOnce(() => new Promise((done) => (answer = done)))
  return { answer: (choice: { confirm: boolean; cancel: boolean }) => answer(choice) }
}

/**
 * Follows the order on screen, which is by group: c1, c4, c2, c3. Index 2 is thus the headphone
 * line c2, although the server sends it second.
 */
const checks = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.shop-car__line .shop-car__check')
const ticked = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.shop-car__line').map((l) => l.find('.van-checkbox__icon--checked').exists())

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  // Drops the listener left by the previous test before adding it again, so one announcement is
  // not counted several times.
  $off('oldChange')
  $on('oldChange', oldChanges)
})

describe('cart: lines and groups', () => {
  it('groups by goods type in first-seen order, "默认" for goods without one, unit prices and a display-only count', async () => {
    const w = await open()
    expect(w.findAll('.shop-car__group-key').map((g) => g.text())).toEqual(['手机', '耳机', '默认'])
    // The phone group holds two lines although c1 and c4 are first and last in the reply, so
    // grouping does not depend on neighbours.
    expect(w.findAll('.shop-car__group').map((g) => g.findAll('.shop-car__line').length)).toEqual([2, 1, 1])
    expect(w.find('.shop-car__price').text()).toBe('￥10.00')
    expect(w.findAll('.shop-car__spec').slice(0, 2).map((s) => s.text())).toEqual(['透明', 'Pro'])
    expect(w.findComponent(Stepper).props()).toMatchObject({ modelValue: 3, min: 1, max: 100, disabled: true })
    expect(w.find('.shop-car__empty').exists()).toBe(false)
  })

  it.each([
    ['status 500', [], 500],
    ['data that is not a list', { data: [] }, 200],
  ])('%s is an empty cart', async (_case, data, status) => {
    const w = await open(data, status)
    expect(w.find('.shop-car__empty').text()).toBe('您的购物车空空如也~')
    expect(w.findAll('.shop-car__line')).toHaveLength(0)
  })

  it('the tab has no header area; the page has an empty one', async () => {
    // Set here directly because this case mounts the component itself with different props instead
    // of using the open helper.
    vi.mocked($util.post).mockResolvedValue(reply(200, CART) as never)
    expect(mount(ShopCar, { props: { isTaber: true } }).find('.shop-car__head').exists()).toBe(false)
    expect(mount(ShopCar).find('.shop-car__head').text()).toBe('')
  })
})

describe('cart: selection', () => {
  it('every button flips: a line, a group, and select-all, whose label follows its own tick', async () => {
    const w = await open()
    expect(w.find('.shop-car__all').text()).toBe('全选')
    await checks(w)[0].trigger('click')
    expect(w.find('.shop-car__sum').text()).toBe('￥30.00')

    await w.find('.shop-car__all').trigger('click')
    // Select-all inverts each line: c1 was ticked and is now off, the other three are on.
    expect(ticked(w)).toEqual([false, true, true, true])
    expect(w.find('.shop-car__all').text()).toBe('全选')
    // The lines c4, c2 and c3 add up to 49 + 199 + 25 = 273.
    expect(w.find('.shop-car__sum').text()).toBe('￥273.00')

    await w.find('.shop-car__all').trigger('click')
    expect(ticked(w)).toEqual([true, false, false, false])
    expect(w.find('.shop-car__all').text()).toBe('全不选')

    // the phone group's button flips both of its lines, whatever their state
    await w.findAll('.shop-car__group-check')[0].trigger('click')
    // The group's first line was on and its second off, and both have changed places; the other
    // groups are untouched.
    expect(ticked(w)).toEqual([false, true, false, false])
  })

  it('checks out the selected lines in the server order with their unit price, and leaves the cart as it is', async () => {
    // The mirror holds goods g1, which is checked out below, and g3 and g9, which are not.
    setStorageSync('oldList', [{ goodsId: 'g1', num: 4 }, { goodsId: 'g3', num: 1 }, { goodsId: 'g9', num: 1 }])
    const w = await open()
    await checks(w)[2].trigger('click') // the headphones, shown after both phone lines
    await checks(w)[0].trigger('click') // the first phone line
    await w.find('.shop-car__submit').trigger('click')
    await flushPromises()
    const handed = getStorageSync<Array<Record<string, unknown>>>('goods') ?? []
    // The lines were ticked headphones first, yet they are handed over as c1, c2. The price is now
    // per piece, 30 / 3 = 10, while the count stays 3.
    expect(handed.map((l) => [l._id, l.goodsId, l.price, l.num, l.name])).toEqual([
      ['c1', 'g1', 10, 3, '商品g1'],
      ['c2', 'g2', 199, 1, '商品g2'],
    ])
    expect(handed[0]).toMatchObject({ specTitle: ['透明', 'Pro'], img: [{ url: '/img/g1.png' }], check: true, onePrice: 10 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/orderConfirm/orderConfirm')
    // The g1 entry goes as a whole even though its count is 4 and 3 pieces are handed over:
    // matching is by goods, not by quantity.
    expect(getStorageSync('oldList')).toEqual([{ goodsId: 'g3', num: 1 }, { goodsId: 'g9', num: 1 }])
    // Two lines were handed over and two events follow, although the mirror had an entry for just
    // one of them.
    expect(oldChanges).toHaveBeenCalledTimes(2)
    expect(w.findAll('.shop-car__line')).toHaveLength(4)
  })

  it('shows no price for a line whose total cannot be read, no total while it is selected, and hands it on without one', async () => {
    // The second line's price 'abc' cannot be read as money, so it has no unit price; the first is
    // the control at 30 / 3.
    const w = await open([line('c1', 'g1', '手机', 30, 3), { ...line('c2', 'g2', '耳机', 0, 1), price: 'abc' }])
    expect(w.findAll('.shop-car__price').map((p) => p.text())).toEqual(['￥10.00', ''])
    await checks(w)[0].trigger('click')
    expect(w.find('.shop-car__sum').text()).toBe('￥30.00')
    await checks(w)[1].trigger('click')
    // An empty total, not ￥30.00: a partial sum would pass for the price of the whole selection.
    expect(w.find('.shop-car__sum').text()).toBe('')
    await w.find('.shop-car__submit').trigger('click')
    await flushPromises()
    const handed = getStorageSync<Array<Record<string, unknown>>>('goods') ?? []
    expect(handed.map((l) => [l.goodsId, l.price])).toEqual([['g1', 10], ['g2', undefined]])
    // The mapping above gives undefined for an absent key as well as for an undefined value, so
    // the key itself is checked here.
    expect('price' in handed[1]).toBe(false)
  })

  it('refuses a checkout with nothing selected and keeps what was handed over before', async () => {
    // An earlier handover that must survive, showing that storage is not written before the
    // selection has been checked.
    setStorageSync('goods', [{ goodsId: 'old' }])
    const w = await open()
    await w.find('.shop-car__submit').trigger('click')
    expect($util.fail).toHaveBeenCalledWith('请选择商品')
    expect(getStorageSync('goods')).toEqual([{ goodsId: 'old' }])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('cart: remove and clear', () => {
  it('removes a line after asking: its group goes when empty, every mirror entry of the goods goes, the total drops', async () => {
    // Two entries share goods g2 but differ in specTitle; both must go, since the mirror is
    // matched by goodsId alone.
    setStorageSync('oldList', [{ goodsId: 'g2', specTitle: ['a'] }, { goodsId: 'g1' }, { goodsId: 'g2', specTitle: ['b'] }])
    vi.mocked($util.get).mockResolvedValue(reply(200, null) as never)
    const w = await open()
    await checks(w)[2].trigger('click')
    expect(w.find('.shop-car__sum').text()).toBe('￥199.00')
    // Must be set up before the tap, so that the component's question takes this pending promise.
    const asked = heldQuestion()
    await w.findAll('.shop-car__delete')[2].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '确认提醒', content: '您确定要移除此商品吗？' })
    // No request may leave while the question is still open.
    expect($util.get).not.toHaveBeenCalled()
    asked.answer({ confirm: true, cancel: false })
    await flushPromises()
    expect($util.get).toHaveBeenCalledWith('/super/goodsBuyCar?action=del&_id=c2')
    expect($util.success).toHaveBeenCalledWith('删除成功！')
    expect(w.findAll('.shop-car__group-key').map((g) => g.text())).toEqual(['手机', '默认'])
    // The removed line was the only selected one, so the total falls from 199 to zero.
    expect(w.find('.shop-car__sum').text()).toBe('￥0.00')
    expect(getStorageSync('oldList')).toEqual([{ goodsId: 'g1' }])
    // One event for the removal, although two entries left the mirror.
    expect(oldChanges).toHaveBeenCalledTimes(1)
  })

  // The last column is the number of requests: a cancelled question sends none, while a refused
  // removal sends one and is turned down by status 500.
  it.each([
    ['a cancelled question', { confirm: false, cancel: true }, 200, 0],
    ['a refused remove', { confirm: true, cancel: false }, 500, 1],
  ])('%s keeps the line, says nothing and leaves the mirror alone', async (_case, answer, status, calls) => {
    vi.mocked(showModal).mockResolvedValueOnce(answer)
    vi.mocked($util.get).mockResolvedValue(reply(status, null) as never)
    const w = await open()
    await w.findAll('.shop-car__delete')[0].trigger('click')
    await flushPromises()
    expect($util.get).toHaveBeenCalledTimes(calls)
    expect(w.findAll('.shop-car__line')).toHaveLength(4)
    expect($util.success).not.toHaveBeenCalled()
    expect($util.fail).not.toHaveBeenCalled()
  })

  it('without a stored mirror a remove announces nothing', async () => {
    vi.mocked($util.get).mockResolvedValue(reply(200, null) as never)
    const w = await open()
    await w.findAll('.shop-car__delete')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.shop-car__line')).toHaveLength(3)
    // A missing mirror stays missing; the removal must not create an empty one.
    expect(getStorageSync('oldList')).toBeUndefined()
    expect(oldChanges).not.toHaveBeenCalled()
  })

  it('clears after asking: the empty state, an empty mirror and its event; a refusal says why and keeps the list', async () => {
    setStorageSync('oldList', [{ goodsId: 'g1' }])
    // Queued for the first attempt, which is refused with this message; the second attempt gets
    // its own reply further down.
    vi.mocked($util.get).mockResolvedValueOnce(reply(500, null, '购物车繁忙') as never)
    const w = await open()
    const asked = heldQuestion()
    await w.find('.shop-car__clear').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '确认提醒', content: '您确定要清除购物车吗？' })
    expect($util.get).not.toHaveBeenCalled()
    asked.answer({ confirm: true, cancel: false })
    await flushPromises()
    // The text shown is the server's own message, and the four lines remain.
    expect($util.fail).toHaveBeenCalledWith('购物车繁忙')
    expect(w.findAll('.shop-car__line')).toHaveLength(4)

    vi.mocked($util.get).mockResolvedValueOnce(reply(200, null) as never)
    // No held question this time, so the mock's default answer confirms at once.
    await w.find('.shop-car__clear').trigger('click')
    await flushPromises()
    expect($util.get).toHaveBeenLastCalledWith('/super/goodsBuyCar?action=clear')
    expect($util.success).toHaveBeenCalledWith('清除成功！')
    expect(w.find('.shop-car__empty').exists()).toBe(true)
    // Clearing leaves a stored empty list, unlike the case without a mirror, where nothing is
    // stored.
    expect(getStorageSync('oldList')).toEqual([])
    // One event over both attempts, so the refused one announced nothing.
    expect(oldChanges).toHaveBeenCalledTimes(1)
  })
})
