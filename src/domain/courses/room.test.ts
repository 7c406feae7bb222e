/*
 * Feeds socket frames and history replies to the room's functions and compares the states they
 * return. `frame` builds a default frame for room `live-1`, and a test overrides just the fields
 * it is about. `roomFrame` and `roomHistory` take a state and return the next one, so steps are
 * chained by hand or through `apply`. Besides comparing contents, several tests use `toBe` to
 * prove that an ignored input gives back the very same object. The clock is not faked, so no test
 * asserts a time that the code fills in itself.
 */
import { describe, expect, it } from 'vitest'
import type { SocketMsg } from '@/types/app'
import type { ChatItem, RoomState } from '@/types/chat'
import { ok, refused } from '@/testing/replies'
import { canSpeak, commentRows, emptyRoom, isRoomAdmin, roomFrame, roomHistory } from './room'

const ROOM = 'live-1'
const host = { userId: 7, nickname: '主播', headurl: '/7.png' }
const viewer = { userId: 8, nickname: '小林', headurl: '/8.png' }
/**
 * `fields` is spread last, so an explicit `roomId: undefined` replaces the default instead of
 * falling back to it.
 */
const frame = (fields: Partial<SocketMsg>): SocketMsg => ({ com: 'msg', roomId: ROOM, content: 'hi', createTime: 100, ...fields })
const apply = (frames: SocketMsg[], state: RoomState = emptyRoom()) => frames.reduce((s, f) => roomFrame(s, f, ROOM), state)
/**
 * Contents are numbered from b0, so the first row left after a trim shows how many were cut.
 */
const bullets = (n: number): ChatItem[] => Array.from({ length: n }, (_, i) => ({ com: 'msg', content: `b${i}` }))

describe('roomFrame: where each frame lands', () => {
  // [case, frame, list that grows (or none), the row it adds]
  const placements: [string, SocketMsg, keyof RoomState | null, Partial<ChatItem>?][] = [
    ['msg without fromUser', frame({ role: 2 }), null],
    ['msg of role 3', frame({ fromUser: host, role: 3 }), 'chatList', { identity: '管理员', nickname: '主播', direction: 'left', content: 'hi' }],
    ['img of role "2" as text', frame({ com: 'img', fromUser: host, role: '2', content: '/p.png' }), 'chatList', { identity: '主持人', com: 'img' }],
    ['msg of role 1', frame({ fromUser: viewer, role: 1 }), 'chatBulletList', { nickname: '小林', content: 'hi', com: 'msg' }],
    ['face without role', frame({ com: 'face', fromUser: viewer, content: '/f.png' }), 'chatBulletList', { com: 'face' }],
    ['msg of an unknown role', frame({ fromUser: viewer, role: 9 }), 'chatBulletList'],
    ['setSign', frame({ com: 'setSign', fromUser: host, role: 2, content: '签到' }), 'chatList', { com: 'setSign', identity: '主持人' }],
    ['setSign without fromUser', frame({ com: 'setSign', role: 2 }), null],
    ['notice', frame({ com: 'notice', content: '八点开讲' }), 'chatList', { com: 'notice', content: '八点开讲' }],
    ['buyGoods, sender at the top', frame({ com: 'buyGoods', nickname: '小林', headurl: '/8.png', goodsTitle: '耳机' }), 'chatList', { com: 'buyGoods', nickname: '小林', goodsTitle: '耳机', roomId: ROOM }],
    ['gift', frame({ com: 'gift', fromUser: viewer, content: { img: '/g.png', title: '火箭' } }), 'giftList', { com: 'gift', content: { img: '/g.png', title: '火箭' }, nickname: '小林' }],
    ['gift without fromUser', frame({ com: 'gift', content: { img: '/g.png', title: '火箭' } }), null],
    ['viewer count', frame({ com: 'sendRoomUserNum', content: '小林来了', num: 12 }), 'chatBulletList', { com: 'sendRoomUserNum', content: '小林来了' }],
    ['another room', frame({ roomId: 'live-2', fromUser: host, role: 3 }), null],
    ['syncMsg', frame({ com: 'syncMsg', fromUser: host, role: 3 }), null],
    ['heartbeat', frame({ com: 'heartbeat' }), null],
    ['browseGoods', frame({ com: 'browseGoods', content: '在看' }), null],
    ['an unknown kind', frame({ com: 'audio', fromUser: viewer }), null],
  ]

  it.each(placements)('%s', (_case, f, list, row) => {
    const before = emptyRoom()
    const after = roomFrame(before, f, ROOM)
    if (list === null) {
      // `toBe` compares identity: an equal copy would fail, because an ignored frame must return
      // the state it was given.
      expect(after).toBe(before)
      return
    }
    // All three lists are counted, so a frame that also landed in a second list would fail.
    for (const key of ['chatList', 'chatBulletList', 'giftList'] as const) expect(after[key]).toHaveLength(key === list ? 1 : 0)
    if (row) expect((after[list] as ChatItem[])[0]).toMatchObject(row)
  })

  it('takes a frame without roomId as the room’s own', () => {
    expect(roomFrame(emptyRoom(), frame({ roomId: undefined, fromUser: viewer }), ROOM).chatBulletList).toHaveLength(1)
  })
})

describe('roomFrame: trimming', () => {
  it('cuts the bullets to 90 at the 101st audience message, not at a viewer-count note', () => {
    // `full` can serve both calls because `roomFrame` copies the list instead of pushing to it.
    const full = { ...emptyRoom(), chatBulletList: bullets(100) }
    const noted = roomFrame(full, frame({ com: 'sendRoomUserNum', content: 'n', num: 1 }), ROOM)
    // A viewer-count note is appended without the trim, so the list may stay above 100 until the
    // next audience message.
    expect(noted.chatBulletList).toHaveLength(101)
    const cut = roomFrame(full, frame({ fromUser: viewer, content: 'new' }), ROOM)
    expect(cut.chatBulletList).toHaveLength(90)
    expect(cut.chatBulletList.at(-1)?.content).toBe('new')
    // b0 to b99 plus "new" make 101 rows; keeping the last 90 drops the first 11, b0 to b10.
    expect(cut.chatBulletList[0].content).toBe('b11')
  })

  it('never trims the host chat', () => {
    const state = apply(Array.from({ length: 300 }, () => frame({ fromUser: host, role: 2 })))
    expect(state.chatList).toHaveLength(300)
  })

  it('drops the oldest gift at the 11th', () => {
    // The gift limit and the number kept are both 10, so of g0 to g10 just g0 goes, while the
    // bullets lose 11 rows in one cut.
    const state = apply(Array.from({ length: 11 }, (_, i) => frame({ com: 'gift', fromUser: viewer, content: { img: '', title: `g${i}` } })))
    expect(state.giftList.map((g) => (g.content as { title: string }).title)).toEqual(['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9', 'g10'])
  })
})

describe('roomFrame: room flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('bannedSpeech status %s gives %s', (status, banned) => {
    // The state starts with the opposite flag, so the frame itself has to write the value.
    // Starting from a plain `emptyRoom()`, the false rows would pass even if the frame were
    // ignored.
    expect(roomFrame({ ...emptyRoom(), bannedSpeech: !banned }, frame({ com: 'bannedSpeech', status }), ROOM).bannedSpeech).toBe(banned)
  })

  it('lets administrators speak through a ban, and the audience only without one', () => {
    expect([canSpeak(true, true), canSpeak(true, false), canSpeak(false, true), canSpeak(false, false)]).toEqual([true, true, false, true])
  })

  it('makes a new goods record on every push, even of the same goods', () => {
    const push = frame({ com: 'shop', title: '耳机', goodsId: 'g1', img: '/g.png', desc: '好', price: '9.9' })
    const first = roomFrame(emptyRoom(), push, ROOM)
    const second = roomFrame(first, push, ROOM)
    expect(first.pushGoods).toEqual({ title: '耳机', id: 'g1', img: '/g.png', desc: '好', price: '9.9' })
    expect(second.pushGoods).toEqual(first.pushGoods)
    // Equal contents cannot tell a repeated push from no push; a new object can.
    expect(second.pushGoods).not.toBe(first.pushGoods)
  })

  it('moves the slide with a swiper frame and ignores an unreadable index', () => {
    const moved = roomFrame(emptyRoom(), frame({ com: 'swiper', index: '2' }), ROOM)
    expect(moved.currentIndex).toBe(2)
    // "x" converts to NaN, which `roleOf` turns into null, so the frame is dropped and slide 2
    // stays.
    expect(roomFrame(moved, frame({ com: 'swiper', index: 'x' }), ROOM)).toBe(moved)
  })

  it('follows the viewer count, keeping the last one when a note has none', () => {
    const counted = roomFrame(emptyRoom(), frame({ com: 'sendRoomUserNum', content: 'a', num: '15' }), ROOM)
    expect(counted.visitNum).toBe(15)
    // Without `num`, `numberOf` gives null and `??` falls back to the 15 already in the state.
    expect(roomFrame(counted, frame({ com: 'sendRoomUserNum', content: 'b' }), ROOM).visitNum).toBe(15)
  })
})

describe('roomHistory', () => {
  // `roomHistory` takes its messages from `msg` of the first data entry, hence the single-entry
  // wrapper.
  const history = (msg: unknown) => ok([{ roomId: ROOM, msg }])

  it('places rows by role: 1 to the bullets, others to the host chat labelled, no role unlabelled; kinds unfiltered', () => {
    // Role 7 has no label and the notice has no role, so both reach the host chat with an empty
    // identity. The plain string is not a record and is skipped.
    const state = roomHistory(
      emptyRoom(),
      history([
        { com: 'msg', content: '观众话', role: 1, userInfo: viewer, createTime: 1 },
        { com: 'msg', content: '主播话', role: 2, userInfo: host, createTime: 2 },
        { com: 'img', content: '/p.png', role: '3', userInfo: host, createTime: 3 },
        { com: 'notice', content: '旧公告', createTime: 4 },
        { com: 'setSign', content: '签到', role: 7, userInfo: host },
        'not a record',
      ]),
    )
    // `toEqual` also rejects extra fields, so an audience row must carry no identity or direction.
    expect(state.chatBulletList).toEqual([{ com: 'msg', content: '观众话', nickname: '小林', headurl: '/8.png', createTime: 1 }])
    expect(state.chatList.map((r) => [r.com, r.identity])).toEqual([
      ['msg', '主持人'],
      ['img', '管理员'],
      ['notice', ''],
      ['setSign', ''],
    ])
  })

  it('does not trim the bullets', () => {
    const rows = Array.from({ length: 150 }, (_, i) => ({ com: 'msg', content: `${i}`, role: 1 }))
    expect(roomHistory(emptyRoom(), history(rows)).chatBulletList).toHaveLength(150)
  })

  it('appends after live rows that came first', () => {
    const live = roomFrame(emptyRoom(), frame({ fromUser: host, role: 2, content: 'live' }), ROOM)
    // The old row has no createTime and gets the current time; its place comes from being pushed
    // last, as nothing is sorted.
    const state = roomHistory(live, history([{ com: 'msg', content: 'old', role: 2 }]))
    expect(state.chatList.map((r) => r.content)).toEqual(['live', 'old'])
  })

  it.each([
    ['a refusal', refused('暂无数据')],
    ['no entry', ok([])],
    ['an entry without msg', ok([{ roomId: ROOM }])],
    ['data null', ok(null)],
    ['no body', null],
  ])('leaves the lists alone on %s', (_case, reply) => {
    const before = emptyRoom()
    // These replies return before the lists are copied, so even the object stays the same.
    expect(roomHistory(before, reply)).toBe(before)
  })
})

describe('room rules', () => {
  // Ownership is enough by itself: role 1 passes with `isSelf`, and without it just roles 2 and 3
  // do.
  it.each([
    [{ isSelf: true, role: 1 }, true],
    [{ isSelf: false, role: 2 }, true],
    [{ isSelf: false, role: 3 }, true],
    [{ isSelf: false, role: 1 }, false],
    [{ isSelf: false, role: 0 }, false],
  ])('admin for %o: %s', (flags, admin) => {
    expect(isRoomAdmin(flags)).toBe(admin)
  })

  it('lists host-chat msg and img rows before the audience’s, whatever their times', () => {
    // The audience row has the earliest time, 1 against 5 and 6, yet comes last: the two lists are
    // joined, then filtered by kind, and never sorted.
    const rows = commentRows({
      chatList: [
        { com: 'msg', content: 'host', createTime: 5 },
        { com: 'notice', content: 'n' },
        { com: 'img', content: '/p.png', createTime: 6 },
      ],
      chatBulletList: [
        { com: 'msg', content: 'early', createTime: 1 },
        { com: 'face', content: '/f.png' },
        { com: 'sendRoomUserNum', content: 'n' },
      ],
    })
    expect(rows.map((r) => r.content)).toEqual(['host', '/p.png', 'early'])
  })
})
