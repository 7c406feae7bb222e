/*
 * The first half of these tests checks the dealing of records into two columns as plain functions,
 * with a fixed random source so that the order is predictable. The second half mounts the
 * waterfall and checks what each card type draws and opens. In the mounted tests cards are looked
 * up by title or compared sorted, since the deal shuffles them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform/pageHost'
import { cardHeight, placeCards, shuffle, type Columns } from './placement'
import Waterfall from './waterfall.vue'

vi.mock('@/utils/util', () => ({ $util: { post: vi.fn(), fail: vi.fn(), success: vi.fn() } }))
vi.mock('@/platform/pageHost', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

const records = (...ids: string[]) => ids.map((_id) => ({ _id, title: `标题${_id}`, price: 9.5 }))
/**
 * Reduces the columns to their ids, left first, leaving out the random heights.
 */
const ids = (columns: Columns) => [columns.left.map((c) => c.record._id), columns.right.map((c) => c.record._id)]
const EMPTY: Columns = { left: [], right: [] }

describe('waterfall placement', () => {
  it('shuffles, then deals alternately left and right', () => {
    // a random() of 0.99 keeps every element in place: the shuffle is the identity
    const placed = placeCards(records('a', 'b', 'c', 'd', 'e'), EMPTY, () => 0.99)
    expect(ids(placed)).toEqual([['a', 'c', 'e'], ['b', 'd']])
    // With 0 each step swaps the last open place with the first: [1, 2, 3] becomes [3, 2, 1], then
    // [2, 3, 1].
    expect(shuffle([1, 2, 3], () => 0)).toEqual([2, 3, 1])
    // with a shuffle that moves them: dealt from the shuffled order, not shuffled per column
    expect(shuffle(['a', 'b', 'c', 'd', 'e'], () => 0)).toEqual(['b', 'c', 'd', 'e', 'a'])
    // The shuffled order b, c, d, e, a is dealt in turn, so b, d, a go left and c, e go right.
    expect(ids(placeCards(records('a', 'b', 'c', 'd', 'e'), EMPTY, () => 0))).toEqual([['b', 'd', 'a'], ['c', 'e']])
  })

  // The height is 240 × (r + 1.5), so r = 0.25 gives 240 × 1.75 = 420, returned as text.
  it.each([[0, '360'], [0.25, '420'], [0.5, '480']])('r = %d gives the height %s', (r, height) => {
    expect(cardHeight(() => r)).toBe(height)
  })

  it('a longer list that still holds the placed records only adds the new ones, each record once', () => {
    const first = placeCards(records('a', 'b', 'c'), EMPTY, () => 0.99)
    // Three cards are placed, so dealing goes on at position 3: d goes right and e goes left. The
    // second d has the same key and is dropped.
    const more = placeCards([...records('a', 'b', 'c', 'd', 'e'), ...records('d')], first, () => 0.99)
    expect(ids(more)).toEqual([['a', 'c', 'e'], ['b', 'd']])
    // The very same card object is kept, and with it its height, so a card already on screen does
    // not change size when more are loaded.
    expect(more.left[0]).toBe(first.left[0])
  })

  it('another list is dealt afresh', () => {
    const first = placeCards(records('a', 'b'), EMPTY, () => 0.99)
    // Record a is gone from the new list, so nothing placed is kept and dealing restarts on the
    // left, although b was already placed.
    expect(ids(placeCards(records('x', 'b'), first, () => 0.99))).toEqual([['x'], ['b']])
    // A value that is no list yields no records and so two empty columns, even with cards placed
    // before.
    expect(ids(placeCards('junk', first))).toEqual([[], []])
  })
})

describe('waterfall cards', () => {
  it('activity cards show the author and date, no price and no cart icon', () => {
    const w = mount(Waterfall, {
      props: {
        type: 'activity',
        list: [
          { _id: 'a1', title: '周末市集', createTime: 1736500000, userInfo: { nickname: '小林', headurl: 'h.png' }, listImg: 'cover.png' },
          { _id: 'a2', title: '读书会' },
        ],
      },
    })
    const cards = w.findAll('.waterfall__card')
    const byTitle = (t: string) => cards.find((c) => c.text().includes(t))!
    expect(byTitle('周末市集').find('.waterfall__nickname').text()).toBe('小林')
    // Only the shape is checked, as the day depends on the local time zone.
    expect(byTitle('周末市集').find('.waterfall__date').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(byTitle('读书会').find('.waterfall__nickname').text()).toBe('匿名')
    expect(byTitle('读书会').find('.waterfall__avatar').attributes('src')).toBe('/static/userInfo/headurl.png')
    expect(w.find('.waterfall__price').exists()).toBe(false)
    expect(w.find('.waterfall__cart').exists()).toBe(false)
  })

  it('picture: listImg, else the first img, else the app logo', () => {
    const w = mount(Waterfall, {
      props: { type: 'shop', list: [{ _id: '1', listImg: 'l.png', img: [{ url: 'i.png' }] }, { _id: '2', img: [{ url: 'i.png' }] }, { _id: '3' }] },
    })
    // Sorted because the cards stand in a random order; the expected array is in sorted order too,
    // not in the order of the records.
    const pictures = w.findAll('.waterfall__img').map((i) => i.attributes('src')).sort()
    expect(pictures).toEqual(['/static/logo.png', 'i.png', 'l.png'])
    // The records carry no price, which is drawn as zero with two decimals.
    expect(w.find('.waterfall__price').text()).toBe('￥0.00')
  })

  // The first column is the component's type, the second the record's own. The record's type
  // matters within live, where slide opens the ppt page, but a video waterfall opens the video
  // page even for a slide record. A news card opens nothing.
  it.each([
    ['live', 'live', '/pages/video/classroom-live/classroom-live?id=v%231'],
    ['live', 'slide', '/pages/video/classroom-ppt/classroom-ppt?id=v%231'],
    ['video', 'slide', '/pages/video/classroom-video/classroom-video?id=v%231'],
    ['shop', undefined, '/pages/shop/detail/detail?id=v%231'],
    ['activity', undefined, '/pages/activity/detail/detail?id=v%231'],
    ['news', undefined, null],
  ])('a %s card of a %s record opens %s', async (type, recordType, page) => {
    // The # in the id would begin a fragment if left bare, so the expected addresses hold %23.
    const w = mount(Waterfall, { props: { type, list: [{ _id: 'v#1', type: recordType, title: 't', price: 3 }] } })
    await w.find('.waterfall__card').trigger('click')
    if (page) expect(navigateTo).toHaveBeenCalledWith(page)
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the cart icon opens the dialog for its record without opening the card', async () => {
    const w = mount(Waterfall, { props: { type: 'shop', list: records('g1') } })
    await w.find('.waterfall__cart').trigger('click')
    // the dialog's code loads at this first tap
    await vi.waitFor(() => expect(w.find('.spec-dialog__title').exists()).toBe(true))
    // The icon lies within the card, so its click must not go on to the card's own handler.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.find('.spec-dialog__title').text()).toBe('标题g1')
  })
})
