/*
 * Checks the pure helpers behind the task screens, from the tab tables and list addresses to reply
 * parsing and the detail bar. The cases feed in the mixed shapes a reply can hold, such as
 * numbers, digit strings and absent fields, and compare the results. Nothing is mounted or
 * requested.
 */
import { describe, expect, it } from 'vitest'
import { listOk } from '@/testing/replies'
import { myTaskAddress, payText, readTaskReply, tabPosition, tabsOf, taskBar } from './tasks'

/**
 * Every flag is off and no phone is known, so a bar case spreads in only the flags it is about.
 */
const viewer = { isSelf: false, isRider: false, isTakeUser: false, takePhone: '' }

describe('task lists', () => {
  it('names the tabs of each view by the statuses they ask for', () => {
    // A tab takes its name from the first status of its filter: '5,6' is looked up as 5 and reads
    // 已完成.
    expect(tabsOf(true).map((t) => `${t.name}:${t.status}`)).toEqual(['待接单:1', '已接单:2', '待支付:4', '已完成:5,6'])
    expect(tabsOf(false).map((t) => `${t.name}:${t.status}`)).toEqual(['已接单:2', '待支付:4', '已完成:5,6'])
  })

  it.each([
    [3, true, 3],
    ['1', false, 1],
    [3, false, 0],
    [-1, true, 0],
    ['x', true, 0],
    [1.5, true, 0],
  ])('tabIndex %j in the %s view is position %d', (index, self, position) => {
    // Position 3 exists only among the publisher's four tabs; the taker's three end at 2, so the
    // same 3 falls back to 0 there.
    expect(tabPosition(index, self)).toBe(position)
  })

  it('asks the publisher view with list and self=1, the taker view with takeList and self=0', () => {
    expect(myTaskAddress(true, '5,6', 2)).toBe('/super/task?action=list&limit=10&page=2&status=5,6&self=1')
    expect(myTaskAddress(false, '2', 1)).toBe('/super/task?action=takeList&limit=10&page=1&status=2&self=0')
  })

  it.each([
    [{ price: 66 }, '支付￥66'],
    [{ price: '12.5' }, '支付￥12.5'],
    [{ price: 0 }, '支付'],
    [{ price: '' }, '支付'],
    [{}, '支付'],
  ])('pay button of %j reads %s', (task, text) => {
    expect(payText(task)).toBe(text)
  })
})

describe('task detail', () => {
  it('reads the row and the viewer flags of a single-task reply', () => {
    // The flags come as '1', 0 and 1 and the phone as a number; the phone must become text because
    // taskBar compares it with ''.
    const loaded = readTaskReply(listOk([{ _id: 't1', status: 2 }], { isSelf: '1', isRider: 0, isTakeUser: 1, takePhone: 13800000008 }))
    expect(loaded?.viewer).toEqual({ isSelf: true, isRider: false, isTakeUser: true, takePhone: '13800000008' })
    expect(readTaskReply(listOk([]))).toBeNull()
  })

  it.each([
    ['a rider on an open task may take it', { status: 1 }, { isRider: true }, 1, ['take']],
    ['a rider cannot take a taken task', { status: 2 }, { isRider: true }, 1, []],
    ['the taker reports a taken task and may call the publisher', { status: 2 }, { isTakeUser: true, takePhone: '138' }, 1, ['callPublisher', 'report']],
    ['the taker cannot report once reported', { status: 4 }, { isTakeUser: true, takePhone: '138' }, 1, ['callPublisher']],
    ['the publisher calls the rider from status 2 on', { status: '6' }, { isSelf: true, takePhone: '138' }, 1, ['callPublisher', 'callRider']],
    ['the publisher of an open task has nobody to call', { status: 1 }, { isSelf: true }, 1, []],
    ['an administrator may delete', { status: 1 }, {}, '99', ['remove']],
  ])('%s', (_, task, flags, level, shown) => {
    const bar = taskBar(task, { ...viewer, ...flags }, level)
    // The comparison is ordered, so each expected list names its entries in the order taskBar
    // builds them: remove, callPublisher, callRider, take, report.
    expect(Object.entries(bar).filter(([, on]) => on).map(([name]) => name)).toEqual(shown)
  })
})
