/*
 * Runs the feed logic from createFeedLogic without a page: the scroll lock, paging, the choice of
 * the current item, comments, the author centre and contacts. Each test builds its own feed
 * through setup with a function that answers requests by address, calls the feed's methods as a
 * page would, then reads feed.state and the recorded requests. Replies that must arrive late or
 * out of order are promises whose resolve functions the test keeps. The clock is faked for every
 * test, so timed steps move only when a test advances it, while promises still settle through
 * awaits and flushPromises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFeedLogic, indexAtOffset, SCROLL_LOCK_MS } from './comments'
import { platform } from '@/platform/os'
import { getStorageSync } from '@/platform/storage'
import { listOk, ok, pending, refused, type TestReply } from '@/testing/replies'
import type { FriendRangePost } from '@/types/content'

/**
 * Shared by the mocked platform modules below and the assertions. showModal confirms by default,
 * so a test that wants a refusal overrides it for one call.
 */
const host = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => true),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: host.navigateTo }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: host.showToast, showModal: host.showModal }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), makePhoneCall: host.makePhoneCall }))
const warmVideo = vi.hoisted(() => vi.fn())
vi.mock('@/platform/videoPlayer', () => ({ warmVideo }))

/**
 * Posts belong to user 8 while the viewer in setup is user 7, so the author is someone the viewer
 * can follow. The members in more come last and win over the defaults.
 */
const post = (id: string, more: Partial<FriendRangePost> = {}): FriendRangePost => ({
  _id: id,
  video: `/v/${id}.mp4`,
  userId: 8,
  userInfo: { nickname: '小林', headurl: '/a/8.png', phone: '13800000008' },
  praiseNum: 2,
  reply: [],
  ...more,
})
const page = (from: number, count: number) => Array.from({ length: count }, (_, n) => post(`p${from + n}`))

/**
 * An answer may be a promise, which lets a test hold a reply back and release it in the order it
 * needs.
 */
type Answer = (address: string, body?: unknown) => TestReply | Promise<TestReply>

/**
 * get and post are served by the same answer function, so a test tells requests apart by address
 * alone.
 */
function setup(answer: Answer, user = { user_id: 7, nickname: '七', headurl: '/me.png' }) {
  const get = vi.fn((address: string) => pending(answer(address)))
  const post = vi.fn(async (address: string, body?: unknown) => answer(address, body))
  const $util = { get, post, success: vi.fn(async () => {}), fail: vi.fn(), getVideoFirstFrame: (v: unknown) => `${String(v)}?frame` }
  const feed = createFeedLogic({ $util: $util as never, user: () => user })
  // The height of one page in the list. Scroll offsets are divided by it, so the tests write
  // offsets as multiples of 700.
  feed.state.sysheight = 700
  // Lists the GET addresses that contain the given part, in the order they were sent. Posts are
  // not included.
  const asked = (part: string) => get.mock.calls.map(([a]) => a).filter((a) => a.includes(part))
  return { feed, $util, asked }
}

/** A feed whose pages answer from a table of page → reply. */
const pages = (table: Record<number, TestReply>): Answer => (address) => {
  // The addresses are relative, and URL needs a base to parse them; the host in it plays no part.
  // A page missing from the table is refused.
  const n = Number(new URL(address, 'http://x').searchParams.get('page'))
  return table[n] ?? refused()
}

// mockClear forgets the calls but keeps the implementations, so showModal goes on confirming.
// Tests run as iOS unless they set platform.os themselves.
beforeEach(() => {
  vi.useFakeTimers()
  platform.os = 'ios'
  for (const fn of [...Object.values(host), warmVideo]) fn.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the scroll lock', () => {
  // Each row gives the switch times, the moment of the check and whether the list may scroll by
  // then. A second switch restarts the wait: with switches at 0 and 200 the lock ends at 500, not
  // at 300.
  it.each([
    ['one switch', [0], 299, false],
    ['one switch, after the wait', [0], 300, true],
    ['two switches 200 ms apart, 300 after the first', [0, 200], 300, false],
    ['two switches 200 ms apart, 299 after the second', [0, 200], 499, false],
    ['two switches 200 ms apart, 300 after the second', [0, 200], 500, true],
  ])('%s', (_name, switches, at, unlocked) => {
    const { feed } = setup(() => refused())
    let t = 0
    for (const when of switches) {
      // The table holds absolute times, while the fake clock moves by steps, so the step is the
      // difference from the last time.
      vi.advanceTimersByTime(when - t)
      t = when
      feed.videoPlay(0)
      expect(feed.state.scrollable).toBe(false)
    }
    vi.advanceTimersByTime(at - t)
    expect(feed.state.scrollable).toBe(unlocked)
    expect(SCROLL_LOCK_MS).toBe(300)
  })
})

describe('feed paging', () => {
  it('asks focus 1 on "关注" and 0 on "推荐", each from page 1 with the list emptied and the first item playing', async () => {
    const { feed, asked } = setup(pages({ 1: listOk(page(0, 10)), 2: listOk(page(10, 10)) }))
    await feed.navBarChange(1)
    await feed.getMoreVideo()
    // Moves to an item of the second page, so that the later check for index 0 proves a reset.
    feed.state.index = 12
    await feed.navBarChange(0)
    // Tab position and focus value run opposite ways: position 1 asks focus 0 and position 0 asks
    // focus 1. The last request is for page 1 again although two pages had been loaded.
    expect(asked('friendRange').map((a) => [new URL(a, 'http://x').searchParams.get('focus'), new URL(a, 'http://x').searchParams.get('page')])).toEqual([['0', '1'], ['0', '2'], ['1', '1']])
    expect(feed.state.videoList.map((v) => v._id)).toEqual(page(0, 10).map((p) => p._id))
    expect(feed.state.index).toBe(0)
    expect(feed.state.videoList[0].flag).toBe('play')
  })

  it('keeps paging after a short page or an empty page of status 200; only another status ends it', async () => {
    // The pages bring 3, 0 and 2 posts, which makes the five expected below. The refusal of page 4
    // is what ends the list.
    const { feed, asked } = setup(pages({ 1: listOk(page(0, 3)), 2: listOk([]), 3: listOk(page(3, 2)), 4: refused() }))
    await feed.pushVideoList()
    // Four calls but three requests, for pages 2, 3 and 4. The last call finds isGetMore already
    // true and sends nothing.
    for (let n = 0; n < 4; n++) await feed.getMoreVideo()
    expect(feed.state.videoList).toHaveLength(5)
    expect(feed.state.isGetMore).toBe(true)
    await feed.getMoreVideo()
    expect(asked('friendRange')).toHaveLength(4)
    // a tab change starts again
    await feed.navBarChange(1)
    expect(asked('friendRange')).toHaveLength(5)
    expect(feed.state.isGetMore).toBe(false)
  })

  it('sends nothing for a load-more while a page is on its way', async () => {
    let answer: (r: TestReply) => void = () => {}
    // answer ends up holding the resolve function of the latest request, so the test decides when
    // the page arrives.
    const { feed, asked } = setup(() => new Promise((resolve) => (answer = resolve)))
    const first = feed.getMoreVideo()
    void feed.getMoreVideo()
    expect(asked('friendRange')).toHaveLength(1)
    answer(listOk(page(0, 10)))
    await first
    void feed.getMoreVideo()
    expect(asked('friendRange')).toHaveLength(2)
  })

  it('drops a page that a tab change or a refresh made stale', async () => {
    // Collects one resolve function per request: 0 is the load-more, 1 the first tab change, 2 the
    // refresh and 3 the second tab change.
    const waiting: Array<(r: TestReply) => void> = []
    const { feed } = setup(() => new Promise((resolve) => waiting.push(resolve)))
    void feed.getMoreVideo()
    const tab = feed.navBarChange(0)
    waiting[1](listOk([post('new')]))
    await tab
    // The older request answers last here. Its ten posts must not be added to the list the tab
    // change has already filled.
    waiting[0](listOk(page(0, 10)))
    await flushPromises()
    expect(feed.state.videoList.map((v) => v._id)).toEqual(['new'])
    const refresh = feed.onrefresh()
    void feed.navBarChange(1)
    // This time the stale reply comes first, so the check does not depend on the order of arrival.
    waiting[2](listOk([post('stale')]))
    waiting[3](listOk([post('tab')]))
    await refresh
    await flushPromises()
    expect(feed.state.videoList.map((v) => v._id)).toEqual(['tab'])
  })

  it('ends a refresh whose page fails, so the next pull asks again', async () => {
    let fails = true
    const { feed, asked } = setup(() => (fails ? refused() : listOk(page(0, 2))))
    const reset = vi.fn()
    await feed.onrefresh(reset)
    expect(feed.state.refreshing).toBe(false)
    fails = false
    await feed.onrefresh(reset)
    expect(asked('friendRange')).toHaveLength(2)
    // The callback runs after the failed refresh as well as after the good one.
    expect(reset).toHaveBeenCalledTimes(2)
    expect(feed.state.videoList).toHaveLength(2)
    expect(feed.state.videoList[0].flag).toBe('play')
  })

  it('does nothing more while a refresh is under way', async () => {
    let answer: (r: TestReply) => void = () => {}
    const { feed, asked } = setup(() => new Promise((resolve) => (answer = resolve)))
    const first = feed.onrefresh()
    void feed.onrefresh()
    // One answer is enough to finish, because the second pull sent no request of its own.
    answer(listOk([]))
    await first
    expect(asked('friendRange')).toHaveLength(1)
  })

  it("loads an emptied list's first video as soon as its page has arrived, before the client's wait after it", async () => {
    const { feed, $util } = setup(pages({ 1: listOk([post('p1', { video: '/v/first.mp4' }), post('p2')]), 2: listOk([post('p3')]) }))
    // the client answers later than the reply arrives
    let release!: () => void
    // Splits one request into two moments: arrived is already settled with the reply, while the
    // result itself waits for release. This applies to the first call only; later ones fall back
    // to the answers given to setup.
    $util.get.mockImplementationOnce((address: string) => {
      const reply = pages({ 1: listOk([post('p1', { video: '/v/first.mp4' }), post('p2')]) })(address) as TestReply
      const result = new Promise<TestReply>((resolve) => (release = () => resolve(reply)))
      return Object.assign(result, { arrived: Promise.resolve<TestReply | undefined>(reply), answered: Promise.resolve(undefined), abort: () => {} })
    })
    const loading = feed.pushVideoList()
    await flushPromises()
    expect(warmVideo.mock.calls).toEqual([['/v/first.mp4']])
    // The list is still empty here, which shows that the warm-up did not wait for the result.
    expect(feed.state.videoList).toEqual([])
    release()
    await loading
    // a further page, a refused first page: nothing more
    await feed.getMoreVideo()
    // Refuses the feed's pages from now on but lets other requests succeed, so reload meets a
    // refused first page.
    $util.get.mockImplementation((address: string) => pending(address.includes('friendRange') ? refused() : ok([])))
    await feed.reload()
    expect(warmVideo).toHaveBeenCalledTimes(1)
  })

  it('marks the posts the viewer praised, whatever the type of their ids', async () => {
    // The praise list holds the number 2 while the post's id is the string "2". The two must still
    // match, so ids cannot be compared with their types.
    const { feed } = setup((address) => (address.includes('getFriendRangePraise') ? ok(['p1', 2]) : listOk([post('p1'), post('2'), post('p3')])))
    await feed.getFriendRangePraise()
    await feed.pushVideoList()
    expect(feed.state.videoList.map((v) => v.check)).toEqual([true, true, false])
  })
})

describe('the current item', () => {
  async function loaded(os: 'ios' | 'android') {
    platform.os = os
    const ctx = setup(pages({ 1: listOk([post('a'), post('b', { userId: 9 }), post('c'), post('d', { userId: 10 }), post('e')]) }))
    await ctx.feed.pushVideoList()
    ctx.feed.videoPlay(0)
    // Lets the lock set by videoPlay(0) run out, so a locked list seen later comes from the step
    // under test.
    vi.advanceTimersByTime(SCROLL_LOCK_MS)
    return ctx.feed
  }

  // The offset is negative when the list is scrolled down. Halves round up: 2.5 pages are an
  // offset of -1750, which gives 3, while 2.4 pages are -1680 and give 2.
  it.each([
    [2.6, 3],
    [2.5, 3],
    [2.4, 2],
    [0.49, 0],
  ])('on iOS an offset of %s pages makes position %s current', (pages, index) => {
    expect(indexAtOffset(-pages * 700, 700)).toBe(index)
  })

  it('on iOS takes the index from the scroll offset, stops every other item and locks the list', async () => {
    const feed = await loaded('ios')
    // 2.6 pages round to position 3, the post of user 10, which is why currentUserId is checked
    // against 10.
    feed.changeCurrent({ contentOffset: { x: 0, y: -2.6 * 700 } })
    expect(feed.state.index).toBe(3)
    expect(feed.state.videoList.map((v) => v.flag)).toEqual(['stop', 'stop', 'stop', 'play', 'stop'])
    expect(feed.state.scrollable).toBe(false)
    expect(feed.state.currentUserId).toBe(10)
    // the disappear path does nothing on iOS
    feed.onAppear('up')
    feed.onDisappear(3, 'up')
    expect(feed.state.index).toBe(3)
  })

  // A cell that leaves upwards hands over to the next position, 1 to 2, and one that leaves
  // downwards to the previous, 2 to 1. The appear before it must name the same direction.
  it.each([
    ['up', 1, 2],
    ['down', 2, 1],
  ] as const)('on Android a cell leaving %s (position %s, as the last appear) makes position %s current', async (direction, n, index) => {
    const feed = await loaded('android')
    feed.state.index = n
    feed.onAppear(direction)
    feed.onDisappear(n, direction)
    expect(feed.state.index).toBe(index)
    expect(feed.state.videoList[index].flag).toBe('play')
    expect(feed.state.videoList.filter((v) => v.flag === 'play')).toHaveLength(1)
  })

  it('on Android ignores a disappear against the last appear, past either end, and the scroll offset', async () => {
    const feed = await loaded('android')
    // Three pairs that must change nothing: an appear and a disappear that disagree, a step before
    // position 0, and a step past position 4, the last of five. The offset of -1400 would mean
    // position 2 on iOS.
    feed.onAppear('up')
    feed.onDisappear(1, 'down')
    feed.onAppear('down')
    feed.onDisappear(0, 'down')
    feed.onAppear('up')
    feed.onDisappear(4, 'up')
    feed.changeCurrent({ contentOffset: { y: -1400 } })
    expect(feed.state.index).toBe(0)
  })
})

describe('comments of the current item', () => {
  it('appends a sent comment to the panel and to its item with the viewer as author; a delete shrinks the count', async () => {
    const { feed, $util } = setup((address) => (address.includes('comment') ? ok({ _id: 'c9' }) : listOk([post('a', { reply: [{ _id: 'c1', content: '旧', userInfo: { nickname: '八', headurl: '/8.png' } }] })])))
    await feed.pushVideoList()
    // Possible because the timers are faked. createTime is in seconds, so this moment becomes
    // 1735689600.
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'))
    await feed.sendMessage('好看')
    const item = feed.state.videoList[0]
    expect($util.post).toHaveBeenCalledWith('/super/comment?action=add&coll=friendRange&relatedId=a', { content: '好看' })
    expect(feed.state.comments.at(-1)).toEqual({ _id: 'c9', relatedId: 'a', nickname: '七', headurl: '/me.png', userId: 7, createTime: 1735689600, content: '好看' })
    // One comment came with the post and one was sent, so the count is 2.
    expect(item.comment).toBe(2)
    // toBe compares identity: reply and comments are one and the same array, not two copies.
    expect(item.reply).toBe(item.comments)
    // The author's name and picture, nested under userInfo in the reply, are lifted onto the
    // comment itself.
    expect(item.reply?.[0]).toMatchObject({ nickname: '八', headurl: '/8.png' })
    // Takes a position, not an id: 0 removes the older c1, and the sent c9 remains.
    feed.delComment(0)
    expect(item.comment).toBe(1)
    expect(item.comments.map((c) => c._id)).toEqual(['c9'])
  })

  it('names a viewer without a nickname or picture as the store does', async () => {
    // The cast lets a user without nickname and headurl through the type. The name is then built
    // from the id, 7 giving 用户7.
    const { feed } = setup((address) => (address.includes('comment') ? ok({ _id: 'c9' }) : listOk([post('a')])), { user_id: 7 } as never)
    await feed.pushVideoList()
    await feed.sendMessage('好看')
    expect(feed.state.comments[0]).toMatchObject({ nickname: '用户7', headurl: '/static/userInfo/headurl.png' })
  })

  it('keeps a refused comment out and says nothing', async () => {
    const { feed, $util } = setup((address) => (address.includes('comment') ? refused('no') : listOk([post('a')])))
    await feed.pushVideoList()
    await feed.sendMessage('x')
    expect(feed.state.videoList[0].comment).toBe(0)
    expect($util.fail).not.toHaveBeenCalled()
    expect(host.showToast).not.toHaveBeenCalled()
  })

  it('puts a comment answered after the viewer moved on under the video it was written for', async () => {
    let answer: (r: TestReply) => void = () => {}
    // The reply to the comment is held until the viewer is on the second video. It must still
    // count for a, while the open panel, now showing b, stays empty.
    const { feed } = setup((address) => (address.includes('comment') ? new Promise((resolve) => (answer = resolve)) : listOk([post('a'), post('b')])))
    await feed.pushVideoList()
    const sent = feed.sendMessage('给a')
    feed.state.index = 1
    feed.changeVideo()
    answer(ok({ _id: 'c1' }))
    await sent
    expect(feed.state.videoList.map((v) => v.comment)).toEqual([1, 0])
    expect(feed.state.comments).toHaveLength(0)
  })
})

describe('the author centre', () => {
  // The first follower is the viewer, user 7, with friend set to 1. That entry is what turns on
  // both isAttention and isFriend.
  const followers = [
    { _id: 'f1', userId: 7, friend: 1, userInfo: { nickname: '七' } },
    { _id: 'f2', userId: 9, friend: 0 },
  ]
  function centre(answer?: Answer) {
    return setup(
      answer ??
        ((address) => {
          if (address.includes('focusMy')) return listOk(followers)
          // Must stand before the userId=8 test, because the myFocus address contains userId=8 too
          // and would otherwise get the works.
          if (address.includes('myFocus')) return listOk([{ _id: 'm1', userId: 9 }])
          if (address.includes('userId=8')) return listOk([post('w1', { praiseNum: 3, reply: [{}, {}] }), post('w2', { praiseNum: '4', reply: [{}] })])
          return listOk([post('a')])
        }),
    )
  }

  it('loads the author’s works, followers and followed users and stops the video on entering; returning leaves it stopped', async () => {
    const { feed, asked } = centre()
    await feed.pushVideoList()
    feed.videoPlay(0)
    feed.tapAvater()
    await flushPromises()
    expect(feed.state.videoList[0].flag).toBe('stop')
    expect(asked('focusMy')).toEqual(['/super/focus?action=focusMy&focusUserId=8'])
    expect(asked('myFocus')).toEqual(['/super/focus?action=myFocus&userId=8'])
    expect(feed.state.currentVideo.map((v) => v.poster)).toEqual(['/v/w1.mp4?frame', '/v/w2.mp4?frame'])
    // The praise counts are 3 and the string "4", which must add up to 7 rather than join as text.
    // The replies number 2 and 1, hence 3.
    expect([feed.userLikeCount.value, feed.userCommentsCount.value, feed.userAttentionCount.value]).toEqual([7, 3, 2])
    expect([feed.state.isAttention, feed.state.isFriend]).toEqual([true, true])
    feed.changePageIndex({ current: 0 })
    await flushPromises()
    expect(feed.state.videoList[0].flag).toBe('stop')
    // the lists page after the centre loads nothing again
    feed.changePageIndex({ current: 1 })
    feed.changePageIndex({ current: 2 })
    await flushPromises()
    expect(asked('focusMy')).toHaveLength(2)
  })

  it('follows the author: "关注成功" and the followed mark; a 500 shows the server’s text; following a fan leaves the mark alone', async () => {
    let status = 200
    const { feed } = centre((address) => (address.includes('action=add') ? (status === 200 ? ok(null, '关注成功') : refused('不能关注自己')) : listOk([post('a')])))
    await feed.pushVideoList()
    // User 9 is not the author of the current post, who is user 8, so the author's mark must stay
    // as it was.
    await feed.toFocus(9)
    expect(feed.state.isAttention).toBe(false)
    await feed.focusOrCancel(false)
    expect(feed.state.isAttention).toBe(true)
    status = 500
    await feed.toFocus(8)
    expect(host.showToast.mock.calls.map(([t]) => t)).toEqual([
      { title: '关注成功', icon: 'none' },
      { title: '关注成功', icon: 'none' },
      { title: '不能关注自己', icon: 'none' },
    ])
  })

  it('unfollows only after the question, and clears both marks on success', async () => {
    const { feed, $util } = centre((address) => (address.includes('delFocus') ? ok(null, '取消关注成功') : listOk([post('a')])))
    await feed.pushVideoList()
    // The marks are set by hand because this test never opens the author centre, which would load
    // them.
    Object.assign(feed.state, { isAttention: true, isFriend: true })
    // Declines the first question only. The second call gets the default answer, which confirms.
    host.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await feed.focusOrCancel(true)
    expect($util.post).not.toHaveBeenCalled()
    await feed.focusOrCancel(true)
    expect(host.showModal).toHaveBeenLastCalledWith({ title: '提示！', content: '是否要取消关注该用户？' })
    expect($util.post).toHaveBeenCalledWith('/tessaro/delFocus', { focusUserId: 8 })
    expect(host.showToast).toHaveBeenCalledWith({ title: '取消关注成功', icon: 'success' })
    expect([feed.state.isAttention, feed.state.isFriend]).toEqual([false, false])
  })

  it('hands the works to the pager at the tapped position', async () => {
    const { feed } = centre()
    await feed.pushVideoList()
    feed.state.openContact = 1
    feed.tapAvater()
    await flushPromises()
    feed.goUserVideo(4)
    // The JSON round trip reduces the expected list to what survives being stored as text, for
    // example without members that are undefined.
    expect(getStorageSync('userVideo')).toEqual(JSON.parse(JSON.stringify(feed.state.currentVideo)))
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/scroll-video/user-video/user-video?index=4&openContact=1')
  })

  it('drops the lists of an author the viewer has already left', async () => {
    const waiting: Array<() => void> = []
    const { feed } = centre((address) => {
      // Only the follower requests are held back, so waiting[0] belongs to the first author and
      // waiting[1] to the second.
      if (address.includes('focusMy')) return new Promise((resolve) => waiting.push(() => resolve(listOk(followers))))
      return listOk([post('a'), post('b', { userId: 9 })])
    })
    await feed.pushVideoList()
    feed.tapAvater()
    await flushPromises()
    feed.changePageIndex({ current: 0 })
    feed.state.index = 1
    feed.changeVideo()
    feed.tapAvater()
    await flushPromises()
    // The first author's followers arrive while the second author's centre is open, and the list
    // must stay empty until the right reply comes.
    waiting[0]()
    await flushPromises()
    expect(feed.state.attentionMyList).toHaveLength(0)
    waiting[1]()
    await flushPromises()
    expect(feed.state.attentionMyList).toHaveLength(2)
  })
})

describe('contacts', () => {
  it('calls the author and counts the call; a missing phone counts nothing; WeChat shows the QR and counts', async () => {
    const { feed, asked } = setup(() => listOk([post('a')]))
    await feed.pushVideoList()
    feed.toContact('a')
    feed.toWeixin('a')
    expect(host.makePhoneCall).toHaveBeenCalledWith('13800000008')
    expect(feed.state.showWeixinShade).toBe(true)
    // Without a phone number the second toContact adds no addPhoneClick request, so the list below
    // still holds one of each kind.
    feed.state.currentUser = {}
    feed.toContact('a')
    expect(asked('Click')).toEqual(['/super/friendRange?action=addPhoneClick&_id=a', '/super/friendRange?action=addWxClick&_id=a'])
  })
})
