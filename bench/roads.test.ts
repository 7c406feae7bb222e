// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { planOf } from './roads'

const at = (path: string, start: number, end: number) => ({ url: `http://127.0.0.1:1/${path}`, start, end })

describe('the plan a road replays', () => {
  it('chains a request to the latest reply that came a full pair of waits before it, and keeps sooner ones side by side', () => {
    const plan = planOf(
      [
        // out of order on purpose: the plan follows the start times
        at('super/invoice?action=list', 420, 430),
        at('super/address?action=list', 100, 110),
        // sent while the address request was out: it cannot have waited for it
        at('super/goods?action=detail&id=g1', 105, 125),
        at('super/goodsOrder?action=countPrice', 760, 770),
      ],
      [
        { method: 'GET', path: '/super/address', query: { action: 'list' } },
        { method: 'GET', path: '/super/goods', query: { action: 'detail', id: 'g1' } },
        { method: 'GET', path: '//super/invoice', query: { action: 'list' } },
        { method: 'POST', path: '/super/goodsOrder', query: { action: 'countPrice' }, body: { num: 2 } },
      ],
    )
    expect(plan.map((p) => [new URL(p.url).pathname, p.method, p.after])).toEqual([
      ['/super/address', 'GET', -1],
      ['/super/goods', 'GET', -1],
      // 420 ≥ 125 + 290: after the goods reply, the later of the two
      ['/super/invoice', 'GET', 1],
      ['/super/goodsOrder', 'POST', 2],
    ])
    expect(plan[3].body).toEqual({ num: 2 })
  })
})
