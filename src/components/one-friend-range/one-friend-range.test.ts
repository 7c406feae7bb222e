/*
 * Drives the friend-circle block through its replies, praise, media, links and layout, with the
 * store real and the network, navigation and picture preview mocked. A test signs a user in,
 * mounts posts, queues the server's answer, taps, and then compares the request, the message and
 * what is drawn. Several tests also look at the post object itself, because the block writes new
 * replies and counts into the record it was given. The signed-in user has id 7 and the default
 * author id 8, so ownership can be read from the ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { useStore } from '@/store'
import type { Comment, FriendRangePost } from '@/types/content'
import OneFriendRange from './one-friend-range.vue'

/**
 * `get` and `post` have no answer of their own, so a test must queue one before the tap that sends
 * the request.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, data?: unknown) => Promise<unknown>>(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
const openPage = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
const openList = vi.hoisted(() => vi.fn())
const preview = vi.hoisted(() => vi.fn())

// This replaces the whole module, unlike the mocks below that keep the real exports: code that
// reads another name from it would fail here.
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: openPage }))
vi.mock('@/utils/navigateTo', () => ({ navigateTo: openList }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), previewImage: preview }))

/**
 * The transport status stays 200 and the outcome sits in `data.status`. So `answer(500)` is a
 * refusal by the server, not a failed request, which is a rejected promise instead.
 */
const answer = (status: number, data: unknown = null) => Promise.resolve({ statusCode: 200, data: { status, msg: '', data } })

/**
 * By default a reply belongs to user 8, so the signed-in user 7 sees no delete icon on it; pass 7
 * to get one.
 */
function reply(n: number, userId: number | string = 8): Comment {
  return { _id: `c${n}`, userId, userInfo: { nickname: `读者${n}` }, content: `回复${n}` }
}

/**
 * The id holds a slash and an ampersand so that missing encoding shows: it must appear in
 * addresses as `p%2F1%26x`.
 */
function post(fields: Partial<FriendRangePost> = {}): FriendRangePost {
  return { _id: 'p/1&x', userId: 8, userInfo: { nickname: '小林', headurl: '/h.png' }, content: '今天天气真好', praiseNum: 2, date: '2小时前', ...fields }
}

/**
 * `user` is spread last, so a field given as `undefined` really removes the default, which the
 * case without an id relies on.
 */
function signIn(user: Record<string, unknown>) {
  useStore().userInfo = { user_id: 7, nickname: '我自己', headurl: '/me.png', level: 1, ...user }
}

/**
 * Attached to the document because the reply pop-up is looked up in `document.body`, outside the
 * wrapper.
 */
function mountBlock(list: FriendRangePost[], props: Record<string, unknown> = {}, slots = {}) {
  return mount(OneFriendRange, { props: { list, ...props }, slots, attachTo: document.body })
}

/** Taps "回复" on the first post; the pop-up's code loads at the first tap. */
async function openReply(wrapper: ReturnType<typeof mountBlock>) {
  await wrapper.find('.friend-range__reply-btn').trigger('click')
  // Polls until the send button exists; the tap alone does not guarantee it, as the code is still
  // loading.
  await vi.waitFor(() => expect(document.body.querySelector('.friend-range__send')).not.toBeNull())
}

const texts = (wrapper: ReturnType<typeof mountBlock>, selector: string) => wrapper.findAll(selector).map((w) => w.text())

// The fresh pinia must be active before `signIn`, which writes to the store. The body is emptied
// because wrappers are not unmounted, and a pop-up left from an earlier test would be found first
// by `querySelector`.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  signIn({})
  document.body.innerHTML = ''
})

describe('oneFriendRange: replies', () => {
  it('shows the first four replies; after a delete the fifth moves up', async () => {
    const item = post({ reply: [1, 2, 3, 4, 5, 6].map((n) => reply(n, 7)) })
    const wrapper = mountBlock([item])
    expect(texts(wrapper, '.friend-range__reply-text')).toEqual(['读者1 :回复1', '读者2 :回复2', '读者3 :回复3', '读者4 :回复4'])

    http.get.mockReturnValueOnce(answer(200))
    // Index 1 is the second reply, `c2`, and that id must appear in the request.
    await wrapper.findAll('.friend-range__reply-del')[1].trigger('click')
    await flushPromises()

    expect(http.get).toHaveBeenCalledWith('/super/comment?action=del&coll=friendRange&_id=c2')
    expect(http.success).toHaveBeenCalledWith('删除成功！')
    expect(texts(wrapper, '.friend-range__reply-text')).toEqual(['读者1 :回复1', '读者3 :回复3', '读者4 :回复4', '读者5 :回复5'])
    // The reply leaves the post's own list, not just the view: five of six remain, and `c6` stays
    // beyond the four drawn.
    expect(item.reply?.map((r) => r._id)).toEqual(['c1', 'c3', 'c4', 'c5', 'c6'])
    expect(openPage).not.toHaveBeenCalled()
  })

  // The three flags stand for replies by 8, 7 and '7'. Ids match whether they are numbers or text,
  // level 98 gives no extra right, and a user without an id must own nothing.
  it.each([
    ['an administrator (level 99) on every reply', { level: 99, user_id: 1 }, [true, true, true]],
    ['level 98 only on own replies', { level: 98, user_id: 7 }, [false, true, true]],
    ['a user id given as text on own replies', { level: 1, user_id: '7' }, [false, true, true]],
    ['a user without an id on none', { level: 1, user_id: undefined }, [false, false, false]],
  ])('the delete icon shows for %s', async (_case, user, shown) => {
    signIn(user)
    const wrapper = mountBlock([post({ reply: [reply(1, 8), reply(2, 7), reply(3, '7')] })])
    const rows = wrapper.findAll('.friend-range__reply')
    expect(rows.map((row) => row.find('.friend-range__reply-del').exists())).toEqual(shown)
  })

  it('a failed delete keeps the reply and says "删除失败"', async () => {
    const wrapper = mountBlock([post({ reply: [reply(1, 7)] })])
    // The server refuses, so the reply may only be removed after a status of 200 has arrived.
    http.get.mockReturnValueOnce(answer(500))
    await wrapper.find('.friend-range__reply-del').trigger('click')
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('删除失败')
    expect(wrapper.findAll('.friend-range__reply')).toHaveLength(1)
  })

  it('a sent reply carries the own user id and the server id, so it can be deleted at once', async () => {
    signIn({ level: 1, user_id: 7, nickname: '我自己' })
    // The post starts without a reply list, so the block has to create one to hold the new reply.
    const item = post({ reply: undefined })
    const wrapper = mountBlock([item])
    await openReply(wrapper)
    expect(openPage).not.toHaveBeenCalled()

    const input = document.body.querySelector<HTMLInputElement>('.friend-range__input')
    expect(input?.placeholder).toBe('请输入要发送的内容')
    input!.value = '我也想去'
    // Setting `value` from code raises no event, so the block learns of the text only through this
    // one.
    input!.dispatchEvent(new Event('input'))
    // `sentReply` takes only `_id` from this answer; the content it shows is the text that was
    // typed.
    http.post.mockReturnValueOnce(answer(200, { _id: 'srv-9', content: '我也想去' }))
    document.body.querySelector<HTMLButtonElement>('.friend-range__send')!.click()
    await flushPromises()

    expect(http.post).toHaveBeenCalledWith('/super/comment?action=add&coll=friendRange&relatedId=p%2F1%26x', { content: '我也想去', name: '我自己' })
    expect(http.success).toHaveBeenCalledWith('发送成功！')
    // Of the signed-in user only nickname and picture go into `userInfo`; the level stays out.
    // `userId` and `_id` are what the delete below depends on.
    expect(item.reply).toEqual([{ _id: 'srv-9', userId: 7, userInfo: { nickname: '我自己', headurl: '/me.png' }, content: '我也想去' }])
    expect(texts(wrapper, '.friend-range__reply-text')).toEqual(['我自己 :我也想去'])
    expect(input!.value).toBe('')

    http.get.mockReturnValueOnce(answer(200))
    await wrapper.find('.friend-range__reply-del').trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith('/super/comment?action=del&coll=friendRange&_id=srv-9')
    expect(wrapper.findAll('.friend-range__reply')).toHaveLength(0)
  })

  it('a reply to a post with four replies is kept but not shown; an empty text is sent too', async () => {
    const item = post({ reply: [1, 2, 3, 4].map((n) => reply(n)) })
    const wrapper = mountBlock([item])
    await openReply(wrapper)
    http.post.mockReturnValueOnce(answer(200, { _id: 'srv-5' }))
    document.body.querySelector<HTMLButtonElement>('.friend-range__send')!.click()
    await flushPromises()
    expect(http.post.mock.calls[0][1]).toEqual({ content: '', name: '我自己' })
    // The fifth reply is in the data although four rows are drawn, so it can move up after a
    // delete.
    expect(item.reply).toHaveLength(5)
    expect(wrapper.findAll('.friend-range__reply')).toHaveLength(4)
  })

  it('a refused reply says "发送失败" and keeps the text and the pop-up', async () => {
    const item = post({ reply: [] })
    const wrapper = mountBlock([item])
    await openReply(wrapper)
    const input = document.body.querySelector<HTMLInputElement>('.friend-range__input')!
    input.value = '留着'
    input.dispatchEvent(new Event('input'))
    http.post.mockReturnValueOnce(answer(500))
    document.body.querySelector<HTMLButtonElement>('.friend-range__send')!.click()
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('发送失败')
    expect(item.reply).toEqual([])
    expect(input.value).toBe('留着')
    // The pop-up is hidden through its style and stays in the document, so its presence alone
    // would not prove that it is still open.
    expect(document.body.querySelector<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
  })
})

describe('oneFriendRange: praise', () => {
  it('is a toggle: 200 adds one with "点赞成功！", another status takes one away with "取消点赞！"', async () => {
    const item = reactive(post({ praiseNum: 2 }))
    const wrapper = mountBlock([item])
    const count = () => wrapper.find('.friend-range__praise-num').text()

    http.get.mockReturnValueOnce(answer(200))
    await wrapper.find('.friend-range__praise').trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith('/super/friendRange?action=addPraise&coll=friendRange&_id=p%2F1%26x')
    expect(http.success).toHaveBeenCalledWith('点赞成功！')
    expect(count()).toBe('3')

    // For praise, a status other than 200 means the praise was taken back. It lowers the count
    // from 3 to 2 and is reported through `fail`, though nothing went wrong.
    http.get.mockReturnValueOnce(answer(500))
    await wrapper.find('.friend-range__praise').trigger('click')
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('取消点赞！')
    expect(count()).toBe('2')
    expect(item.praiseNum).toBe(2)
    expect(openPage).not.toHaveBeenCalled()
  })

  it('counts a text count as a number and uses the block\'s collection', async () => {
    // Adding 1 to the text '5' would give '51'; the expected 6 shows that it is converted first.
    // `listType` replaces the collection in both the path and `coll`.
    const wrapper = mountBlock([post({ praiseNum: '5' })], { listType: 'video' })
    http.get.mockReturnValueOnce(answer(200))
    await wrapper.find('.friend-range__praise').trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith('/super/video?action=addPraise&coll=video&_id=p%2F1%26x')
    expect(wrapper.find('.friend-range__praise-num').text()).toBe('6')
  })

  it('a failed request changes nothing', async () => {
    const wrapper = mountBlock([post({ praiseNum: 2 })])
    // A rejected request says nothing about the praise, so it must not be taken for the "other
    // status" that lowers the count.
    http.get.mockReturnValueOnce(Promise.reject(new Error('offline')))
    await wrapper.find('.friend-range__praise').trigger('click')
    await flushPromises()
    expect(wrapper.find('.friend-range__praise-num').text()).toBe('2')
    expect(http.success).not.toHaveBeenCalled()
    expect(http.fail).not.toHaveBeenCalled()
  })
})

describe('oneFriendRange: media', () => {
  // Each case counts all three kinds of media, so a layout that is drawn in addition to the right
  // one fails too.
  it.each([
    ['a video hides the pictures', { video: '/v.mp4', imgList: [{ url: '/a.png' }, { url: '/b.png' }] }, { video: 1, small: 0, one: 0 }],
    ['two pictures show small', { imgList: [{ url: '/a.png' }, { url: '/b.png' }] }, { video: 0, small: 2, one: 0 }],
    ['one picture shows full width', { imgList: [{ url: '/a.png' }] }, { video: 0, small: 0, one: 1 }],
    ['no pictures show none', { imgList: [] }, { video: 0, small: 0, one: 0 }],
    ['a list that is not one shows none', { imgList: 'x' as unknown as [] }, { video: 0, small: 0, one: 0 }],
  ])('%s', (_case, fields, expected) => {
    const wrapper = mountBlock([post(fields)])
    expect({
      video: wrapper.findAll('video').length,
      small: wrapper.findAll('.friend-range__picture').length,
      one: wrapper.findAll('.friend-range__picture-one').length,
    }).toEqual(expected)
  })

  it('the player\'s poster is the frame at 2 s', () => {
    const wrapper = mountBlock([post({ video: '/v.mp4' })])
    expect(wrapper.find('video').attributes('poster')).toBe('/v.mp4?vframe/jpg/offset/2')
  })

  it('a tap on a picture previews all of them from that one, without opening the post', async () => {
    const wrapper = mountBlock([post({ imgList: [{ url: '/a.png' }, { url: '/b.png' }, { url: '/c.png' }] })])
    await wrapper.findAll('.friend-range__picture')[2].trigger('click')
    // `current` is the zero-based place in `urls`: the third picture is 2.
    expect(preview).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png', '/c.png'], current: 2 })
    expect(openPage).not.toHaveBeenCalled()
  })
})

describe('oneFriendRange: pages opened', () => {
  it('"私信" opens the chat with the author, not the post', async () => {
    const wrapper = mountBlock([post({ userId: 'u 8' })])
    await wrapper.find('.friend-range__chat').trigger('click')
    // Comparing the whole call list also proves that the tap did not reach the card, which would
    // have added the post's address.
    expect(openPage.mock.calls).toEqual([['/pages/message/chat/chat?toUserId=u%208&idType=user']])
  })

  it('a tap elsewhere on the card opens the post with its id encoded', async () => {
    const wrapper = mountBlock([post()])
    await wrapper.find('.friend-range__content').trigger('click')
    expect(openPage.mock.calls).toEqual([['/pages/friend-range/details/details?id=p%2F1%26x']])
  })

  it('the slot gets the post and its taps stay there', async () => {
    // The slot sits inside the card, so its taps have to be stopped before the card's own handler
    // sees them.
    const wrapper = mountBlock([post()], {}, { default: `<template #default="{ item }"><button class="own">{{ item.content }}</button></template>` })
    expect(wrapper.find('.own').text()).toBe('今天天气真好')
    await wrapper.find('.own').trigger('click')
    expect(openPage).not.toHaveBeenCalled()
  })

  // The type is read both from the middle of the address and from its end, where no `&` follows
  // it.
  it.each([
    ['/super/friendRange?action=list&types=12&limit=4', '12'],
    ['/super/friendRange?action=list&types=12', '12'],
  ])('"更多" of %s opens the list of type %s', async (bindUrl, typeId) => {
    const wrapper = mountBlock([post()], { title: '朋友圈', bindUrl })
    await wrapper.find('.block-title__more').trigger('click')
    expect(openList).toHaveBeenCalledWith('friend-range', 'list', typeId)
  })

  it.each(['', '/super/friendRange?action=list'])('"更多" with the address %j does nothing', async (bindUrl) => {
    const wrapper = mountBlock([post()], { title: '朋友圈', bindUrl })
    await wrapper.find('.block-title__more').trigger('click')
    expect(openList).not.toHaveBeenCalled()
  })
})

describe('oneFriendRange: layout', () => {
  it('shows the tag line only with tags, and survives records that are not posts', () => {
    // Three entries, two cards: the empty `tags` only drops the tag line, while the null entry is
    // skipped entirely.
    const wrapper = mountBlock([post({ tags: '周末去哪儿' }), post({ _id: 'p2', tags: '' }), null as unknown as FriendRangePost])
    expect(texts(wrapper, '.friend-range__tags')).toEqual(['#周末去哪儿'])
    expect(wrapper.findAll('.friend-range__card')).toHaveLength(2)
  })

  it('takes its colours from the theme', () => {
    // Colours are given as `rgb()` because the DOM may rewrite other notations when a style is
    // read back.
    useStore().globalOptions = { globalBackColor: 'rgb(1, 2, 3)', globalContentBackColor: 'rgb(4, 5, 6)', globalFontColor: 'rgb(7, 8, 9)' }
    const wrapper = mountBlock([post({ reply: [reply(1)] })])
    expect(wrapper.find('.friend-range').attributes('style')).toContain('rgb(1, 2, 3)')
    expect(wrapper.find('.friend-range__body').attributes('style')).toContain('rgb(4, 5, 6)')
    expect(wrapper.find('.friend-range__body').attributes('style')).toContain('rgb(7, 8, 9)')
    // Replies take the page background, not the content background, which sets them off from the
    // card body.
    expect(wrapper.find('.friend-range__reply').attributes('style')).toContain('rgb(1, 2, 3)')
  })
})
