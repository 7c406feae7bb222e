/*
 * Checks the report rules without mounting the page: each case overrides the empty report's amount
 * and photos, then expects a refusal text or the exact body sent.
 */
import { describe, expect, it } from 'vitest'
import { emptyReport, reportBody, reportRefusal } from './task-evaluate'

/**
 * One photo by default, so the amount alone decides the outcome.
 */
const report = (price: string, imageList: string[] = ['a.png']) => ({ ...emptyReport('t1', ''), price, imageList })

describe('completion report', () => {
  it.each([
    ['66', 66],
    [' 12.5 ', 12.5],
    ['', 0],
  ])('sends the amount "%s" as %d', (typed, sent) => {
    expect(reportRefusal(report(typed))).toBeNull()
    expect(reportBody(report(typed))).toEqual({ imageList: ['a.png'], star: 5, orderNum: '', goodsId: 't1', price: sent, desc: '' })
  })

  // The first case's amount is valid, leaving only the missing photo to refuse; 1e999 overflows a
  // double to Infinity.
  it.each([
    ['no photo, even with an amount', report('10', []), '图片不能少于1张'],
    ['an amount that is no number', report('十块'), '请输入正确的金额！'],
    ['an amount past any number', report('1e999'), '请输入正确的金额！'],
  ])('refuses %s', (_, value, msg) => {
    expect(reportRefusal(value)).toBe(msg)
  })
})
