/*
 * Drives useLiveRoom through the app's store with a fake socket below it and a fake http beside
 * it. Overlays are mounted side by side over one shared liveId, frames are pushed in as raw JSON,
 * and the cases read the room's lists and the requests made. Comments and gifts arrive as events
 * on the shared bus, the way the input box and gift panel send them. The setup before each case
 * must open the socket first, since an overlay joins as soon as it is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, reactive } from 'vue'
import { $emit, $off } from '@/platform/events'
import { show } from '@/platform/overlays'
import type { SocketOptions } from '@/platform/socket'
import { useStore } from '@/store'
import type { SocketMsg } from '@/types/app'
import { ok } from '@/testing/replies'
import { useLiveRoom, type LiveDetail } from './useLiveRoom'

// the store's real socket part over a fake connection
const sockets = vi.hoisted(() => ({ list: [] as SocketOptions[] }))
// The factory is hoisted above the imports, so it can reach only what vi.hoisted made. It keeps
// the options of each connection, which lets a case call onOpen and onMessage by hand.
vi.mock('@/platform/socket', () => ({
  connectSocket: (opts: SocketOptions) => {
    sockets.list.push(opts)
    return { close: () => undefined }
  },
}))
// Only show is replaced. It has to return a promise, because useLiveRoom awaits it before it
// registers its event listeners.
vi.mock(import('@/platform/overlays'), async (original) => ({ ...(await original()), show: vi.fn(async () => {}) }))

/**
 * Goes to the newest connection as a JSON string, so the store's own parsing runs too. The fields
 * given are spread last and may replace createTime.
 */
const frame = (f: Partial<SocketMsg>) => sockets.list.at(-1)?.onMessage?.(JSON.stringify({ createTime: 1, ...f }))
const viewer = { userId: 8, nickname: '小林', headurl: '/8.png' }
const ROOMS: Record<string, LiveDetail> = {
  'live-1': { _id: 'live-1', visitNum: 3, userId: '7' },
  'live-4': { _id: 'live-4', visitNum: 1, userId: '8' },
}

function makeHttp() {
  return {
    get: vi.fn((_address: string) => Promise.resolve(ok())),
    post: vi.fn((_address: string, _body?: unknown) => Promise.resolve(ok())),
  }
}

/** One overlay per room, all given the same liveId, as the live list does. */
function openOverlays(ids: string[], userId = '9') {
  // The default user '9' hosts neither room in ROOMS, so the overlays belong to ordinary viewers
  // unless a case passes another id.
  const http = makeHttp()
  const screen = reactive({ liveId: ids[0] })
  const rooms: ReturnType<typeof useLiveRoom>[] = []
  const wrappers = ids.map((id) =>
    mount(
      defineComponent({
        setup() {
          // useLiveRoom has to run inside setup, since its watch and onBeforeUnmount attach to the
          // component being set up. Mounting is synchronous, so rooms keeps the order of ids.
          rooms.push(useLiveRoom(() => ROOMS[id], () => screen.liveId, { http, userId: () => userId }))
          return () => h('div')
        },
      }),
    ),
  )
  const joins = () => http.get.mock.calls.map(([a]) => a).filter((a) => a.includes('addRoom'))
  const posts = () => http.post.mock.calls.map(([address, body]) => ({ address, body }))
  return { http, screen, rooms, wrappers, joins, posts }
}
const bullets = (room: ReturnType<typeof useLiveRoom>) => room.room.chatBulletList.value.map((r) => r.content)

enableAutoUnmount(afterEach)
// The order matters: useStore needs the active Pinia, and onOpen needs the connection that
// initWebSocket has just recorded. The list is emptied in place because the socket mock holds the
// same array. Listeners on the event bus outlive a store, so they are dropped by name.
beforeEach(() => {
  setActivePinia(createPinia())
  sockets.list.length = 0
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  $off('sendComment')
  $off('sendGift')
  useStore().initWebSocket('ws://host/websocket/')
  sockets.list.at(-1)?.onOpen?.()
})

describe('the live overlay’s room', () => {
  it('only the overlay of the room on screen joins and hears frames; the others stay clear', async () => {
    const { rooms, joins } = openOverlays(['live-1', 'live-4'])
    expect(joins()).toEqual(['/websocket/send?action=addRoom&roomId=live-1'])
    frame({ com: 'msg', roomId: 'live-1', fromUser: viewer, content: 'hi' })
    // a frame of no room reaches only the joined overlay; one of another room reaches none
    frame({ com: 'msg', fromUser: viewer, content: 'anywhere' })
    frame({ com: 'msg', roomId: 'live-9', fromUser: viewer, content: 'elsewhere' })
    expect(bullets(rooms[0])).toEqual(['hi', 'anywhere'])
    expect(bullets(rooms[1])).toEqual([])
    expect(rooms.map((r) => r.joined.value)).toEqual([true, false])
  })

  it('a change of screen clears the old overlay, which then ignores its room; coming back never doubles rows', async () => {
    const { rooms, screen, joins } = openOverlays(['live-1', 'live-4'])
    frame({ com: 'gift', roomId: 'live-1', fromUser: viewer, content: { img: '/g.png', title: '玫瑰' } })
    // The watch on liveId runs in Vue's next flush, so both overlays have changed over only after
    // flushPromises. The old one clears its lists and sets joined to false; the new one joins.
    screen.liveId = 'live-4'
    await flushPromises()
    expect(rooms[0].room.giftList.value).toEqual([])
    // The old overlay's listener is still registered with the store, but joined is false and the
    // frame stops there. It is not kept for later either: after the return only 'back' is listed,
    // and once.
    frame({ com: 'msg', roomId: 'live-1', fromUser: viewer, content: 'while away' })
    expect(bullets(rooms[0])).toEqual([])
    screen.liveId = 'live-1'
    await flushPromises()
    frame({ com: 'msg', roomId: 'live-1', fromUser: viewer, content: 'back' })
    expect(bullets(rooms[0])).toEqual(['back'])
    expect(joins()).toEqual(['live-1', 'live-4', 'live-1'].map((id) => `/websocket/send?action=addRoom&roomId=${id}`))
  })

  it('three openings of the input and one text post the text once', async () => {
    const { rooms, posts } = openOverlays(['live-1'])
    // Each opening drops the earlier comment listener before adding its own, so three openings
    // leave one. The await matters, as the listener is added only after show resolves.
    for (let i = 0; i < 3; i++) await rooms[0].inputChange()
    expect(show).toHaveBeenCalledWith('input-box', { animation: 'slide-in-bottom', duration: 200 })
    $emit('sendComment', '主播好')
    // commentOnce removed itself at the first text, so this one finds no listener.
    $emit('sendComment', '又一条')
    await flushPromises()
    expect(posts()).toEqual([{ address: '/websocket/send?action=toRoom&roomId=live-1', body: { content: '主播好', com: 'msg' } }])
  })

  it('two gifts tapped post two gift messages, each its picture and title, also after the panel closed', async () => {
    const { rooms, posts } = openOverlays(['live-1'])
    // Unlike the comment listener, the gift listener stays after a send, so one panel can send
    // several gifts. The second tap replaces the listener instead of adding to it, which keeps two
    // gifts at two posts.
    await rooms[0].tapGift()
    await rooms[0].tapGift()
    $emit('sendGift', { _id: 'gift-1', img: '/rose.png', title: '玫瑰', price: '1' })
    $emit('sendGift', { _id: 'gift-4', img: '/rocket.png', title: '火箭', price: '99' })
    await flushPromises()
    // sendGift passes on img and title alone; the _id and price of the gift stay behind.
    expect(posts().map((p) => p.body)).toEqual([
      { content: { img: '/rose.png', title: '玫瑰' }, com: 'gift' },
      { content: { img: '/rocket.png', title: '火箭' }, com: 'gift' },
    ])
  })

  it('the gifts go to the overlay that opened the panel last', async () => {
    const { rooms, screen, posts } = openOverlays(['live-1', 'live-4'])
    await rooms[0].tapGift()
    screen.liveId = 'live-4'
    await flushPromises()
    // This opening takes the first overlay's listener off the bus. That overlay would stay silent
    // anyway, as joined turned false with the change of screen, so the single post goes to live-4.
    await rooms[1].tapGift()
    $emit('sendGift', { img: '/rose.png', title: '玫瑰' })
    await flushPromises()
    expect(posts().map((p) => p.address)).toEqual(['/websocket/send?action=toRoom&roomId=live-4'])
  })

  it('under a ban the input does not open and nothing is sent; the lift opens it again', async () => {
    const { rooms, posts } = openOverlays(['live-1'])
    // Both listeners are registered before the ban. The events sent later therefore do reach the
    // overlay, and it is the check at sending time that holds them back.
    await rooms[0].inputChange()
    await rooms[0].tapGift()
    frame({ com: 'bannedSpeech', roomId: 'live-1', status: 1 })
    expect(rooms[0].mayNotSpeak.value).toBe(true)
    // Forgets the two openings above, so the next expectation speaks only of the attempt made
    // under the ban.
    vi.mocked(show).mockClear()
    await rooms[0].inputChange()
    expect(show).not.toHaveBeenCalled()
    $emit('sendComment', '禁言中也想说')
    $emit('sendGift', { img: '/rose.png', title: '玫瑰' })
    await flushPromises()
    expect(posts()).toEqual([])
    frame({ com: 'bannedSpeech', roomId: 'live-1', status: 2 })
    expect(rooms[0].mayNotSpeak.value).toBe(false)
  })

  it('the room’s own host speaks through a ban', async () => {
    // ROOMS gives live-1 the userId '7', the same as the signed-in user here, so join marks this
    // viewer as the room's admin before the ban arrives.
    const { rooms } = openOverlays(['live-1'], '7')
    frame({ com: 'bannedSpeech', roomId: 'live-1', status: 1 })
    expect(rooms[0].mayNotSpeak.value).toBe(false)
  })

  it('an overlay that goes takes its room listener and its event listeners with it', async () => {
    const { rooms, wrappers, posts } = openOverlays(['live-1'])
    await rooms[0].tapGift()
    await rooms[0].inputChange()
    // Unmounting has three things to undo: the comment listener, the gift listener, and the room
    // itself through room.leave(). The frame and the two events that follow test one each.
    wrappers[0].unmount()
    frame({ com: 'msg', roomId: 'live-1', fromUser: viewer, content: 'after' })
    $emit('sendGift', { img: '/rose.png', title: '玫瑰' })
    $emit('sendComment', '还在吗')
    await flushPromises()
    expect(bullets(rooms[0])).toEqual([])
    expect(posts()).toEqual([])
  })
})
