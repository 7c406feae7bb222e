/*
 * Mounts the chat bullet list with rows of different kinds and lengths and reads back the drawn
 * labels, row ids and scroll target. The timing case separates Vue's own update tick from the
 * animation frame in which a changed list is drawn.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ChatItem } from '@/types/chat'
import ChatBullet from './chat-bullet.vue'

/**
 * Frame callbacks run in the order they were requested, so one queued before this call has run
 * when the promise resolves.
 */
const nextFrame = () => new Promise((done) => requestAnimationFrame(done))
const label = (w: ReturnType<typeof mount>, i: number) => w.findAll('.chat-bullet__label')[i]

describe('chatBullet', () => {
  it('shows a viewer-count note alone, and a sender with text, "[图片]", a sticker or nothing by kind', () => {
    const rows: ChatItem[] = [
      { com: 'sendRoomUserNum', content: '小林 来了' },
      { com: 'msg', nickname: '小林', content: '<b>好</b>' },
      { com: 'img', nickname: '小林', content: '/p.png' },
      { com: 'face', nickname: '小林', content: '/f.png' },
      { com: 'gift', nickname: '小林', content: { img: '/g.png', title: '花' } },
    ]
    const w = mount(ChatBullet, { props: { chatBulletList: rows } })
    // Index 3 is left out because the sticker is an image and is checked by its src below.
    expect([0, 1, 2, 4].map((i) => label(w, i).text())).toEqual(['小林 来了', '小林:<b>好</b>', '小林:[图片]', '小林:'])
    expect(label(w, 3).find('img').attributes('src')).toBe('/f.png')
  })

  it('draws only the last 100 rows of a long history, under their own ids, and aims at the newest', async () => {
    const rows: ChatItem[] = Array.from({ length: 3000 }, (_, i) => ({ com: 'msg', nickname: 'n', content: `${i}` }))
    const w = mount(ChatBullet, { props: { chatBulletList: rows } })
    await flushPromises()
    const drawn = w.findAll('.chat-bullet__row')
    expect(drawn).toHaveLength(100)
    // Ids follow the position in the full list: 3000 rows less the 100 drawn make 2900 the first.
    expect([drawn[0].attributes('id'), drawn[99].attributes('id')]).toEqual(['chat-2900', 'chat-2999'])
    expect((w.vm as unknown as { scrollId: string }).scrollId).toBe('chat-2999')
  })

  it('draws a changed list in the next frame, once for every change before it, and aims at its newest', async () => {
    const row = (content: string): ChatItem => ({ com: 'msg', nickname: 'n', content })
    const w = mount(ChatBullet, { props: { chatBulletList: [row('0')] } })
    await nextFrame()
    await w.setProps({ chatBulletList: [row('0'), row('1')] })
    await w.setProps({ chatBulletList: [row('0'), row('1'), row('2')] })
    // setProps waits for Vue's tick only, so both changes are in while the single old row is still
    // drawn.
    expect(w.findAll('.chat-bullet__row')).toHaveLength(1)
    await nextFrame()
    await flushPromises()
    expect(w.findAll('.chat-bullet__row').map((r) => r.text())).toEqual(['n:0', 'n:1', 'n:2'])
    expect((w.vm as unknown as { scrollId: string }).scrollId).toBe('chat-2')
  })
})
