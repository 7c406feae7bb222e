/*
 * Mounts the chat list with its virtual list, HTTP, dialogs and player faked, and checks rows,
 * picture preview, scrolling, voice and sign-in. Rows come from row(), which fills a ChatItem with
 * defaults, and mountView puts them in the document. The list fake draws every row and notes
 * scrollToIndex calls in scrolled; the player fake notes playbacks in played. Both arrays are
 * shared by the tests and emptied in place beforehand, since the fakes keep hold of them. A test
 * ends a playback by calling its done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ChatItem } from '@/types/chat'
import { ok, refused } from '@/testing/replies'
import ChatView from './chat-view.vue'

const http = vi.hoisted(() => ({ get: vi.fn<(address: string) => Promise<unknown>>() }))
const preview = vi.hoisted(() => vi.fn())
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
const voice = vi.hoisted(() => {
  const played: { src: string; done: () => void; stop: ReturnType<typeof vi.fn> }[] = []
  return {
    played,
    playVoice: vi.fn((src: string, done: () => void) => {
      // a new playback ends the one before, as the one shared player does
      const before = played.at(-1)
      // A manual stop ends through done, the same callback a natural end uses, so the component
      // hears of both in one way.
      const entry = { src, done, stop: vi.fn(() => done()) }
      played.push(entry)
      // With A playing and B tapped, A's done runs while playVoice for B has not yet returned. A
      // component that cleared its playing state on any done, whichever voice it belonged to,
      // could lose track of B. done may also run again for a voice that has already ended.
      before?.done()
      return entry.stop
    }),
  }
})

// the real list draws only what a measured viewport holds; happy-dom measures nothing
const scrolled = vi.hoisted(() => [] as number[])
vi.mock('virtua/vue', async () => {
  const { defineComponent, h } = await import('vue')
  const VList = defineComponent({
    props: { data: { type: Array, required: true } },
    setup(props, { slots, expose }) {
      // viewportSize equal to scrollSize describes a list whose content just fits, so there is no
      // distance left to scroll.
      expose({ scrollToIndex: (i: number) => scrolled.push(i), viewportSize: 100, scrollSize: 100 })
      return () => h('div', props.data.map((item, index) => slots.default?.({ item, index })))
    },
  })
  return { VList }
})
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/device', () => ({ previewImage: preview }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/voicePlayer', () => ({ playVoice: voice.playVoice }))

/**
 * fields are spread last, so an explicit empty nickname or headurl beats the default and reaches
 * the fallbacks.
 */
const row = (fields: Partial<ChatItem>): ChatItem => ({ com: 'msg', content: '', nickname: '小林', headurl: '/a.png', direction: 'left', ...fields })

function mountView(chatList: ChatItem[], roomId = 'course-1') {
  return mount(ChatView, { props: { chatList, roomId, globalOptions: { globalFontColor: '#123456' } }, attachTo: document.body })
}

beforeEach(() => {
  vi.clearAllMocks()
  voice.played.length = 0
  scrolled.length = 0
  // Views are attached to the body and not unmounted, so their elements are dropped here before
  // the next test.
  document.body.innerHTML = ''
})

describe('chatView: rows', () => {
  it('draws each kind: the announcement without sender, names with a fallback, the identity label', async () => {
    const w = mountView([
      row({ com: 'notice', content: '今晚八点开课' }),
      row({ com: 'msg', content: '大家好', identity: '主持人' }),
      row({ com: 'msg', content: '我来了', nickname: '', headurl: '', userId: 42, direction: 'right' }),
      row({ com: 'buyGoods', goodsTitle: '蓝牙耳机' }),
      row({ com: 'audio', content: '/v.mp3', recLength: 3 }),
      row({ com: 'video', content: '/v.mp4' }),
    ])
    await flushPromises()
    const rows = w.findAll('.chat-row')
    expect(rows).toHaveLength(6)
    expect(rows[0].text()).toBe('系统公告今晚八点开课')
    // row() gave the notice an avatar address too; it is the kind, not a missing address, that
    // leaves the picture out.
    expect(rows[0].find('img').exists()).toBe(false)
    expect(rows[1].find('.chat-row__identity').text()).toBe('主持人')
    expect(rows[1].find('.chat-row__name').attributes('style')).toContain('color: #123456')
    expect(rows[2].classes()).toContain('chat-row--right')
    expect(rows[2].find('.chat-row__name').text()).toBe('用户42')
    expect(rows[2].find('img').attributes('src')).toBe('/static/userInfo/headurl.png')
    expect(rows[3].text()).toContain('正在购买蓝牙耳机')
    expect(rows[4].find('.chat-row__voice').text()).toBe('3 s')
    // a kind without a bubble still shows its sender
    expect(rows[5].find('.chat-row__bubble').exists()).toBe(false)
    expect(rows.map((r) => r.attributes('id'))).toEqual(['chat-0', 'chat-1', 'chat-2', 'chat-3', 'chat-4', 'chat-5'])
  })

  it('opens the preview of all pictures at the one tapped', async () => {
    const w = mountView([row({ com: 'img', content: '/1.png' }), row({ content: 'x' }), row({ com: 'img', content: '/2.png' }), row({ com: 'img', content: '/3.png' })])
    await flushPromises()
    // The second picture sits in list row 2, but the preview counts pictures only: the places are
    // 0, -1, 1, 2, so current is 1.
    await w.findAll('.chat-row__img')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['/1.png', '/2.png', '/3.png'], current: 1 })
  })
})

describe('chatView: newest row in view', () => {
  it('aims at the last row when created and whenever a row is appended or the list replaced', async () => {
    const list = [row({ content: 'a' }), row({ content: 'b' })]
    const w = mountView(list)
    await flushPromises()
    const view = w.vm as unknown as { scrollId: string }
    expect(view.scrollId).toBe('chat-1')
    list.push(row({ content: 'c' }))
    // A push into the plain array is not seen by Vue; the copy gives the prop a new reference and
    // so starts an update.
    await w.setProps({ chatList: [...list] })
    await nextTick()
    expect(view.scrollId).toBe('chat-2')
    await w.setProps({ chatList: [row({ content: 'only' })] })
    await nextTick()
    expect(view.scrollId).toBe('chat-0')
    expect(scrolled).toEqual([1, 2, 0])
  })

  it('aims nowhere for an empty list', async () => {
    const w = mountView([])
    await flushPromises()
    // The last index would be -1 here; no row id is made from it and the list is not scrolled.
    expect((w.vm as unknown as { scrollId: string }).scrollId).toBe('')
    expect(w.findAll('.chat-row')).toHaveLength(0)
    expect(scrolled).toEqual([])
  })
})

describe('chatView: voice', () => {
  it('plays one voice at a time: A, then B stops A, and B again stops B', async () => {
    const w = mountView([row({ com: 'audio', content: '/a.mp3' }), row({ com: 'audio', content: '/b.mp3' })])
    await flushPromises()
    const [a, b] = w.findAll('.chat-row__voice')
    await a.trigger('click')
    expect(a.classes()).toContain('chat-row__voice--playing')
    await b.trigger('click')
    expect(voice.played.map((p) => p.src)).toEqual(['/a.mp3', '/b.mp3'])
    expect(a.classes()).not.toContain('chat-row__voice--playing')
    expect(b.classes()).toContain('chat-row__voice--playing')
    await b.trigger('click')
    expect(voice.played[1].stop).toHaveBeenCalled()
    expect(b.classes()).not.toContain('chat-row__voice--playing')
    expect(voice.playVoice).toHaveBeenCalledTimes(2)
  })

  it('stops the animation when the playback ends by itself', async () => {
    const w = mountView([row({ com: 'audio', content: '/a.mp3' })])
    await flushPromises()
    await w.find('.chat-row__voice').trigger('click')
    voice.played[0].done()
    // done is called outside trigger, so the class changes only after this tick.
    await nextTick()
    expect(w.find('.chat-row__voice').classes()).not.toContain('chat-row__voice--playing')
  })
})

describe('chatView: sign-in', () => {
  it('signs in once for the room; every card then answers "您已签到~" and sends nothing', async () => {
    http.get.mockResolvedValue(ok(null))
    const w = mountView([row({ com: 'setSign', content: '签到' }), row({ com: 'setSign', content: '签到' })], 'c/1')
    await flushPromises()
    const [first, second] = w.findAll('.chat-row__sign')
    await first.trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith('/websocket/send?action=sign&roomId=c%2F1')
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '签到成功', showCancel: false })
    // This card was not tapped itself, yet it answers as signed: the state belongs to the view,
    // not to the card.
    await second.trigger('click')
    await first.trigger('click')
    expect(http.get).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '您已签到~', icon: 'none' })
  })

  it('leaves the card active after a refused or failed call', async () => {
    // The three answers are used up in order: refused, thrown, accepted. All three taps must reach
    // the server, since the first two leave the card unsigned, and just the third brings up the
    // dialog.
    http.get.mockResolvedValueOnce(refused('未开始')).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ok(null))
    const w = mountView([row({ com: 'setSign' })])
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      await w.find('.chat-row__sign').trigger('click')
      await flushPromises()
    }
    expect(http.get).toHaveBeenCalledTimes(3)
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
