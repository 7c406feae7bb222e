/*
 * Covers the reading of course records and one-course answers, then the small rules built on them:
 * card text, collection, need to buy, and encoded addresses. Replies come from a testing helper or
 * are literals, so no server is involved. The rule tests start from records that readCourse itself
 * fills with defaults.
 */
import { describe, expect, it } from 'vitest'
import { listOk } from '@/testing/replies'
import { courseCollection, courseSummary } from './courses'
import { coursePayPath, needsBuying, readCourse, readCourseAnswer, unlockAddress } from './record'

describe('course record', () => {
  it('reads a row whatever the server put in its fields', () => {
    // Numbers arrive as text or null, and the lists hold junk: 'junk', 5 and the picture without
    // an address must vanish, while the unreadable trySee becomes 0.
    const course = readCourse({
      _id: 7,
      type: 'video',
      price: '19.9',
      pwdOpen: '1',
      son: [{ src: 'a.webm', title: '一', timer: '3', visitNum: null }, 'junk'],
      detail: [{ url: 'p.png', uid: 'u' }, { url: '' }, 5],
      trySee: 'x',
      userInfo: null,
    })
    // Matches just the fields listed; others, such as desc, may hold anything here.
    expect(course).toMatchObject({
      _id: '7',
      price: 19.9,
      pwdOpen: 1,
      son: [{ src: 'a.webm', title: '一', timer: 3, visitNum: 0 }],
      detail: [{ url: 'p.png', uid: 'u' }],
      trySee: 0,
      title: '',
      userInfo: { nickname: '', headurl: '' },
    })
    expect(readCourse('row')).toBeNull()
  })

  it('reads the flags beside the first row, and no answer without a row', () => {
    const answer = readCourseAnswer(listOk([{ _id: 'c1' }], { isPay: '1', isSelf: 0, role: '2', inviteIco: 'i.png' }))
    expect(answer?.flags).toEqual({ isPay: true, isSelf: false, isApply: false, role: 2, buyIco: '', inviteIco: 'i.png' })
    expect(readCourseAnswer(listOk([]))).toBeNull()
    expect(readCourseAnswer({ data: 'not json' })).toBeNull()
  })
})

describe('course rules', () => {
  // Each tag or &nbsp; becomes a space and runs of spaces shrink to one, so '</p><p>' leaves a
  // single space between the sentences.
  it.each([
    ['<p>从选土到收获，</p><p>一个阳台&nbsp;就够了。</p>', '从选土到收获， 一个阳台 就够了。'],
    ['主厨现场演示', '主厨现场演示'],
    [12, '12'],
    [null, ''],
  ])('the card line of the description %j is %j', (desc, line) => {
    expect(courseSummary(desc)).toBe(line)
  })

  // The collection is put into the address path unencoded, so a type outside the two names must
  // never get through.
  it.each([
    ['live', 'live'],
    ['video', 'video'],
    [undefined, 'video'],
    ['slide', 'video'],
    ['../goods', 'video'],
  ])('a list of type %j reads the collection %s', (type, collection) => {
    expect(courseCollection(type)).toBe(collection)
  })

  // Price and lock each suffice, as the null price with pwdOpen 1 shows; having paid or owning the
  // course overrides both.
  it.each([
    [{ price: 0, pwdOpen: 0 }, {}, false],
    [{ price: 12, pwdOpen: 0 }, {}, true],
    [{ price: null, pwdOpen: 1 }, {}, true],
    [{ price: 12, pwdOpen: 1 }, { isPay: true }, false],
    [{ price: 12, pwdOpen: 1 }, { isSelf: true }, false],
  ])('a course %j for a user %j needs buying: %s', (fields, flags, expected) => {
    const course = { ...readCourse({})!, ...fields }
    expect(needsBuying(course, { isPay: false, isSelf: false, ...flags })).toBe(expected)
  })

  it('puts typed and record values into queries encoded', () => {
    // Unencoded, the '&' in the password would start a second _id parameter.
    expect(unlockAddress('video', '12&_id=x', 'c 1')).toBe('/super/video?action=checkPwd&password=12%26_id%3Dx&_id=c%201')
    expect(coursePayPath('video', 'a/b')).toBe('/pages/order-pay/order-pay?type=video&id=a%2Fb')
  })
})
