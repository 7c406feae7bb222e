// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useFixtureServer } from '../testing'

/**
 * Exact counts below rest on the seeded rows of live-1, six messages among them, being back in
 * place for each test.
 */
const { handle, call } = useFixtureServer()
const OWNER = 'token-user7' // owns live-1
/**
 * Neither owns live-1 nor runs it, until a test appoints this user.
 */
const VIEWER = 'token-user8'
const ROOM = 'live-1'

type Row = Record<string, unknown>

/** A socket of `token` that collects its frames. */
async function socketOf(token: string) {
  // The token in the path ties the socket to a user; addRoom later names the same token in its
  // header.
  const ws = new WebSocket(`${handle.server.url.replace('http', 'ws')}/websocket/${token}`)
  const frames: Row[] = []
  // Listens before waiting for the connection, so that an early frame is not missed.
  ws.on('message', (text: Buffer) => frames.push(JSON.parse(text.toString()) as Row))
  await new Promise((done) => ws.once('open', done))
  return {
    frames,
    kinds: () => frames.map((f) => f.com),
    // The listener is set before close() is called, and the promise resolves once the socket has
    // really closed.
    close: () => new Promise((done) => (ws.once('close', done), ws.close())),
    // Waits until n frames have come in since the socket opened, not n further ones.
    next: (n = 1) => expect.poll(() => frames.length).toBeGreaterThanOrEqual(n),
  }
}

/**
 * Opens the socket first, then joins by an HTTP call with the same token. The join is announced to
 * the joiner as well, so a joined socket's first frame is a viewer count.
 */
async function joined(token: string) {
  const socket = await socketOf(token)
  expect((await call(`websocket/send?action=addRoom&roomId=${ROOM}`, { token })).status).toBe(200)
  return socket
}

describe('course rooms: membership and relay', () => {
  it('relays to every joined socket, the sender’s included, with the viewer count on join and leave', async () => {
    const owner = await joined(OWNER)
    await owner.next(1)
    expect(owner.frames[0]).toMatchObject({ com: 'sendRoomUserNum', num: 1, roomId: ROOM })
    const viewer = await joined(VIEWER)
    // The owner's frames add up: own join 1, viewer's join 2, message 3, viewer's leave 4. The
    // viewer has one fewer, having come later.
    await owner.next(2)
    expect(owner.frames[1]).toMatchObject({ com: 'sendRoomUserNum', content: '小林 来了', num: 2 })

    await call(`websocket/send?action=toRoom&roomId=${ROOM}`, { token: VIEWER, body: { content: '老师好', com: 'msg' } })
    await viewer.next(2)
    await owner.next(3)
    expect(viewer.frames.at(-1)).toMatchObject({ com: 'msg', content: '老师好', role: 1, fromUser: { userId: 8, nickname: '小林' }, roomId: ROOM })

    // The leave note comes from the socket closing; no call is made to leave the room.
    await viewer.close()
    await owner.next(4)
    expect(owner.frames.at(-1)).toMatchObject({ com: 'sendRoomUserNum', content: '小林 离开了', num: 1 })
    await owner.close()
  })

  it('forgets a socket that closed: its reopened socket hears nothing until it joins again', async () => {
    const first = await joined(VIEWER)
    await first.close()
    const again = await socketOf(VIEWER)
    // Sent while the new socket is open but has not joined, so it must not arrive.
    await call(`websocket/send?action=setNotice&roomId=${ROOM}`, { token: OWNER, body: { content: '一' } })
    await call(`websocket/send?action=addRoom&roomId=${ROOM}`, { token: VIEWER })
    await call(`websocket/send?action=setNotice&roomId=${ROOM}`, { token: OWNER, body: { content: '二' } })
    // Two frames are due: the viewer count of the join and the second notice.
    await again.next(2)
    expect(again.frames.filter((f) => f.com === 'notice').map((f) => f.content)).toEqual(['二'])
    await again.close()
  })

  it('answers the history with every row’s role and the sender’s profile, and appends what is sent', async () => {
    await call(`websocket/send?action=toRoom&roomId=${ROOM}`, { token: VIEWER, body: { content: '新消息', com: 'msg' } })
    const reply = await call(`websocket/send?action=readMsgList&roomId=${ROOM}`, { token: VIEWER })
    const [entry] = reply.data as { msg: Row[] }[]
    // Six seeded rows and the message just sent, which comes last. The notice has no role, as
    // notices are stored without one.
    expect(entry.msg.map((m) => [m.com, m.role])).toEqual([
      ['msg', 2],
      ['notice', undefined],
      ['msg', 1],
      ['msg', 3],
      ['img', 1],
      ['img', 2],
      ['msg', 1],
    ])
    expect(entry.msg.at(-1)).toMatchObject({ content: '新消息', userInfo: { nickname: '小林' } })
  })

  it('still serves private chats through the same actions', async () => {
    // This id names no course, so the handler passes the call on to the private chat's.
    const reply = await call('websocket/send?action=readMsgList&roomId=room-8-7', { token: VIEWER })
    expect(reply.status).toBe(200)
  })
})

describe('course rooms: control', () => {
  // Used twice: as refusals for the viewer and, picked by position, as allowed calls for the
  // owner. Reordering or inserting entries changes what the slices in the owner's test select.
  const controls: [string, string, unknown?][] = [
    ['setNotice', `websocket/send?action=setNotice&roomId=${ROOM}`, { content: '公告' }],
    ['setAdmin', `websocket/admin?action=setAdmin&phone=13800000008&roomId=${ROOM}`],
    ['setGoods', `websocket/admin?action=setGoods&goodsId=g101&roomId=${ROOM}`],
    ['showGoods', `websocket/send?action=showGoods&roomId=${ROOM}`],
    ['setSign', `websocket/send?action=setSign&roomId=${ROOM}`],
    ['bannedSpeech', `websocket/send?action=bannedSpeech&roomId=${ROOM}&status=1`],
    ['swiper', `websocket/send?action=toRoom&roomId=${ROOM}`, { index: 1, com: 'swiper' }],
  ]

  // The swiper case goes through toRoom, which is open to the audience, so its refusal comes from
  // a role check inside that handler.
  it.each(controls)('refuses %s to a user who neither owns nor runs the room', async (_name, path, body) => {
    const reply = await call(path, { token: VIEWER, body })
    expect(reply.status).toBe(500)
    expect(reply.msg).not.toBe('')
  })

  it('lets the owner announce, recommend and push goods, call a sign-in and ban; the frames reach the room', async () => {
    const viewer = await joined(VIEWER)
    const say = (path: string, body?: unknown) => call(path, { token: OWNER, body })
    // Nothing has been recommended yet, so there is nothing to push.
    expect((await say(`websocket/send?action=showGoods&roomId=${ROOM}`)).msg).toBe('请先推荐商品')
    expect((await say(`websocket/admin?action=setGoods&goodsId=nope&roomId=${ROOM}`)).status).toBe(500)
    // Takes entries 0 and 2 to 5, leaving out setAdmin and swiper. Their order counts: goods must
    // be recommended before they are shown.
    for (const [, path, body] of controls.slice(0, 1).concat(controls.slice(2, 6))) expect((await say(path, body)).status).toBe(200)
    // Five calls give four frames, because setGoods relays none; the viewer's own join makes the
    // fifth and is cut off by slice(1).
    await viewer.next(5)
    expect(viewer.frames.slice(1)).toMatchObject([
      { com: 'notice', content: '公告' },
      { com: 'shop', goodsId: 'g101', title: '降噪蓝牙耳机', price: 199 },
      { com: 'setSign', role: 2, fromUser: { userId: 7 } },
      { com: 'bannedSpeech', status: 1 },
    ])
    // the ban holds on the server too, and buying is still told to the room
    expect((await call(`websocket/send?action=toRoom&roomId=${ROOM}`, { token: VIEWER, body: { content: 'x', com: 'msg' } })).msg).toBe('全体禁言中')
    await call(`websocket/send?action=buyGoods&roomId=${ROOM}`, { token: VIEWER })
    await viewer.next(6)
    expect(viewer.frames.at(-1)).toMatchObject({ com: 'buyGoods', nickname: '小林', goodsTitle: '降噪蓝牙耳机' })
    await viewer.close()
  })

  it('makes an appointed administrator a host of the room, with role 3 in the course answer', async () => {
    // A phone that no user has is refused before the right one is tried.
    expect((await call(`websocket/admin?action=setAdmin&phone=13900000000&roomId=${ROOM}`, { token: OWNER })).msg).toBe('该手机号未注册')
    await call(`websocket/admin?action=setAdmin&phone=13800000008&roomId=${ROOM}`, { token: OWNER })
    const course = await call(`super/live?action=list&_id=${ROOM}`, { token: VIEWER })
    expect(course.data).toMatchObject({ role: 3, isSelf: 0 })
    // The same call is refused to this user in the control cases, so the appointment is what lets
    // it through.
    expect((await call(`websocket/send?action=setSign&roomId=${ROOM}`, { token: VIEWER })).status).toBe(200)
  })

  it('clears the rooms the caller runs, and refuses one who runs none', async () => {
    // Runs no course, hence the refusal rather than an empty success.
    expect((await call('super/clearMsg?action=del', { token: 'token-user10' })).status).toBe(500)
    expect((await call('super/clearMsg?action=del', { token: OWNER })).status).toBe(200)
    const reply = await call(`websocket/send?action=readMsgList&roomId=${ROOM}`, { token: VIEWER })
    // The room's entry is still answered, with an empty message list.
    expect((reply.data as { msg: Row[] }[])[0].msg).toEqual([])
  })
})

describe('course pages', () => {
  it('gives the push address to the course’s owner only', async () => {
    const row = async (token: string) => ((await call('super/live?action=list&_id=live-1', { token })).data as { data: Row[] }).data[0]
    expect((await row(OWNER)).pushUrl).toBe('rtmp://127.0.0.1/live/live-1')
    expect(await row(VIEWER)).not.toHaveProperty('pushUrl')
    // Being an administrator is not enough for the push address; the key must be absent, not
    // merely empty.
    expect(await row('token-admin9')).not.toHaveProperty('pushUrl')
  })

  it('signs up once and counts it', async () => {
    expect((await call('super/live?action=apply&_id=live-1', { token: VIEWER })).status).toBe(200)
    expect((await call('super/live?action=apply&_id=live-1', { token: VIEWER })).msg).toBe('您已报名')
    const course = await call('super/live?action=list&_id=live-1', { token: VIEWER })
    // Two calls were made but one counted: the repeat is refused before the counter moves.
    expect(course.data).toMatchObject({ isApply: 1, data: [{ applyNum: 1 }] })
  })

  it('lists, adds and deletes slides for the owner only', async () => {
    const OWNER2 = 'token-admin9' // owns the slide course live-2
    const list = async () => ((await call('super/ppt?action=list&relatedId=live-2', { token: VIEWER })).data as { data: Row[] }).data.map((s) => s._id)
    expect(await list()).toEqual(['ppt-1', 'ppt-2', 'ppt-3'])
    const body = { ppt: [{ pptImg: '/a.png' }, { pptImg: '/b.png' }], relatedId: 'live-2' }
    // The same body is refused to the viewer first; the final list shows that nothing was stored
    // by it.
    expect((await call('super/ppt?action=add', { token: VIEWER, body })).status).toBe(500)
    const added = (await call('super/ppt?action=add', { token: OWNER2, body })).data as Row[]
    expect(added.map((s) => s.pptImg)).toEqual(['/a.png', '/b.png'])
    expect((await call('super/ppt?action=del&_id=ppt-2', { token: VIEWER, body: {} })).status).toBe(500)
    expect((await call('super/ppt?action=del&_id=ppt-2', { token: OWNER2, body: {} })).status).toBe(200)
    // Deleting leaves the order of the others alone, and new slides follow the seeded ones.
    expect(await list()).toEqual(['ppt-1', 'ppt-3', ...added.map((s) => s._id)])
  })

  it('fills a room’s history and relays a burst of frames at the asked rate', async () => {
    const viewer = await joined(VIEWER)
    // Uses fetch directly, since this control path answers a bare object without status and
    // message.
    const res = await fetch(`${handle.server.url}/__control/burst`, { method: 'POST', body: JSON.stringify({ roomId: ROOM, history: 50, frames: 20, perSecond: 100 }) })
    expect(await res.json()).toEqual({ history: 50, frames: 20 })
    // The viewer's own join and the 20 relayed frames.
    await viewer.next(21)
    // Frame kinds repeat every ten, so 20 frames go through the cycle twice and show all five.
    expect(new Set(viewer.kinds())).toEqual(new Set(['sendRoomUserNum', 'msg', 'img', 'face', 'gift']))
    const reply = await call(`websocket/send?action=readMsgList&roomId=${ROOM}`, { token: VIEWER })
    // Six seeded rows and 50 from the burst; the 20 relayed frames are not stored.
    expect((reply.data as { msg: Row[] }[])[0].msg).toHaveLength(56)
    await viewer.close()
  })
})
