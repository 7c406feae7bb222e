/*
 * Drives the chat input bar and its admin panel through clicks, with the HTTP helper, the upload
 * picker and the feedback calls replaced by mocks. A test queues server answers first, taps a
 * caption, then checks the requested address, the toast or modal text and the emitted events. The
 * panel's actions run the real code of adminActions, so the addresses and messages asserted here
 * are the ones that code builds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { submitInputDialog } from '@/testing/inputDialog'
import { ok, refused, reply } from '@/testing/replies'
import ChatButton from './chat-button.vue'

/**
 * vi.mock factories are lifted above the imports, so the objects they use have to be created
 * through vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, body?: unknown) => Promise<unknown>>(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn((_opts: object) => undefined), modal: vi.fn(async (_opts: object) => ({ confirm: true, cancel: false })), loading: vi.fn(), hide: vi.fn(), pick: vi.fn<() => Promise<string>>() }))
// The whole module is replaced, leaving $util with get and post only; code under test that needs
// another member of it would fail here.
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/utils/pickUpload', () => ({ pickAndUpload: ui.pick }))
// The other exports stay real; only the four calls that would draw on the screen are swapped for
// spies.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: ui.toast, showModal: ui.modal, showLoading: ui.loading, hideLoading: ui.hide }))

const ROOM = 'live-1'
const toasts = () => ui.toast.mock.calls.map(([o]) => (o as { title: string; icon: string }).title)

/**
 * Attached to the real body because the panel's actions and dialogs are looked up through
 * document, not through the wrapper.
 */
function mountBar(props: Record<string, unknown> = {}) {
  return mount(ChatButton, { props: { roomId: ROOM, canISpeek: true, ...props }, attachTo: document.body })
}

async function openPanel(props: Record<string, unknown> = {}) {
  const w = mountBar({ isAdmin: true, ...props })
  await w.find('.chat-button__add').trigger('click')
  await flushPromises()
  return w
}

const captions = () => [...document.querySelectorAll('.chat-button__action')].map((e) => e.textContent?.trim())
/**
 * Throws on an unknown caption so a renamed action fails by name, and flushes afterwards so the
 * request and its toast have settled before the caller asserts.
 */
async function tap(caption: string) {
  const action = [...document.querySelectorAll<HTMLElement>('.chat-button__action')].find((e) => e.textContent?.trim() === caption)
  if (!action) throw new Error(`no action ${caption}`)
  action.click()
  await flushPromises()
}

// Bars are attached to the body and not unmounted, so leftover actions would otherwise be counted
// by captions() in the next test. Clearing the mocks drops recorded calls but keeps
// implementations such as the modal's confirming answer.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('chatButton: typing and pictures', () => {
  // The first click happens with an empty input, so the single emitted entry also proves that it
  // sent nothing. The spaces around the text are kept.
  it('hands over text as typed and empties the input; empty text goes nowhere', async () => {
    const w = mountBar()
    await w.find('.chat-button__send').trigger('click')
    await w.find('input').setValue(' 老师好 ')
    await w.find('input').trigger('keyup.enter')
    expect(w.emitted('send')).toEqual([[' 老师好 ']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('under a ban an audience member can neither type nor send a picture', async () => {
    const w = mountBar({ canISpeek: false, bannedSpeech: true })
    const input = w.find('input')
    expect(input.attributes('disabled')).toBeDefined()
    expect(input.attributes('placeholder')).toBe('全体禁言')
    expect(w.find('.chat-button__banned').text()).toBe('禁言中')
    ;(w.vm as unknown as { contentInput: string }).contentInput = 'x'
    // The text was set on the instance because a disabled input takes no typing; with an empty
    // input, the missing event would prove nothing about the ban.
    await w.find('.chat-button__send').trigger('click')
    await w.findAll('.chat-button__icon')[1].trigger('click')
    expect(w.emitted('send')).toBeUndefined()
    expect(ui.pick).not.toHaveBeenCalled()
    expect(w.find('.chat-button__add').exists()).toBe(false)
  })

  // The queued outcomes are used in order: the first click meets the rejection, the second gets
  // the address.
  it('sends the stored picture address, and nothing when the upload fails', async () => {
    const w = mountBar()
    ui.pick.mockRejectedValueOnce(undefined).mockResolvedValueOnce('http://f/uploads/a.png')
    await w.findAll('.chat-button__icon')[1].trigger('click')
    await flushPromises()
    expect(w.emitted('img')).toBeUndefined()
    await w.findAll('.chat-button__icon')[1].trigger('click')
    await flushPromises()
    expect(w.emitted('img')).toEqual([['http://f/uploads/a.png']])
  })

  it('toggles the comment panel', async () => {
    const w = mountBar()
    await w.findAll('.chat-button__icon')[0].trigger('click')
    expect(w.emitted('comment')).toHaveLength(1)
  })
})

describe('chatButton: the admin panel', () => {
  it('lets an administrator type during a ban and offers to lift it; the push address and courseware are the owner’s', async () => {
    await openPanel({ canISpeek: true, bannedSpeech: true })
    expect(captions()).toEqual(['发布公告', '设置管理', '推荐商品', '清空聊天', '发送商品', '发送签到', '解除禁言'])
    // Removes the first panel, since captions() reads the entire document and would list both.
    document.body.innerHTML = ''
    const w = await openPanel({ isSelf: true, courseware: true })
    expect(captions()).toEqual(['发布公告', '设置管理', '推荐商品', '清空聊天', '发送商品', '发送签到', '去直播', '全体禁言', '课件'])
    await tap('去直播')
    await tap('课件')
    expect(w.emitted('live')).toHaveLength(1)
    expect(w.emitted('ppt')).toHaveLength(1)
  })

  // runTextAction returns false for the refusal and true for the success, and the dialog closes
  // only on true. The "&" must arrive as %26, or the phone value would end at 138.
  it('keeps a refused dialog open with the server’s words, closes it on success, and encodes the text', async () => {
    const w = await openPanel()
    http.get.mockResolvedValueOnce(refused('该手机号未注册')).mockResolvedValueOnce(ok())
    await tap('设置管理')
    expect(document.querySelector('.input-dialog__title')?.textContent).toBe('设置管理员')
    await submitInputDialog('138&1')
    expect(http.get).toHaveBeenCalledWith('/websocket/admin?action=setAdmin&phone=138%261&roomId=live-1')
    expect(toasts()).toEqual(['设置失败:该手机号未注册'])
    expect(w.findComponent({ name: 'input-dialog' }).props('show')).toBe(true)
    await submitInputDialog('13800000008')
    expect(toasts()).toEqual(['设置失败:该手机号未注册', '设置成功'])
    expect(w.findComponent({ name: 'input-dialog' }).props('show')).toBe(false)
  })

  // Status 300 matches neither branch of runTextAction, so no toast appears and the dialog stays
  // open, which lets the second submit go ahead without another tap.
  it('posts an announcement as the body, and shows nothing for a status other than 200 and 500', async () => {
    await openPanel()
    http.post.mockResolvedValueOnce(reply(300)).mockResolvedValueOnce(ok())
    await tap('发布公告')
    await submitInputDialog('今晚八点')
    expect(toasts()).toEqual([])
    await submitInputDialog('今晚八点')
    expect(http.post).toHaveBeenLastCalledWith('/websocket/send?action=setNotice&roomId=live-1', { content: '今晚八点' })
    expect(toasts()).toEqual(['发布成功'])
  })

  // A push reports failure for any answer other than 200, hence the 300 row. The ban rows carry
  // null because toggleBan shows no loading text, so hideLoading must not be called either.
  it.each([
    ['发送商品', '/websocket/send?action=showGoods&roomId=live-1', '推送中..', ok(), '推送成功'],
    ['发送商品', '/websocket/send?action=showGoods&roomId=live-1', '推送中..', reply(300), '推送失败'],
    ['发送签到', '/websocket/send?action=setSign&roomId=live-1', '发送中..', refused(), '发送签到失败'],
    ['全体禁言', '/websocket/send?action=bannedSpeech&roomId=live-1&status=1', null, ok(), '禁言成功'],
    ['全体禁言', '/websocket/send?action=bannedSpeech&roomId=live-1&status=1', null, refused(), '禁言失败'],
  ])('%s calls %s and says how it went', async (caption, address, loading, answer, said) => {
    await openPanel()
    http.get.mockResolvedValueOnce(answer)
    await tap(caption)
    expect(http.get).toHaveBeenCalledWith(address)
    if (loading) expect(ui.loading).toHaveBeenCalledWith({ title: loading })
    expect(ui.hide).toHaveBeenCalledTimes(loading ? 1 : 0)
    expect(toasts()).toEqual([said])
  })

  // The status sent is the wanted state: 1 sets the ban, 2 lifts it, chosen from the bannedSpeech
  // prop.
  it('lifts a ban with status 2', async () => {
    await openPanel({ bannedSpeech: true })
    http.get.mockResolvedValueOnce(ok())
    await tap('解除禁言')
    expect(http.get).toHaveBeenCalledWith('/websocket/send?action=bannedSpeech&roomId=live-1&status=2')
    expect(toasts()).toEqual(['解除禁言成功'])
  })

  // The modal list must hold exactly the two outcome notices; a confirmation question before the
  // request would show up as an extra entry.
  it('clears the chat without asking and tells the user to come back in', async () => {
    await openPanel()
    http.get.mockResolvedValueOnce(ok()).mockResolvedValueOnce(refused())
    await tap('清空聊天')
    await tap('清空聊天')
    expect(http.get.mock.calls.map(([a]) => a)).toEqual(['/super/clearMsg?action=del', '/super/clearMsg?action=del'])
    expect(ui.modal.mock.calls.map(([o]) => (o as { content: string }).content)).toEqual(['清除留言成功,请刷新重新进入房间', '清除失败,请重试'])
  })
})
