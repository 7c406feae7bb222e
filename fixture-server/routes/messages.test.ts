// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useFixtureServer } from '../testing'

const { handle, call } = useFixtureServer()
/**
 * The tokens belong to users 8, 7 and 9 in this order. Users 8 and 7 share the seeded private room
 * room-8-7, and user 9 is the outsider to it.
 */
const A = 'token-user8'
const B = 'token-user7'
const C = 'token-admin9'

type Row = Record<string, unknown>
/**
 * Returns just the data of a reply, so tests that need status or msg use call directly. The Row[]
 * & Row type lets the result be read as a list or as an object without a cast; nothing checks
 * which one arrived.
 */
const data = async (path: string, token: string, body?: unknown) => (await call(path, { token, body })).data as Row[] & Row

/** A socket of `token` that collects its frames; `next(n)` waits for n of them. */
async function socketOf(token: string) {
  // The token is the last part of the socket path, which is how the server knows whose socket this
  // is.
  const ws = new WebSocket(`${handle.server.url.replace('http', 'ws')}/websocket/${token}`)
  const frames: Row[] = []
  // Attached before waiting for the connection to open, so a frame sent right after opening is not
  // lost.
  ws.on('message', (text: Buffer) => frames.push(JSON.parse(text.toString()) as Row))
  await new Promise((done) => ws.once('open', done))
  return {
    frames,
    close: () => ws.close(),
    // Counts the frames since the socket opened, not new ones: after one frame has arrived, next()
    // passes at once, and waiting for a second needs next(2).
    next: (n = 1) => expect.poll(() => frames.length).toBeGreaterThanOrEqual(n),
  }
}

describe('chat rooms', () => {
  it('finds the private room of a pair again, whoever asks, and makes a group of several ids', async () => {
    expect(await data('websocket/send?action=getFriendRoomId&userId=7', A)).toEqual({ roomId: 'room-8-7' })
    expect(await data('websocket/send?action=getFriendRoomId&userId=8', B)).toEqual({ roomId: 'room-8-7' })
    // No room of users 8 and 9 is named beforehand; the first request yields one, and user 9
    // asking for user 8 must get the same id.
    const fresh = (await data('websocket/send?action=getFriendRoomId&userId=9', A)).roomId
    expect(await data('websocket/send?action=getFriendRoomId&userId=8', C)).toEqual({ roomId: fresh })

    // The repeated 7 must collapse, and the caller is put first, which gives the members 8, 7, 9
    // and a name joined in that order.
    const group = (await data('websocket/send?action=getFriendRoomId&userId=7,9,7', A)).roomId
    expect(handle.server.db.find('chatRoom', group)).toMatchObject({ type: 'group', members: [8, 7, 9], nickname: '小林、用户7、管理员' })
    expect(await data(`websocket/send?action=getRoom&roomId=${String(group)}`, C)).toMatchObject({ nickname: '小林、用户7、管理员' })
  })

  // The three rows cover no id at all, an id that is the caller's own, and an id that no user has.
  it.each([
    ['', '请选择用户'],
    ['8', '不能和自己聊天'],
    ['404', '用户不存在'],
  ])('refuses getFriendRoomId for "%s"', async (ids, msg) => {
    expect(await call(`websocket/send?action=getFriendRoomId&userId=${ids}`, { token: A })).toMatchObject({ status: 500, msg })
  })

  it('names a private room after the other member, and keeps non-members out', async () => {
    expect(await data('websocket/send?action=getRoom&roomId=room-8-7', A)).toMatchObject({ nickname: '用户7' })
    expect(await data('websocket/send?action=getRoom&roomId=room-8-7', B)).toMatchObject({ nickname: '小林' })
    expect((await call('websocket/send?action=getRoom&roomId=room-8-7', { token: C })).status).toBe(500)
    expect((await call('websocket/send?action=readMsgList&roomId=room-8-7', { token: C })).status).toBe(500)
  })

  it('gives a room history with every kind and its senders, and reading it clears the reader\'s count', async () => {
    const [entry] = await data('websocket/send?action=readMsgList&roomId=room-8-7', B)
    const rows = entry.msg as Row[]
    expect(rows.map((r) => r.com)).toEqual(['msg', 'img', 'face', 'audio', 'msg'])
    expect(rows[3]).toMatchObject({ userId: 8, recLength: 2, userInfo: { nickname: '小林' }, content: expect.stringMatching(/\/static\/voice\/hello\.mp3$/) })
    // Without a roomId the same action lists the caller's rooms. Its msg is the total unread count
    // as a string, here 0 for the room just read plus 1 for group-1.
    const list = await call('websocket/send?action=readMsgList', { token: B })
    expect(list.msg).toBe('1')
    expect((list.data as Row[]).map((r) => [r.roomId, r.unreadNum])).toEqual([['room-8-7', 0], ['group-1', 1]])
  })

  it('relays a sent message to every member\'s socket, the sender\'s included, with each one\'s count', async () => {
    // The sockets must be open before anything is sent, as the test expects the frames live and
    // not from the history.
    const [a, b, c] = await Promise.all([socketOf(A), socketOf(B), socketOf(C)])
    const sent = await call('websocket/send?action=toRoom&roomId=room-8-7', { token: A, body: { content: '到了', com: 'msg' } })
    expect(sent.status).toBe(200)
    await a.next()
    await b.next()
    // toEqual refuses extra fields, so this also fixes what a frame leaves out: the sender's id
    // appears only inside fromUser, and a text message has no recLength.
    const frame = { com: 'msg', content: '到了', roomId: 'room-8-7', createTime: expect.any(Number), fromUser: { userId: 8, nickname: '小林', headurl: expect.any(String) } }
    expect(a.frames).toEqual([{ ...frame, unreadNum: 0 }])
    // The count includes the message just sent: 2 stored before it plus 1. It therefore relies on
    // the room still having its 2 unread messages, which reading the history as user 7 would
    // clear.
    expect(b.frames).toEqual([{ ...frame, unreadNum: 3 }])

    await call('websocket/send?action=toRoom&roomId=group-1', { token: B, body: { content: 'v.mp3', com: 'audio', recLength: 4 } })
    await c.next()
    expect(c.frames[0]).toMatchObject({ com: 'audio', roomId: 'group-1', recLength: 4, unreadNum: 1, fromUser: { userId: 7, nickname: '用户7' } })
    // user 9 is no member of the private room: it heard only the group's message
    expect(c.frames).toHaveLength(1)
    // Reading the history afterwards shows that the message was stored as well as relayed.
    const last = (await data('websocket/send?action=readMsgList&roomId=room-8-7', A))[0].msg as Row[]
    expect(last.at(-1)).toMatchObject({ com: 'msg', content: '到了', userId: 8 })
    for (const s of [a, b, c]) s.close()
  })

  // Each row passes the checks that come before the one it is meant to fail: the non-member names
  // an existing room, and the bad kind comes from a member.
  it.each([
    ['a non-member', C, 'room-8-7', { content: 'x', com: 'msg' }, '不在该聊天中'],
    ['an unknown room', A, 'nowhere', { content: 'x', com: 'msg' }, '房间不存在'],
    ['a kind that is no chat message', A, 'room-8-7', { content: 'x', com: 'notice' }, '消息格式错误'],
  ])('refuses toRoom from %s', async (_case, token, roomId, body, msg) => {
    expect(await call(`websocket/send?action=toRoom&roomId=${roomId}`, { token, body })).toMatchObject({ status: 500, msg })
  })

  it('relays a control push to the room members only', async () => {
    const [b, c] = await Promise.all([socketOf(B), socketOf(C)])
    const res = await fetch(`${handle.server.url}/__control/push`, { method: 'POST', body: JSON.stringify({ roomId: 'room-8-7', frame: { com: 'msg', content: 'hi' } }) })
    // User 8 is a member too but opens no socket in this test, so only the one of user 7 is
    // counted.
    expect(await res.json()).toEqual({ sent: 1 })
    // The empty list of the outsider is checked only after the member's frame has arrived; checked
    // at once, it could pass before anything had been delivered.
    await b.next()
    expect(c.frames).toEqual([])
    b.close()
    c.close()
  })
})

describe('user search', () => {
  it('finds users by a part of their nickname, never the caller', async () => {
    expect(await data('super/focus?action=allUser&name=林', B)).toMatchObject({ count: 1, data: [{ id: 8, nickname: '小林' }] })
    // The same search by the only user it matched before finds nobody, which shows that the caller
    // is left out.
    expect(await data('super/focus?action=allUser&name=林', A)).toMatchObject({ count: 0, data: [] })
    expect((await data(`super/focus?action=allUser&name=${encodeURIComponent('用户')}`, A)).count).toBe(2)
  })
})
