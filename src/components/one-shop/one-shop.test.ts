/*
 * Mounts the goods block, and in one case TwoShop, with requests and page opening mocked, then
 * checks the drawn text and the calls made. Each test starts from cleared mocks, a fresh Pinia and
 * a request mock that answers an empty array; the tab tests install their own answers before
 * mounting, because the block asks for its tabs on its own. Page opening is mocked at two levels:
 * goods details reach the page host as a full address, while "更多" calls the helper with a page
 * name and a type. Tests of sale windows and countdowns fix the clock before they mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo as openPage } from '@/platform/pageHost'
import { useStore } from '@/store'
import type { Goods } from '@/types/shop'
import { navigateTo } from '@/utils/navigateTo'
import { $util } from '@/utils/util'
import OneShop from './one-shop.vue'
import TwoShop from '@/components/two-shop/two-shop.vue'
import { listOk } from '@/testing/replies'

// Vitest hoists these vi.mock calls above the imports, so the components receive the mocked
// functions from the moment they load.
vi.mock('@/utils/util', () => ({ $util: { get: vi.fn() } }))
vi.mock('@/platform/pageHost', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/utils/navigateTo', () => ({ navigateTo: vi.fn() }))

const get = vi.mocked($util.get)
type Reply = ReturnType<typeof $util.get>
const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data }) as Reply

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Clearing the mocks drops recorded calls but not an implementation, so the default answer is
  // put back here; otherwise the pending or refusing answers of one test would carry over to the
  // next.
  get.mockImplementation(() => reply([]))
})
// Tests that fake the clock do not restore it themselves, and a frozen clock would reach the tests
// after them.
afterEach(() => vi.useRealTimers())

const START = 1736500000 // seconds
/**
 * The given fields are spread last and win, so goods({}) is a normal item without sellType, and a
 * test names only what matters to it.
 */
const goods = (fields: Goods): Goods => ({ _id: 'g1', title: '保温杯', desc: '长效保温', price: 12.5, visitNum: 9, img: [{ url: 'cup.png' }], ...fields })

describe('oneShop: items by sale kind', () => {
  it('draws normal rows with two decimals, and nothing for an unknown sale kind', () => {
    // Of the three goods, g1 has no sellType and g3 has the string '1', both normal; g2 has 4, for
    // which saleKind returns null, so two rows remain.
    const w = mount(OneShop, {
      props: { list: [goods({}), goods({ _id: 'g2', sellType: 4 }), goods({ _id: 'g3', sellType: '1', price: '8' })] },
      slots: { default: '<i class="extra">{{ params.item._id }}</i>' },
    })
    const rows = w.findAll('.one-shop__row')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('9人看过')
    expect(rows.map((r) => r.find('.one-shop__price').text())).toEqual(['￥12.50', '￥8.00'])
    // The slot is filled per drawn row, so the skipped g2 must not leave its extra content behind.
    expect(w.findAll('.extra').map((e) => e.text())).toEqual(['g1', 'g3'])
  })

  it('shows the price unrounded in the picture form (rowNum 11) and on twoShop cards', () => {
    const list = [goods({ price: 12.5 }), goods({ _id: 'g2', price: '9.999' })]
    const wide = mount(OneShop, { props: { list, rowNum: 11 } })
    expect(wide.findAll('.one-shop__price').map((p) => p.text())).toEqual(['￥12.5', '￥9.999'])
    const cards = mount(TwoShop, { props: { list } })
    expect(cards.findAll('.two-shop__price').map((p) => p.text())).toEqual(['￥12.5', '￥9.999'])
    expect(cards.find('.two-shop__card').text()).toContain('9人看过')
  })

  // Both ends belong to the window: at exactly 1736503600000 ms the test nowMs > end is false and
  // the state stays 2, and one millisecond later it becomes 3.
  it.each([
    ['a second before the start', START * 1000 - 1000, '等待秒杀'],
    ['at the start', START * 1000, '立即抢购'],
    ['at the end', (START + 3600) * 1000, '立即抢购'],
    ['a millisecond after the end', (START + 3600) * 1000 + 1, '已结束'],
  ])('a flash sale %s shows "%s"', (_case, now, button) => {
    vi.useFakeTimers({ now })
    const flash = goods({ sellType: 3, startSellTime: START, endSellTime: START + 3600, sellNum: 5, goodsNum: 50, price: 99 })
    const w = mount(OneShop, { props: { list: [flash] } })
    expect(w.find('.one-shop__button').text()).toBe(button)
    expect(w.text()).toContain('已售5份 / 限量50份')
    expect(w.find('.one-shop__price').text()).toBe('￥99.00')
    // Only the shape of the time is checked, which keeps the test independent of the machine's
    // time zone.
    expect(w.text()).toMatch(/开始：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/)
  })

  it('turns the button when the window opens while shown', async () => {
    // The clock starts 1.5 s before the opening and moves on by 2 s, ending 0.5 s inside the
    // window, so the block has to work out the state again without any change of its props.
    vi.useFakeTimers({ now: START * 1000 - 1500 })
    const w = mount(OneShop, { props: { list: [goods({ sellType: 3, startSellTime: START, endSellTime: START + 60 })] } })
    expect(w.find('.one-shop__button').text()).toBe('等待秒杀')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.one-shop__button').text()).toBe('立即抢购')
    // Unmounting while the fake clock is still installed lets the block end its ticking on the
    // same clock that started it.
    w.unmount()
  })

  it('a flash sale that is over still opens its goods from the button, not from its text', async () => {
    vi.useFakeTimers({ now: (START + 7200) * 1000 })
    const w = mount(OneShop, { props: { list: [goods({ _id: 'a&b', sellType: 3, startSellTime: START, endSellTime: START + 60 })] } })
    // The text is tapped first, while no call has been recorded yet; after the button tap the
    // negative check could no longer hold.
    await w.find('.one-shop__info').trigger('click')
    expect(openPage).not.toHaveBeenCalled()
    await w.find('.one-shop__button').trigger('click')
    // The id is encoded, a&b becoming a%26b, because a bare "&" would end the id parameter early.
    expect(openPage).toHaveBeenCalledWith('/pages/shop/detail/detail?id=a%26b')
  })

  it('a group buy counts down to its end; without an end it has no picture but its text, faces and button', () => {
    vi.useFakeTimers({ now: START * 1000 })
    const w = mount(OneShop, {
      props: {
        list: [
          goods({ _id: 'p1', sellType: 2, endSellTime: START + 3661, sellNum: 7, price: 68 }),
          goods({ _id: 'p2', sellType: 2, sellNum: 3, price: 79.9 }),
        ],
      },
    })
    const [withEnd, without] = w.findAll('.one-shop__row')
    // The end lies 3661 s ahead, which is one hour, one minute and one second.
    expect(withEnd.find('.one-shop__badge').text()).toBe('仅剩 01:01:01')
    expect(without.find('img.one-shop__img').exists()).toBe(false)
    expect(without.text()).toContain('已拼3份')
    // Five faces are expected although sellNum is 3, so their number does not follow the number
    // sold.
    expect(without.findAll('.one-shop__face')).toHaveLength(5)
    expect(without.find('.one-shop__price').text()).toBe('￥79.90')
    expect(without.find('.one-shop__button').text()).toBe('立即拼团')
  })

  it('shows "暂无数据" for an empty list and follows later changes of the list', async () => {
    const w = mount(OneShop, { props: { list: [] } })
    expect(w.text()).toContain('暂无数据')
    await w.setProps({ list: [goods({})] })
    expect(w.findAll('.one-shop__row')).toHaveLength(1)
  })
})

describe('oneShop: navigation and type tabs', () => {
  it('opens a row by its encoded id, "更多" the list of the address type, and guards swipes', async () => {
    const w = mount(OneShop, { props: { list: [goods({ _id: 'x/1' })], title: '好物', bindUrl: '/super/goods?action=list&types=50 1&limit=4', slide: 1 } })
    await w.find('.one-shop__row').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/shop/detail/detail?id=x%2F1')
    await w.find('.block-title__more').trigger('click')
    // typesOf cuts the text between "types=" and the next "&", giving "50 1", and the type is
    // handed on unencoded, unlike the id in the detail address above.
    expect(navigateTo).toHaveBeenCalledWith('shop', 'list', '50 1')
    await w.find('.one-shop__items').trigger('touchstart')
    expect(useStore().onTouch).toBe(false)
  })

  it('"更多" does nothing when the address names no type', async () => {
    const w = mount(OneShop, { props: { title: '好物', bindUrl: '/super/goods?action=list' } })
    await w.find('.block-title__more').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('with rowNum 11 loads the type tabs; a tab replaces the list with up to 10 goods of its type', async () => {
    // Holds the resolver of the latest goods request, so the test can look at the block while the
    // answer is still pending and then deliver it by hand.
    let answer: (v: unknown) => void = () => {}
    get.mockImplementation((address: string) =>
      address.startsWith('/login/getNav') ? reply([{ id: 501, title: '手机' }]) : (new Promise<unknown>((r) => (answer = r)) as Reply),
    )
    const w = mount(OneShop, { props: { list: [goods({}), goods({ _id: 'g2' })], rowNum: '11', bindUrl: '/super/goods?action=list&types=shop&limit=4' } })
    await flushPromises()
    expect(get).toHaveBeenCalledWith('/login/getNav?types=shop&limit=10&sortType=ai')
    // The server names one tab only; "全部" is put in front of it and is the one selected at first.
    expect(w.findAll('.one-shop__tab').map((t) => t.text())).toEqual(['全部', '手机'])
    expect(w.find('.one-shop__tab--on').text()).toBe('全部')

    // "全部" asks the server too, instead of keeping the engine's list
    await w.findAll('.one-shop__tab')[0].trigger('click')
    // The tab keeps the type of the block's address but raises its limit from 4 to 10.
    expect(get).toHaveBeenLastCalledWith('/super/goods?action=list&types=shop&limit=10')
    expect(w.text()).toContain('加载数据中...')
    // The two goods passed as props must disappear as soon as the request starts, not when its
    // answer arrives.
    expect(w.findAll('.one-shop__wide')).toHaveLength(0)
    answer(listOk([goods({ _id: 'n1', title: '新品' })]))
    await flushPromises()
    expect(w.findAll('.one-shop__wide').map((r) => r.find('.one-shop__title').text())).toEqual(['新品'])

    await w.findAll('.one-shop__tab')[1].trigger('click')
    // The id of the tapped tab, 501, takes the place of "shop" in the address.
    expect(get).toHaveBeenLastCalledWith('/super/goods?action=list&types=501&limit=10')
    expect(w.find('.one-shop__tab--on').text()).toBe('手机')
  })

  it('a refused tab answer leaves the list empty; an answer overtaken by a later tap is dropped', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    get.mockImplementation((address: string) => {
      if (address.startsWith('/login/getNav')) return reply([{ id: 1, title: '甲' }, { id: 2, title: '乙' }])
      // The trailing "&" makes this match the tab with id 1 alone; its request is kept pending
      // while the other tab is refused at once.
      if (address.includes('types=1&')) return new Promise<unknown>((r) => (answerFirst = r)) as Reply
      return reply({ status: 500, msg: '暂无数据' })
    })
    const w = mount(OneShop, { props: { list: [goods({})], rowNum: 11, bindUrl: '?types=9' } })
    await flushPromises()
    await w.findAll('.one-shop__tab')[1].trigger('click')
    await w.findAll('.one-shop__tab')[2].trigger('click')
    await flushPromises()
    // The answer for the first tab arrives after the second tab has been tapped and refused. If it
    // were accepted, goods of the first type would appear under the second tab.
    answerFirst({ statusCode: 200, data: { status: 200, data: { data: [goods({ title: '迟到' })] } } })
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('迟到')
  })

  it('asks for no tabs without rowNum 11', () => {
    // The address does name a type, so only the absent rowNum can be what prevents the request.
    mount(OneShop, { props: { list: [], bindUrl: '?types=9' } })
    expect(get).not.toHaveBeenCalled()
  })
})
