/*
 * Drives the goods-options dialog through its controls, with the request client mocked and the
 * storage real, and checks the price shown, the line posted and the `oldList` mirror. The first
 * group covers how the chosen tags, typed fields and count make the total. The second follows an
 * add from the tap through the reply to the mirror, the `oldChange` event and the closing,
 * including refused, failed and repeated adds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Goods } from '@/types/shop'
import { $util } from '@/utils/util'
import { reply } from '@/testing/replies'
import GoodsSpecDialog from './goods-spec-dialog.vue'

vi.mock('@/utils/util', () => ({ $util: { post: vi.fn(), fail: vi.fn(), success: vi.fn(() => Promise.resolve()) } }))

const post = vi.mocked($util.post)
const answer = (status: number) => Promise.resolve(reply(status))

// `clearAllMocks` forgets calls but keeps implementations, so the accepting reply is set again
// after tests that replaced it. The storage is cleared because `oldList` would otherwise carry
// over into the next test.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  post.mockImplementation(() => answer(200) as ReturnType<typeof $util.post>)
})

// price rows written size first: the match is by membership
const noodles: Goods = {
  _id: 'f101',
  title: '红烧牛肉面',
  shopSpec: [
    { name: '份量', spec: ['标准', '加大'] },
    { name: '辣度', spec: ['不辣', '特辣'] },
  ],
  spec: [
    { title: ['不辣', '标准'], price: 28 },
    { title: ['特辣', '标准'], price: 28.5 },
    { title: ['加大'], price: 33 },
    { title: ['不辣', '加大'], price: 34 },
  ],
}
/**
 * `myValue` names an extra field, and the goods hold that field's starting value under the same
 * name. Empty counts as 1, so the price starts at 15.
 */
const fruit: Goods = {
  _id: 'f401',
  title: '时令水果切',
  shopSpec: [{ name: '品类', spec: ['西瓜'] }],
  spec: [{ title: ['西瓜'], price: 15 }],
  myValue: ['重量(斤)'],
  '重量(斤)': '',
}

function open(goods: Goods, props: Record<string, unknown> = {}) {
  return mount(GoodsSpecDialog, { props: { show: true, goods, ...props } })
}
type Dialog = ReturnType<typeof open>

const total = (w: Dialog) => w.find('.spec-dialog__total').text()
/**
 * The `!` skips the check for a missing tag; a wrong text then fails at the following `trigger`.
 */
const tag = (w: Dialog, text: string) => w.findAll('.spec-tags__tag').find((t) => t.text() === text)!
/**
 * The flush lets the mocked reply and the steps after it finish before a test looks at the
 * results.
 */
const add = async (w: Dialog) => {
  await w.find('.spec-dialog__add').trigger('click')
  await flushPromises()
}

describe('goodsSpecDialog: choice and price', () => {
  it('pre-selects the first value of each group and prices it by membership', async () => {
    const w = open(noodles)
    expect(w.find('.spec-dialog__title').text()).toBe('红烧牛肉面')
    expect(w.findAll('.spec-tags__tag--on').map((t) => t.text())).toEqual(['标准', '不辣'])
    expect(total(w)).toBe('￥28.00')
    // The choice is now 标准 and 特辣. The row ['特辣', '标准'] holds both in the other order and still
    // matches, giving 28.50.
    await tag(w, '特辣').trigger('click')
    expect(total(w)).toBe('￥28.50')
  })

  it('takes the first matching row in `spec` order', async () => {
    const w = open(noodles)
    // ['加大'] comes before ['不辣', '加大'] and matches too
    await tag(w, '加大').trigger('click')
    expect(total(w)).toBe('￥33.00')
  })

  it('multiplies by the typed fields (empty or not a number: 1) and the count, with two decimals', async () => {
    const w = open(fruit)
    expect(w.find('.spec-dialog__input').attributes('placeholder')).toBe('请输入重量(斤)')
    expect(w.text()).toContain('重量(斤):')
    expect(total(w)).toBe('￥15.00')
    await w.find('.spec-dialog__input').setValue('abc')
    expect(total(w)).toBe('￥15.00')
    // 15 × 1.33 × 2 pieces = 39.90.
    await w.find('.spec-dialog__input').setValue('1.33')
    await w.find('.van-stepper__plus').trigger('click')
    expect(total(w)).toBe('￥39.90')
  })

  it('without a matching row it shows "请先选择规格" and sends nothing', async () => {
    // The only row needs 特辣, but the dialog pre-selects 标准 and 不辣, so no row matches and the total
    // is zero.
    const w = open({ ...noodles, spec: [{ title: ['加大', '特辣'], price: 40 }] })
    expect(total(w)).toBe('￥0.00')
    await add(w)
    expect($util.fail).toHaveBeenCalledWith('请先选择规格')
    expect(post).not.toHaveBeenCalled()
    expect(getStorageSync('oldList')).toBeUndefined()
  })

  it('keeps the choices for the same goods and starts afresh for another', async () => {
    const w = open(noodles)
    await tag(w, '特辣').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    // A new object with the same `_id` counts as the same goods, so 特辣 and the count of 2 survive:
    // 28.5 × 2 = 57.00. Going to the fruit and back resets both, giving 28 × 1.
    await w.setProps({ goods: { ...noodles } })
    expect(total(w)).toBe('￥57.00')
    await w.setProps({ goods: fruit })
    await w.setProps({ goods: noodles })
    expect(total(w)).toBe('￥28.00')
  })
})

describe('goodsSpecDialog: adding to the cart', () => {
  it('sends the line, and once the server took it writes the mirror, tells the host and closes', async () => {
    const w = open({ ...fruit, '重量(斤)': '2' })
    await add(w)
    // `pirce` is the row's price for one piece, not multiplied by the typed 2; the multiplier
    // travels under its own name.
    const line = { goodsId: 'f401', specTitle: ['西瓜'], num: 1, '重量(斤)': '2', pirce: 15 }
    expect(post).toHaveBeenCalledWith('/super/goodsBuyCar?action=add', line)
    expect($util.success).toHaveBeenCalledWith('加入购物车成功')
    expect(getStorageSync('oldList')).toEqual([line])
    expect(w.emitted('oldChange')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('a refused add leaves the mirror alone but still closes', async () => {
    setStorageSync('oldList', [{ goodsId: 'x', specTitle: [], num: 1, pirce: 1 }])
    // A status of 500 is a reply that arrived and was refused, unlike the rejected promise of the
    // next test, which leaves the dialog open.
    post.mockImplementation(() => answer(500) as ReturnType<typeof $util.post>)
    const w = open(noodles)
    await add(w)
    expect($util.success).not.toHaveBeenCalled()
    expect(getStorageSync('oldList')).toEqual([{ goodsId: 'x', specTitle: [], num: 1, pirce: 1 }])
    expect(w.emitted('oldChange')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('a failed request changes nothing and leaves the dialog open', async () => {
    post.mockImplementation(() => Promise.reject(new Error('offline')) as ReturnType<typeof $util.post>)
    const w = open(noodles)
    await add(w)
    expect(getStorageSync('oldList')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
  })

  // Only -1, as a number or as text, keeps the dialog open; a missing value, 0 and '1' all let it
  // close.
  it.each([
    [-1, false],
    ['-1', false],
    [undefined, true],
    [0, true],
    ['1', true],
  ])('autoOff %j: closes after an add → %s', async (autoOff, closes) => {
    const w = open(noodles, autoOff === undefined ? {} : { autoOff })
    await add(w)
    expect(w.emitted('update:show') !== undefined).toBe(closes)
  })

  it('a double tap sends one add; with autoOff -1 a tap after the reply adds again, summed into one entry', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before the first tap.
    // Until it is called the request stays pending, which is the state the second tap must meet.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    post.mockImplementation(() => gate.then(() => answer(200)) as ReturnType<typeof $util.post>)
    const w = open(noodles, { autoOff: -1 })
    await w.find('.spec-dialog__add').trigger('click')
    await w.find('.spec-dialog__add').trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    release()
    // The reply passes through several promise steps after the release, so the test polls for the
    // event instead of counting ticks.
    await vi.waitFor(() => expect(w.emitted('oldChange')).toHaveLength(1))

    await tag(w, '加大').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    await add(w)
    expect(post).toHaveBeenCalledTimes(2)
    await vi.waitFor(() => expect(w.emitted('oldChange')).toHaveLength(2))
    // The first add brought 1 piece and the second 2, so the entry holds 3. It keeps the options
    // and the price of the first line, although the second was added with 加大.
    expect(getStorageSync('oldList')).toEqual([{ goodsId: 'f101', specTitle: ['标准', '不辣'], num: 3, pirce: 28 }])
  })

  it('a failed add lets the next tap send again', async () => {
    // Only the first call rejects; the second falls back to the accepting reply from the setup. An
    // in-flight mark left behind by the failure would block that second post.
    post.mockImplementationOnce(() => Promise.reject(new Error('offline')) as ReturnType<typeof $util.post>)
    const w = open(noodles, { autoOff: -1 })
    await add(w)
    await add(w)
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('the close control asks the host to hide it', async () => {
    const w = open(noodles)
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
