/*
 * Checks the goods detail's rules as plain functions, with no page mounted. Records and replies go
 * in, and the figures, texts, button states, page addresses and cart line come out. Sale state and
 * button are tested as a chain, the first feeding the second, and price rows are looked up with
 * the choices that the goodsSku functions derive or that a test names.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/pageHost/url'
import type { Goods } from '@/types/shop'
import { firstChoices, skuOf, specGroupsOf } from '@/domain/shop/goodsSku'
import { bare } from '@/testing/replies'
import {
  actionButton,
  cartBody,
  confirmPath,
  detailSaleState,
  groupHeading,
  posterPath,
  priceFigures,
  readGoods,
  readRooms,
  soldText,
} from './detail'


describe('sale state and the action button', () => {
  // The window is in seconds and the clock in milliseconds: 1000 is reached at 1_000_000. Both
  // ends count as inside, so 2_000_000 gives state 2 and one millisecond more gives 3.
  const window = { startSellTime: 1000, endSellTime: 2000 }
  it.each([
    ['flash sale before the window', { sellType: 3, ...window }, 999_999, 1, '等待秒杀', false],
    ['flash sale at its start', { sellType: 3, ...window }, 1_000_000, 2, '立即购买', true],
    ['flash sale at its end', { sellType: 3, ...window }, 2_000_000, 2, '立即购买', true],
    ['flash sale after the window', { sellType: '3', ...window }, 2_000_001, 3, '已结束', false],
    ['group buy with an end', { sellType: 2, ...window }, 1_500_000, 2, '立即购买', true],
    ['group buy with an end, over', { sellType: 2, ...window }, 2_500_000, 3, '已结束', false],
    ['group buy without an end', { sellType: 2, startSellTime: 1000 }, 500_000, 0, '创建拼团', true],
    ['normal goods with a window', { sellType: 1, ...window }, 500_000, 0, '立即购买', true],
  ])('%s', (_case, goods: Goods, nowMs, state, text, enabled) => {
    // A group buy without an end and normal goods get 0 even at 500_000, before their start;
    // isGroupBuy then tells their buttons apart.
    const found = detailSaleState(goods, nowMs)
    expect(found).toBe(state)
    expect(actionButton(found, goods)).toEqual({ text, enabled })
  })
})

describe('the price row of the detail', () => {
  it('matches by membership, first row first, and a goods without groups takes the row of no choice', () => {
    const cup: Goods = {
      shopSpec: [{ name: '容量', spec: ['350ml', '500ml'] }, { name: '颜色', spec: ['白', '黑'] }],
      spec: [{ title: ['黑', '500ml'], price: 119 }, { title: ['500ml'], price: 109 }, { title: ['350ml', '白'], price: 89.5 }],
    }
    expect(skuOf(cup, firstChoices(specGroupsOf(cup)))?.price).toBe(89.5)
    // The first row names the same two choices in the other order and still matches; the row of
    // 500ml alone would match too, but comes later.
    expect(skuOf(cup, ['500ml', '黑'])?.price).toBe(119)
    // The first row asks for 黑, which is not chosen here, so the second applies.
    expect(skuOf(cup, ['500ml', '白'])?.price).toBe(109)
    // priced as the choice dialog prices it
    expect(skuOf({ shopSpec: [], spec: [{ title: [], price: 25 }] }, [])?.price).toBe(25)
    expect(skuOf({ shopSpec: [], spec: [] }, [])).toBeNull()
  })
})

describe('the header figures', () => {
  // 80 / 0.8 gives the struck 100 and 80 × 0.95 the member's 76; 19.9 / 0.8 is 24.875, rounded to
  // 24.88. '1e309' is beyond the range of a JavaScript number and counts as unreadable.
  it.each([
    [{ price: 80, discount: 0.8, vipDiscount: 0.95 }, { price: 80, struck: 100, member: 76 }],
    [{ price: '49' }, { price: 49, struck: null, member: null }],
    // a 0 factor is no factor: nothing divided by zero
    [{ price: 10, discount: 0, vipDiscount: '' }, { price: 10, struck: null, member: null }],
    [{ price: 19.9, discount: 0.8, vipDiscount: 0.9 }, { price: 19.9, struck: 24.88, member: 17.91 }],
    // a price that cannot be read is no price: the header shows none
    [{ price: 'abc', discount: 0.8 }, null],
    [{ price: null }, null],
    [{ price: '1e309' }, null],
  ])('%j', (goods, figures) => {
    expect(priceFigures(goods as Goods)).toEqual(figures)
  })

  // The remainder is goodsNum less sellNum, with a missing sellNum counted as 0; without goodsNum
  // the second half is left out.
  it.each([
    [{ sellNum: 342, goodsNum: 1000 }, '已售342件,仅剩658件'],
    [{ goodsNum: 300 }, '已售0件,仅剩300件'],
    [{ sellNum: 12 }, '已售12件'],
    // the server's figures stand even when more were sold than stocked
    [{ sellNum: 5, goodsNum: 3 }, '已售5件,仅剩-2件'],
  ])('%j → %s', (goods, text) => {
    expect(soldText(goods as Goods)).toBe(text)
  })
})

describe('group-buy rooms', () => {
  it('sums the members, and a refused list is no rooms', () => {
    // 'junk' is dropped because it is no record, and the text '1' must become a number: left as
    // text, the sum below would join 2 and '1' into "21".
    const rooms = readRooms(bare({ status: 200, data: { data: [{ _id: 'r1', nickname: '小林', nowNum: 2, emptyNum: 1 }, { _id: 'r2', nowNum: '1', emptyNum: 2 }, 'junk'] } }))
    expect(rooms.map((r) => [r._id, r.nowNum, r.emptyNum])).toEqual([['r1', 2, 1], ['r2', 1, 2]])
    expect(groupHeading(rooms)).toBe('3人在拼单')
    // The status decides, not the rows: r1 is in the reply and still not returned.
    expect(readRooms(bare({ status: 500, data: { data: [{ _id: 'r1' }] } }))).toEqual([])
    expect(groupHeading([])).toBe('0人在拼单')
  })
})

describe('what leaves the page', () => {
  it('reads the record itself, and draws nothing for an answer without one', () => {
    expect(readGoods(bare({ status: 200, data: { _id: 'g1', title: '耳机' } }))).toEqual({ _id: 'g1', title: '耳机' })
    expect(readGoods(bare({ status: 500, msg: '商品不存在' }))).toBeNull()
    expect(readGoods(bare('<html>'))).toBeNull()
  })

  it('percent-encodes the poster query, so "&" and "#" in a title survive', () => {
    // The picture's address holds "?", "=" and "&" itself; unencoded, its b=2 would become a query
    // field of its own and the exact match would fail.
    const goods: Goods = { _id: 'g9', title: '窗帘 & 纱帘 #2 100%', img: [{ url: 'http://x/p.png?a=1&b=2' }] }
    const { route, query } = parsePageUrl(posterPath(goods))
    expect(route).toBe('pages/qenhtml/qenhtml')
    expect(query).toEqual({ img: 'http://x/p.png?a=1&b=2', title: '窗帘 & 纱帘 #2 100%', id: 'g9' })
  })

  it('hands order confirmation the joined room or the text "null"', () => {
    expect(confirmPath(null)).toBe('/pages/shop/orderConfirm/orderConfirm?roomId=null')
    expect(confirmPath('room-1')).toBe('/pages/shop/orderConfirm/orderConfirm?roomId=room-1')
  })

  it('sends the typed sizes with a cart line only for goods that have them', () => {
    const sizes = [{ title: '宽(米)', value: '2' }]
    // An empty size list is enough for the sizes to travel, since cartBody asks whether size is an
    // array, not whether it has entries.
    expect(cartBody({ _id: 'g9', size: [] }, ['棉麻'], 2, sizes)).toEqual({ goodsId: 'g9', specTitle: ['棉麻'], num: 2, size: sizes })
    expect(cartBody({ _id: 'g1' }, ['黑'], 1, [])).toEqual({ goodsId: 'g1', specTitle: ['黑'], num: 1 })
  })
})
