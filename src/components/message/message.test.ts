/*
 * Checks the conversation list drawn from the store and the clearing of a room's unread count
 * through the clearUnread event. Rooms and the total are written straight into a fresh store,
 * after which the cases read the rendered rows, the page opened by a tap, or the store itself. The
 * total is kept apart from the rooms' own counts, so the clearing cases check that the two stay in
 * step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $emit } from '@/platform/events'
import { useStore } from '@/store'
import type { MessageRoom } from '@/types/app'
import Message from './message.vue'

const open = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: open }))

/**
 * The given fields are spread last and replace whole values. A userInfo without headurl therefore
 * has none, and does not inherit '/8.png'.
 */
const room = (fields: Partial<MessageRoom>): MessageRoom => ({ userInfo: { nickname: '小林', headurl: '/8.png' }, unreadNum: 0, msgData: [], ...fields })

/**
 * The total is taken as given and not added up from the rooms, so a case has to pass a number that
 * fits them.
 */
function seed(rooms: Record<string, MessageRoom>, total: number) {
  const store = useStore()
  store.myMessageList = rooms
  store.unreadNum = total
  return store
}

const texts = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).map((e) => e.text())

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('message list', () => {
  it('shows each room with its picture, badge and preview, in the store\'s order', () => {
    // Room a ends with an audio message, so its preview is the fixed label and not '早'. Room b
    // ends with an img message, which has no label, so its content is shown as it is. Room c has
    // no messages, an undefined count and no picture: it gets the fallback text and picture, an
    // empty time and no badge.
    seed(
      {
        a: room({ unreadNum: 2, msgData: [{ com: 'msg', content: '早', createTime: 1 }, { com: 'audio', content: 'http://x/v.mp3', createTime: 2 }] }),
        b: room({ userInfo: { nickname: '读书会', headurl: '' }, msgData: [{ com: 'img', content: 'http://x/p.png', createTime: 3 }] }),
        c: room({ userInfo: { nickname: '空' }, unreadNum: undefined as unknown as number }),
      },
      2,
    )
    const w = mount(Message)
    expect(texts(w, '.message__name')).toEqual(['小林', '读书会', '空'])
    expect(texts(w, '.message__preview')).toEqual(['[语音消息]', 'http://x/p.png', '暂无消息'])
    expect(w.findAll('.message__avatar').map((i) => i.attributes('src'))).toEqual(['/8.png', '/static/icon/team.png', '/static/icon/team.png'])
    expect(texts(w, '.van-badge')).toEqual(['2'])
    expect(texts(w, '.message__time')[2]).toBe('')
  })

  it('opens a conversation by its room id with its name', async () => {
    seed({ 'g&1': room({ userInfo: { nickname: '读书 会' } }) }, 0)
    const w = mount(Message)
    await w.find('.message__row').trigger('click')
    // Both the id and the name are encoded: the ampersand in 'g&1' becomes %26, so the chat page
    // reads one whole id, and the space in the name becomes %20.
    expect(open).toHaveBeenCalledWith('/pages/message/chat/chat?toUserId=g%261&idType=room&roomName=%E8%AF%BB%E4%B9%A6%20%E4%BC%9A')
  })

  it('shows only "暂无消息" without rooms, and the contacts link still works', async () => {
    seed({}, 0)
    const w = mount(Message)
    expect(w.find('.message__empty').text()).toBe('暂无消息')
    expect(w.findAll('.message__row')).toHaveLength(0)
    await w.find('.message__contacts').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/message/add-friend/add-friend')
  })
})

describe('clearUnread', () => {
  it('subtracts a room\'s count once, though the page and the tab both listen', async () => {
    const store = seed({ a: room({ unreadNum: 2 }), b: room({ unreadNum: 1 }) }, 3)
    const page = mount(Message)
    const tab = mount(Message)
    $emit('clearUnread', 'a')
    // Two listeners and two events make four clearings of room a. The first takes 2 off the total,
    // 3 to 1, and sets the room to 0; the other three subtract 0.
    $emit('clearUnread', 'a')
    await flushPromises()
    expect(store.unreadNum).toBe(1)
    expect(store.myMessageList.a.unreadNum).toBe(0)
    expect(page.findAll('.van-badge').map((b) => b.text())).toEqual(['1'])
    // The listeners sit on the shared event bus, so a component left mounted would go on answering
    // the events of later cases.
    page.unmount()
    tab.unmount()
  })

  // A plain lookup of '__proto__' would find an object although no such room exists.
  // clearRoomUnread asks for an own key, so that name is turned away just like 'zzz'.
  it.each([
    ['a room the store does not hold', 'zzz'],
    ['no room id', undefined],
    ['the map\'s prototype', '__proto__'],
  ])('changes nothing for %s', (_case, id) => {
    const store = seed({ a: room({ unreadNum: 2 }) }, 2)
    const w = mount(Message)
    $emit('clearUnread', id)
    expect(store.unreadNum).toBe(2)
    w.unmount()
  })

  it('counts a missing or unreadable count as 0, and stops listening when unmounted', () => {
    const store = seed({ a: room({ unreadNum: 'x' as unknown as number }), b: room({ unreadNum: 4 }) }, 4)
    const w = mount(Message)
    $emit('clearUnread', 'a')
    // Number('x') is NaN, which countOf turns into 0, so the total keeps its 4 instead of becoming
    // NaN.
    expect(store.unreadNum).toBe(4)
    w.unmount()
    $emit('clearUnread', 'b')
    expect(store.unreadNum).toBe(4)
  })
})
