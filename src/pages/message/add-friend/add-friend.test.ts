/*
 * Mounts the contacts page and the group creation page against a fake server, then checks the
 * requests sent, the rows shown and the pages opened. The HTTP client, page host and modal are
 * hoisted mocks, while the store is a real Pinia store with user 7 signed in. A test sets replies
 * by action name through answer(), mounts with open(), which also fires the captured load
 * callbacks, and then acts through type() and tickRow(). The setup before each test renews the
 * store, call logs, callbacks and DOM and restores the two default lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { listOk, ok, refused } from '@/testing/replies'
import AddFriend from './add-friend.vue'
import AddGroup from '../add-group/add-group.vue'

/**
 * vi.mock factories are moved above the imports, so the objects they close over must come from
 * vi.hoisted or they would not exist yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn<(address: string) => Promise<unknown>>() }))
const host = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[], open: vi.fn() }))
const modal = vi.hoisted(() => vi.fn(() => Promise.resolve({ confirm: true, cancel: false })))
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  // No host runs page lifecycles here, so the callbacks are collected and open() calls them with
  // the query a test wants.
  onLoad: (fn: (q: Record<string, string>) => void) => host.load.push(fn),
  navigateTo: host.open,
  setNavigationBarColor: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showModal: modal }))

const focus = (userId: number, nickname: string) => ({ _id: `f${userId}`, userId, userInfo: { nickname, headurl: `/${userId}.png` }, friend: 1 })
/**
 * User 9 is in both lists on purpose, which lets the group test check that one person ticked in
 * two tabs counts once. "Admin" and "admin小号" differ in case for the filter test.
 */
const FOLLOWED = listOk([focus(8, '小林'), focus(9, 'Admin')])
const FOLLOWERS = listOk([focus(9, 'Admin'), focus(10, 'admin小号')])

/**
 * Replaces the whole routing table, not single entries: after a second call, an action that is
 * missing from the new table gets a refused reply, even if the earlier table answered it.
 */
function answer(routes: Record<string, () => Promise<unknown>>) {
  http.get.mockImplementation((address) => {
    const action = /action=(\w+)/.exec(address)?.[1] ?? ''
    return routes[action]?.() ?? Promise.resolve(refused())
  })
}

/**
 * The load callbacks run after mounting, and the flush lets replies that are already resolved
 * reach the DOM before the test looks at it.
 */
async function open(page: typeof AddFriend, query: Record<string, string> = {}) {
  const w = mount(page, { attachTo: document.body })
  host.load.forEach((fn) => fn(query))
  await flushPromises()
  return w
}

const names = (w: VueWrapper, scope = '') => w.findAll(`${scope} .person-row__name`).map((n) => n.text())
/**
 * Gives the full addresses in call order, so a test can check the encoding and the number of
 * requests together.
 */
const asked = (action: string) => http.get.mock.calls.map(([a]) => a).filter((a) => a.includes(`action=${action}`))
async function type(w: VueWrapper, text: string) {
  await w.find('.search-box__input').setValue(text)
  await flushPromises()
}
async function tickRow(w: VueWrapper, scope: string, index: number) {
  await w.findAll(`${scope} .person-row__check`)[index].trigger('click')
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().userInfo = { user_id: 7, token: 't' }
  // Clears the recorded calls but keeps the modal's confirming implementation. The default replies
  // are set afterwards, replacing whatever table the previous test left in http.get.
  vi.clearAllMocks()
  host.load.length = 0
  document.body.innerHTML = ''
  answer({ myFocus: () => Promise.resolve(FOLLOWED), focusMy: () => Promise.resolve(FOLLOWERS) })
})

describe('contacts: lists and private chats', () => {
  it('loads the followed users and the followers, and opens a private chat titled with the nickname', async () => {
    const w = await open(AddFriend)
    expect(asked('myFocus')).toEqual(['/super/focus?action=myFocus&userId=7'])
    expect(asked('focusMy')).toEqual(['/super/focus?action=focusMy'])
    expect(names(w)).toEqual(['小林', 'Admin', 'Admin', 'admin小号'])
    await w.findAll('.person-row__chat')[3].trigger('click')
    // Row 3 is the second follower, user 10, since the two followed users come first. The nickname
    // must arrive percent-encoded in the address.
    expect(host.open).toHaveBeenCalledWith('/pages/message/chat/chat?toUserId=10&idType=user&nickname=admin%E5%B0%8F%E5%8F%B7')
  })

  it('shows "暂无好友" for a list the server refused', async () => {
    // One list is refused by the server and the other request rejects; both must end in the same
    // empty text instead of an unhandled error.
    answer({ myFocus: () => Promise.resolve(refused()), focusMy: () => Promise.reject(new Error('offline')) })
    const w = await open(AddFriend)
    expect(w.findAll('.contacts__empty').map((e) => e.text())).toEqual(['暂无好友', '暂无好友'])
  })
})

describe('contacts: search', () => {
  it('searches every change, shows "暂无信息" for no hit, and a cleared box returns to the tabs with an empty result', async () => {
    answer({ myFocus: () => Promise.resolve(FOLLOWED), focusMy: () => Promise.resolve(FOLLOWERS), allUser: () => Promise.resolve(ok({ count: 1, data: [{ id: 12, nickname: '林 & 木', headurl: '' }] })) })
    const w = await open(AddFriend)
    await type(w, '林 &')
    // The space becomes %20 and the ampersand %26; a raw ampersand would end the name parameter
    // early.
    expect(asked('allUser')).toEqual(['/super/focus?action=allUser&name=%E6%9E%97%20%26'])
    expect(w.find('.contacts__title').text()).toBe('搜索列表')
    expect(names(w)).toEqual(['林 & 木'])
    // The count is 0 although data holds a row, and the page is still expected to report no hit.
    answer({ allUser: () => Promise.resolve(ok({ count: 0, data: [{ id: 1 }] })) })
    await type(w, 'zz')
    expect(w.find('.no-content').exists()).toBe(true)
    await type(w, '')
    expect(w.find('.van-tabs').exists()).toBe(true)
    // Still two requests after three edits: clearing the box asks the server nothing.
    expect(asked('allUser')).toHaveLength(2)
  })

  it('applies only the answer to the text now in the box', async () => {
    const late: ((v: unknown) => void)[] = []
    answer({ myFocus: () => Promise.resolve(FOLLOWED), focusMy: () => Promise.resolve(FOLLOWERS), allUser: () => new Promise((done) => late.push(done)) })
    const w = await open(AddFriend)
    await type(w, '小')
    await type(w, '小林')
    // Replies come back in reverse: late[1] belongs to "小林", the text in the box, and late[0] to
    // the older "小". The older reply has two rows, so applying it would show up in the names.
    late[1](ok({ count: 1, data: [{ id: 8, nickname: '小林' }] }))
    late[0](ok({ count: 2, data: [{ id: 8, nickname: '小林' }, { id: 10, nickname: '小号' }] }))
    await flushPromises()
    expect(names(w)).toEqual(['小林'])
    // cleared while an answer is on its way: it stays cleared
    await type(w, '林')
    await type(w, '')
    late[2](ok({ count: 1, data: [{ id: 8, nickname: '小林' }] }))
    await flushPromises()
    // This fourth search never gets its reply, so any row seen now could only be left over from
    // the "林" reply that arrived after clearing.
    await type(w, '木')
    expect(w.find('.no-content').exists()).toBe(true)
  })
})

describe('contacts: group mode', () => {
  it('sends each ticked user once, in tick order, then opens the new group', async () => {
    const w = await open(AddFriend)
    expect(w.find('.contacts__create').exists()).toBe(false)
    await w.find('.contacts__plus').trigger('click')
    expect(w.find('.contacts__create').attributes('disabled')).toBeDefined()
    // Admin (9), then 小林 (8), then Admin again in the followers' tab
    await tickRow(w, '.van-tab__panel:nth-child(1)', 1)
    await tickRow(w, '.van-tab__panel:nth-child(1)', 0)
    // Two ticks give three checked boxes because user 9 has a row in each tab and the tick belongs
    // to the user, not the row. The request below therefore carries 9,8 with no repeat.
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(3)
    answer({ getFriendRoomId: () => Promise.resolve(ok({ roomId: 'g/9' })) })
    await w.find('.contacts__create').trigger('click')
    await flushPromises()
    expect(asked('getFriendRoomId')).toEqual(['/websocket/send?action=getFriendRoomId&userId=9%2C8'])
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '创建群成功', showCancel: false })
    expect(host.open).toHaveBeenCalledWith('/pages/message/chat/chat?toUserId=g%2F9&idType=room')
  })

  it('disables creating again when the last tick goes, and leaving group mode empties the selection', async () => {
    // The action in the query opens the page already in group mode, so no click on the plus is
    // needed first.
    const w = await open(AddFriend, { action: 'creatGroup' })
    await tickRow(w, '', 0)
    expect(w.find('.contacts__create').attributes('disabled')).toBeUndefined()
    await tickRow(w, '', 0)
    expect(w.find('.contacts__create').attributes('disabled')).toBeDefined()
    await tickRow(w, '', 1)
    // The first click leaves group mode and the second enters it again, where the tick made before
    // must be gone.
    await w.find('.contacts__plus').trigger('click')
    await w.find('.contacts__plus').trigger('click')
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    expect(w.find('.contacts__create').attributes('disabled')).toBeDefined()
  })

  it('opens nothing when the server refuses the group', async () => {
    const w = await open(AddFriend, { action: 'creatGroup' })
    await tickRow(w, '', 0)
    answer({ getFriendRoomId: () => Promise.resolve(refused('创建失败')) })
    await w.find('.contacts__create').trigger('click')
    await flushPromises()
    expect(modal).not.toHaveBeenCalled()
    expect(host.open).not.toHaveBeenCalled()
  })
})

describe('group creation page', () => {
  it('asks for the own followers by id and filters both lists case-sensitively', async () => {
    const w = await open(AddGroup)
    expect(asked('focusMy')).toEqual(['/super/focus?action=focusMy&userId=7'])
    expect(w.findAll('.add-group__title').map((t) => t.text())).toEqual(['我的关注', '关注我的'])
    await type(w, 'admin')
    // "Admin" does not match "admin", so the followed list has no hit and shows the single
    // no-content block, while the followers keep one row.
    expect(names(w)).toEqual(['admin小号'])
    expect(w.findAll('.add-group__title').map((t) => t.text())).toEqual(['搜索用户', '搜索用户'])
    expect(w.findAll('.no-content')).toHaveLength(1)
    await type(w, '')
    expect(names(w)).toHaveLength(4)
  })

  it('creates the group and names its members, opening no chat', async () => {
    const w = await open(AddGroup)
    expect(w.find('.add-group__create').attributes('disabled')).toBeDefined()
    // Row 3 is user 10 and row 0 is user 8. Ticking them in that order must give 10,8 in both the
    // request and the message, not the order on screen.
    await tickRow(w, '', 3)
    await tickRow(w, '', 0)
    answer({ getFriendRoomId: () => Promise.resolve(ok({ roomId: 'g1' })) })
    await w.find('.add-group__create').trigger('click')
    await flushPromises()
    expect(asked('getFriendRoomId')).toEqual(['/websocket/send?action=getFriendRoomId&userId=10%2C8'])
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '创建群成功,群成员为10,8', showCancel: false })
    expect(host.open).not.toHaveBeenCalled()
  })
})
