/*
 * Pins how yuan amounts are read, counted and shown, using tables of worked values. The first
 * table sends one server value through readMoney, isFree, hasPrice and both forms of moneyText, so
 * a change to one that breaks its agreement with the others shows up. The next tables cover the
 * cent arithmetic. The last block gives the same values to functions from components, domain and
 * pages, and records how their texts differ.
 */
import { describe, expect, it } from 'vitest'
import { amountText, dividedBy, exactCents, hasPrice, isFree, moneyText, readMoney, sumOf, times, toCents } from './money'

// Unreadable and free are separate answers: "", null and undefined read as null yet are free,
// while "12元" reads as null and is neither free nor priced. A negative amount is read but is
// neither as well. 1e20 is null because it lies above MAX_SAFE_INTEGER / 100, about 9.007e13, a
// limit that 90_000_000_000_000 stays just under.
describe('reading a server amount', () => {
  // value, read, free, priced, two decimals, as given
  it.each([
    [12.5, 12.5, false, true, '￥12.50', '￥12.5'],
    [9.9, 9.9, false, true, '￥9.90', '￥9.9'],
    [0, 0, true, false, '￥0.00', '￥0'],
    ['19.90', 19.9, false, true, '￥19.90', '￥19.90'],
    [' 3 ', 3, false, true, '￥3.00', '￥3'],
    ['0', 0, true, false, '￥0.00', '￥0'],
    ['0.00', 0, true, false, '￥0.00', '￥0.00'],
    ['1e1', 10, false, true, '￥10.00', '￥1e1'],
    [0.105, 0.105, false, true, '￥0.10', '￥0.105'],
    [3.456, 3.456, false, true, '￥3.46', '￥3.456'],
    [-5, -5, false, false, '￥-5.00', '￥-5'],
    ['-0.5', -0.5, false, false, '￥-0.50', '￥-0.5'],
    [90_000_000_000_000, 90_000_000_000_000, false, true, '￥90000000000000.00', '￥90000000000000'],
    [1e20, null, false, false, '￥0.00', '￥0'],
    ['1e309', null, false, false, '￥0.00', '￥0'],
    [Number.POSITIVE_INFINITY, null, false, false, '￥0.00', '￥0'],
    ['12元', null, false, false, '￥0.00', '￥0'],
    ['0x10', null, false, false, '￥0.00', '￥0'],
    ['1,000', null, false, false, '￥0.00', '￥0'],
    ['abc', null, false, false, '￥0.00', '￥0'],
    ['', null, true, false, '￥0.00', '￥0'],
    ['  ', null, true, false, '￥0.00', '￥0'],
    [null, null, true, false, '￥0.00', '￥0'],
    [undefined, null, true, false, '￥0.00', '￥0'],
    [true, null, false, false, '￥0.00', '￥0'],
    [{ price: 5 }, null, false, false, '￥0.00', '￥0'],
  ])('%j reads %j; free %s, priced %s; shows %s, or %s as given', (value, read, free, priced, two, given) => {
    expect(readMoney(value)).toBe(read)
    expect(isFree(value)).toBe(free)
    expect(hasPrice(value)).toBe(priced)
    expect(moneyText(value)).toBe(two)
    // The given form trims a text but keeps its digits, so " 3 " shows ￥3 and "1e1" shows ￥1e1.
    expect(moneyText(value, 'given')).toBe(given)
  })

  it('writes the digits alone for places that add their own sign', () => {
    expect(amountText('28.5', 'given')).toBe('28.5')
    expect(amountText(28.5)).toBe('28.50')
  })
})

describe('counting in cents', () => {
  // The results are computed while the table is built. 19.9 / 0.8 becomes 1990 / 0.8 = 2487.5
  // cents, rounded to 2488, so 24.88.
  it.each([
    ['0.1 × 3', times(0.1, 3), 0.3, '￥0.30'],
    ['19.9 × 0.8', times(19.9, 0.8), 15.92, '￥15.92'],
    ['19.9 / 0.8', dividedBy(19.9, 0.8), 24.88, '￥24.88'],
    ['30 / 3', dividedBy(30, 3), 10, '￥10.00'],
    ['a division by 0', dividedBy(30, 0), 0, '￥0.00'],
    ['0.1 + 0.2', sumOf([0.1, 0.2]), 0.3, '￥0.30'],
    ['nothing', sumOf([]), 0, '￥0.00'],
  ])('%s is %d, shown %s', (_case, result, amount, shown) => {
    // toBe is exact, so a float residue such as 0.1 * 3 = 0.30000000000000004 would fail here.
    expect(result).toBe(amount)
    expect(moneyText(result)).toBe(shown)
  })

  it('rounds to the cent as the two-decimal text does', () => {
    // The double nearest 0.105 lies just below it, so toFixed(2) gives 0.10 and 10 cents; rounding
    // 0.105 * 100 directly would give 11.
    expect([toCents(0.105), toCents(1.005), toCents(2.675), toCents(-0.5)]).toEqual([10, 100, 267, -50])
  })

  // 0.29 * 100 is 28.999999999999996, within the 1e-6 tolerance, so it counts as 29 cents. 0.001
  // gives 0.1 of a cent and is refused, not rounded.
  it.each([
    [12.5, 1250],
    [0.01, 1],
    [0.29, 29],
    [10, 1000],
    [0.001, null],
    [12.345, null],
  ])('%d has exact cents %j', (amount, cents) => {
    expect(exactCents(amount)).toBe(cents)
  })
})

describe('what each place shows of one amount', () => {
  // the readers of the places, over the same server values
  const places = async () => {
    // Imported on call, so these modules are loaded when a case of this block runs, not when the
    // file is collected.
    const { figureBoxes } = await import('@/components/center/center')
    const { priceText } = await import('@/components/one-forms/formCards')
    const { payText } = await import('@/domain/tasks/tasks')
    const { signUpRoad } = await import('@/pages/activity/activity')
    const { readCreatedOrder } = await import('@/domain/shop/orders')
    return (value: unknown) => {
      const order = readCreatedOrder({ orderNum: 'n1', price: value })
      return {
        balance: figureBoxes({ money: value as number })[2]?.value,
        formCard: priceText(value),
        taskPay: payText({ price: value }),
        activity: signUpRoad({ price: value as number }, 'a1').road,
        payPage: [moneyText(order?.price ?? 0, 'given'), order?.price !== null],
      }
    }
  }

  // The pay page shows ￥19.9 for "19.90" because the order's price no longer has the text's
  // digits, while the form card and the task keep them. Its flag tells a price of 0 from a price
  // of null, which both show ￥0.
  it.each([
    [12.5, '￥12.50', '12.5元', '支付￥12.5', 'pay', ['￥12.5', true]],
    ['19.90', '￥19.90', '19.90元', '支付￥19.90', 'pay', ['￥19.9', true]],
    [0, '￥0.00', '面议', '支付', 'apply', ['￥0', true]],
    ['0.00', '￥0.00', '面议', '支付', 'apply', ['￥0', true]],
    [-5, '￥-5.00', '面议', '支付', 'apply', ['￥-5', true]],
    ['12元', '￥0.00', '面议', '支付', 'apply', ['￥0', false]],
    ['0x10', '￥0.00', '面议', '支付', 'apply', ['￥0', false]],
    ['', '￥0.00', '面议', '支付', 'apply', ['￥0', false]],
    [null, '￥0.00', '面议', '支付', 'apply', ['￥0', false]],
    ['1e309', '￥0.00', '面议', '支付', 'apply', ['￥0', false]],
    [1e20, '￥0.00', '面议', '支付', 'apply', ['￥0', false]],
  ])('%j: balance %s, form card %s, task %s, activity %s, pay page %j', async (value, balance, formCard, taskPay, activity, payPage) => {
    expect((await places())(value)).toEqual({ balance, formCard, taskPay, activity, payPage })
  })
})
