/*
 * Builds feed entries from one sample post and checks which value wins: the computed default, the
 * post's own field or the caller's option. The sample is shared, so tests vary it by spreading it
 * into a new object.
 */
import { describe, expect, it } from 'vitest'
import { buildFeedItem, frameAtOneSecond } from './feedItem'

const post = {
  _id: 'p1',
  video: '/v/1.mp4',
  praiseNum: '12',
  createtime: 1700000000,
  userInfo: { nickname: '小林', headurl: '/a.png' },
  reply: [{ _id: 'c1', content: 'hi', userInfo: { nickname: '八', headurl: '/8.png' } }, { _id: 'c2' }],
}

describe('buildFeedItem', () => {
  it('builds the defaults from the post', () => {
    // The marks mix numbers and text because ids are compared as text.
    const item = buildFeedItem(post, { praiseIds: [1, 'p1'] })
    expect(item).toMatchObject({
      src: '/v/1.mp4',
      flag: 'stop',
      check: true,
      like: 12,
      comment: 2,
      at: '小林',
      avater: '/a.png',
      initialTime: 0,
      duration: 1700000000,
      muted: false,
      poster: '/v/1.mp4?vframe/jpg/offset/0',
    })
    // c2 has no userInfo, so its copied name and picture are empty rather than undefined.
    expect(item.comments.map((c) => [c.nickname, c.headurl])).toEqual([['八', '/8.png'], ['', '']])
  })

  it('lets a field of the post win over the default of the same name', () => {
    const item = buildFeedItem({ ...post, src: '/other.mp4', like: 99, poster: '/own.png' })
    expect([item.src, item.like, item.poster]).toEqual(['/other.mp4', 99, '/own.png'])
  })

  it('keeps `comments` and `reply` one list, whichever name changes it', () => {
    // The entry's list is a filtered copy, so pushing and splicing here leave the shared
    // `post.reply` at its two rows.
    const item = buildFeedItem(post)
    item.comments.push({ _id: 'c3' })
    expect(item.reply?.map((c) => c._id)).toEqual(['c1', 'c2', 'c3'])
    item.reply?.splice(0, 1)
    expect(item.comments.map((c) => c._id)).toEqual(['c2', 'c3'])
  })

  it('survives a post without author, comments, counts or time', () => {
    // A reply that is no array counts as empty, and without createtime `duration` is never set.
    const item = buildFeedItem({ _id: 7, reply: 'junk' } as never)
    expect(item).toMatchObject({ src: '', like: 0, comment: 0, at: '', avater: '', check: false })
    expect(item.duration).toBeUndefined()
  })

  it('builds the pager’s entries: no praise marks, the frame at one second, sound left to the player', () => {
    // `muted: null` leaves the key out altogether; omitting the option would give false.
    const item = buildFeedItem({ _id: 'p', video: '/v.mp4' }, { poster: frameAtOneSecond, muted: null })
    expect([item.check, item.poster, 'muted' in item]).toEqual([false, '/v.mp4?vframe/jpg/offset/1', false])
  })
})
