/*
 * Checks how the user home page reads its replies and builds its addresses, using literal replies
 * and no network. The record may be the reply's data itself or the first row of a list, and both
 * shapes must give the same result; a reply without a record gives null.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/pageHost/url'
import { chatAddress, followAddress, readFollow, readMyHome } from './userTemp'
import { userTemplate } from './tempTypeIndex'
import { bare } from '@/testing/replies'

/**
 * The 'x' among the medals is not a record, so the expected result holds one medal.
 */
const home = { myImg: 'c.png', userData: { nickname: '小林', headurl: 'h.png', details: '志愿者', phone: '13800000008' }, medal: [{ url: 'm.png' }, 'x'] }

describe('user home replies', () => {
  it.each([
    ['a record', bare({ status: 200, data: home })],
    ['a list of one', bare({ status: 200, data: { data: [home] } })],
  ])('reads the record from %s', (_what, r) => {
    expect(readMyHome(r)).toEqual({
      myImg: 'c.png',
      userData: { nickname: '小林', headurl: 'h.png', details: '志愿者', phone: '13800000008' },
      medal: [{ url: 'm.png' }],
    })
  })

  it.each([
    ['status 500', bare({ status: 500, msg: '暂无数据' })],
    ['data null', bare({ status: 200, data: null })],
    ['an empty list', bare({ status: 200, data: { data: [] } })],
    ['a body that is not JSON', bare('<html>')],
  ])('draws no header for %s', (_what, r) => {
    expect(readMyHome(r)).toBeNull()
  })

  it('reads a refused follow as its message', () => {
    expect(readFollow(bare({ status: 200, msg: '关注成功' }))).toEqual({ ok: true })
    expect(readFollow(bare({ status: 500, msg: '已关注' }))).toEqual({ ok: false, msg: '已关注' })
    // A null body counts as a refusal with an empty message, not as an exception.
    expect(readFollow(bare(null))).toEqual({ ok: false, msg: '' })
  })

  it('percent-encodes the user id in every address', () => {
    // Left unencoded, this id would bring a second idType, group, into the chat address beside the
    // fixed user.
    const id = '8&idType=group'
    expect(parsePageUrl(chatAddress(id)).query).toEqual({ toUserId: id, idType: 'user' })
    expect(followAddress(id)).toBe('/super/focus?action=add&userId=8%26idType%3Dgroup')
    expect(userTemplate(id)).toBe('/super/pageTemp?action=list&typeId=-3&homeUserId=8%26idType%3Dgroup')
  })
})
