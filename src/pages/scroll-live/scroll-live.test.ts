import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { SocketOptions } from '@/platform/socket'
import { useStore } from '@/store'
import type { SocketMsg } from '@/types/app'
import { listOk, refused } from '@/testing/replies'
import { heldReply } from '@/testing/pageFakes'
import ScrollLive from './scroll-live.vue'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
const sockets = vi.hoisted(() => ({ list: [] as SocketOptions[] }))
vi.mock('@/platform/socket', () => ({
  connectSocket: (opts: SocketOptions) => {
    sockets.list.push(opts)
    return { close: () => undefined }
  },
}))
vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original()))
vi.mock(import('@/platform/overlays'), async (original) => ({ ...(await original()), show: vi.fn(async () => {}), hide: vi.fn(async () => {}) }))
vi.mock('@/store/native', async (original) => {
  const actual = await original<typeof import('@/store/native')>()
  return { ...actual, createNativeModules: () => ({ $util: fake.http, store: { userInfo: { user_id: 9 }, globalOptions: {} } }) }
})
// the player shows the play state it is given
vi.mock('@/components/quenby-video/quenby-video.vue', () => ({
  default: { props: { play: { type: String, default: '' } }, render(this: { play: string }) { return h('i', { class: 'player' }, this.play) } },
}))
// the pager draws every cell and lets the test move it
vi.mock('@/platform/pagingList/PagingList.vue', () => ({
  default: defineComponent({
    name: 'PagingList',
    props: { count: { type: Number, required: true } },
    emits: ['loadmore', 'disappear'],
    setup(props, { slots }) {
      return () => h('div', { class: 'pager' }, Array.from({ length: props.count }, (_, index) => h('div', { class: 'cell' }, slots.default?.({ index }))))
    },
  }),
}))

const room = (i: number) => ({ _id: `live-${i}`, title: `直播${i}`, pullUrl: `/live-${i}.m3u8`, praiseNum: i, userId: 7, userInfo: { nickname: `主播${i}`, headurl: '' }, visitNum: 1 })
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => room(from + i))
const pages = (...lists: ReturnType<typeof rooms>[]) => () => {
  const list = lists.shift()
  return list ? listOk(list) : refused()
}
const players = (w: VueWrapper) => w.findAll('.player').map((p) => p.text())
const frame = (f: Partial<SocketMsg>) => sockets.list.at(-1)?.onMessage?.(JSON.stringify({ createTime: 1, roomId: 'live-1', ...f }))
const viewer = { userId: 8, nickname: '小林', headurl: '/8.png' }

function move(w: VueWrapper, event: 'loadmore' | 'disappear', ...args: unknown[]) {
  w.findComponent({ name: 'PagingList' }).vm.$emit(event, ...args)
  return flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  sockets.list.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useStore().initWebSocket('ws://host/websocket/')
  sockets.list.at(-1)?.onOpen?.()
})
afterEach(() => fake.reset())

describe('the live list', () => {
  it('an empty first page: nothing plays, the empty state shows and the loading cover goes', async () => {
    const reply = heldReply()
    fake.serve([['/super/live', reply.answer]])
    const w = await fake.open(ScrollLive)
    expect(w.find('.full-loading-native').exists()).toBe(true)
    reply.release(listOk([]))
    await flushPromises()
    expect(players(w)).toEqual([])
    expect(w.find('.scroll-live__empty').exists()).toBe(true)
    expect(w.find('.full-loading-native').exists()).toBe(false)
  })

  it('a first page without any reply: the cover goes and the empty state shows', async () => {
    fake.http.get.mockRejectedValueOnce(new Error('offline'))
    const w = await fake.open(ScrollLive)
    expect(w.find('.full-loading-native').exists()).toBe(false)
    expect(w.find('.scroll-live__empty').exists()).toBe(true)
  })

  it('six rooms ask for page 2 near the end; a short page 2 ends the list', async () => {
    fake.serve([['/super/live', pages(rooms(1, 6), rooms(7, 2))]])
    const w = await fake.open(ScrollLive)
    await move(w, 'loadmore')
    await move(w, 'loadmore')
    expect(fake.askedFor('/super/live', 'page')).toEqual(['1', '2'])
    expect(w.findAll('.cell')).toHaveLength(8)
  })

  it('the room on screen plays and the others stop; a change of screen moves both the play and the joined room', async () => {
    fake.serve([['/super/live', () => listOk(rooms(1, 3))]])
    const w = await fake.open(ScrollLive)
    expect(players(w)).toEqual(['play', 'stop'])
    const joins = () => fake.http.get.mock.calls.map(([a]) => a).filter((a) => a.includes('addRoom'))
    expect(joins()).toEqual([expect.stringContaining('roomId=live-1')])

    await move(w, 'disappear', 0, 'up')
    expect(players(w)).toEqual(['stop', 'play', 'stop'])
    expect(joins().at(-1)).toContain('roomId=live-2')
    await move(w, 'disappear', 1, 'down')
    expect(players(w)).toEqual(['play', 'stop', 'stop'])
  })
})

describe('the live room overlay', () => {
  it('the gift box shows the last two gifts; bullets name their sender, a picture as [图片]', async () => {
    fake.serve([['/super/live', () => listOk(rooms(1, 2))]])
    const w = await fake.open(ScrollLive)
    for (const title of ['玫瑰', '火箭', '皇冠']) frame({ com: 'gift', fromUser: viewer, content: { img: `/${title}.png`, title } })
    frame({ com: 'img', fromUser: viewer, content: '/p.png', role: 1 })
    frame({ com: 'msg', fromUser: viewer, content: '主播好', role: 1 })
    await flushPromises()
    const first = w.findAll('.live')[0]
    expect(first.findAll('.live__gift-title').map((g) => g.text())).toEqual(['送出火箭', '送出皇冠'])
    expect(first.findAll('.live__bullet').map((b) => b.text().replace(/\s+/g, ''))).toEqual(['小林:[图片]', '小林:主播好'])
    // the room not on screen hears nothing
    expect(w.findAll('.live')[1].findAll('.live__bullet, .live__gift')).toHaveLength(0)
    // the host controls are the pusher page's
    expect(w.find('.live__controls').exists()).toBe(false)
  })
})
