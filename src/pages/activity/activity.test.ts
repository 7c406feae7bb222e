/*
 * Checks how an activity record picks its sign-up road and how visitor replies and picture lists
 * are split for display. All of it is plain data in and out, without a page or a request.
 */
import { describe, expect, it } from 'vitest'
import { reply } from '@/testing/replies'
import { facesOf, picturesOf, signUpRoad } from './activity'

describe('signUpRoad', () => {
  it.each([
    ['a form wins over a price', { formId: 'page 1', price: 39 }, { road: 'form', path: '/pages/form/form?pageId=page%201&coll=activity&price=39&relatedId=a%261' }],
    ['a price above 0 goes to the pay page', { price: '39' }, { road: 'pay', path: '/pages/order-pay/order-pay?type=activity&id=a%261' }],
    ['price 0 is free', { price: 0 }, { road: 'apply' }],
    ['an empty price is free', { price: '' }, { road: 'apply' }],
    ['a price that is no number is free', { price: '面议' }, { road: 'apply' }],
    ['no price is free', {}, { road: 'apply' }],
  ])('%s', (_case, activity, road) => {
    // The id holds an & on purpose: it has to arrive as %26, or it would end the parameter early
    // and cut the id to "a".
    expect(signUpRoad(activity, 'a&1')).toEqual(road)
  })
})

describe('activity details', () => {
  it('faces are the avatars of the visit rows, unless the status is 500', () => {
    // A row without an avatar keeps its place as '', so the faces still match the rows one to one.
    expect(facesOf(reply(200, [{ headurl: 'a.png' }, { nickname: '无头像' }]))).toEqual(['a.png', ''])
    expect(facesOf(reply(500, [{ headurl: 'a.png' }]))).toBeNull()
  })

  it('the first picture heads the page, the others stand under the text', () => {
    expect(picturesOf({ img: [{ url: 'a' }] })).toEqual({ header: 'a', rest: [] })
    expect(picturesOf({ img: [{ url: 'a' }, { url: 'b' }] })).toEqual({ header: 'a', rest: ['b'] })
    expect(picturesOf({})).toEqual({ header: null, rest: [] })
  })
})
