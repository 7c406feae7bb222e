/*
 * Runs `confirmThenCall` and `confirmAndDelete` with the modal, the toasts and the request client
 * replaced by fakes. A case sets what the modal and the GET answer, awaits the call, then compares
 * the resolved boolean and the texts gathered by `toasts()`. All cases share the same fakes, so
 * their call records are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reply } from '@/testing/replies'
import { confirmAndDelete, confirmThenCall, type ConfirmedCall } from './confirmCall'

/**
 * `vi.mock` is moved above the imports, so its factories need these fakes to exist before any
 * ordinary constant would.
 */
const fake = vi.hoisted(() => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  get: vi.fn(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showModal: fake.showModal, showToast: fake.showToast }))
vi.mock('./util', () => ({ $util: { get: fake.get, success: fake.success, fail: fake.fail } }))

/** every toast shown, as [kind, text] */
function toasts(): [string, string][] {
  // Grouped by kind, not by the time they were shown.
  return [
    ...fake.success.mock.calls.map((c): [string, string] => ['success', (c as unknown[])[0] as string]),
    ...fake.fail.mock.calls.map((c): [string, string] => ['fail', (c as unknown[])[0] as string]),
    ...fake.showToast.mock.calls.map((c): [string, string] => ['plain', (c[0] as { title: string }).title]),
  ]
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing forgets the calls but keeps the answers, so a declined modal would carry over to the
  // next case without this default.
  fake.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('confirmThenCall', () => {
  const ask: ConfirmedCall = { question: '是否删除？', call: '/super/invoice?action=del&_id=7' }

  it('asks under its title and sends nothing when declined', async () => {
    fake.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(confirmThenCall({ ...ask, title: '确认提醒' })).resolves.toBe(false)
    expect(fake.showModal).toHaveBeenCalledWith({ title: '确认提醒', content: '是否删除？' })
    expect(fake.get).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  // A left-out text falls back to the reply's `msg`, while `failed: ''` counts as given: the
  // refusal still resolves false, but silently.
  it.each([
    ['fixed texts, accepted', { ok: '删除成功！', failed: '删除失败！' }, reply(200, null, '已删除'), true, [['success', '删除成功！']]],
    ['fixed texts, refused', { ok: '删除成功！', failed: '删除失败！' }, reply(500, null, '无权删除'), false, [['fail', '删除失败！']]],
    ["the reply's msg, accepted", {}, reply(200, null, '已删除'), true, [['success', '已删除']]],
    ["the reply's msg, refused", {}, reply(500, null, '无权删除'), false, [['fail', '无权删除']]],
    ['no msg to say', {}, reply(500, null, ''), false, []],
    ['a refusal kept silent', { ok: '删除成功！', failed: '' }, reply(500, null, '无权删除'), false, []],
    ['a text made from the msg', { ok: (msg: string) => msg || '删除成功' }, reply(200, null, ''), true, [['success', '删除成功']]],
    ['plain toasts', { ok: '下架成功', failed: '下架失败,请重试', toasts: 'plain' as const }, reply(500), false, [['plain', '下架失败,请重试']]],
    ['a body that is not JSON', {}, { statusCode: 200, data: '<html>' }, false, []],
  ])('%s', async (_case, texts: Partial<ConfirmedCall>, answer, done, said) => {
    fake.get.mockResolvedValue(answer)
    await expect(confirmThenCall({ ...ask, ...texts })).resolves.toBe(done)
    expect(fake.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除？' })
    expect(fake.get).toHaveBeenCalledWith(ask.call)
    expect(toasts()).toEqual(said)
  })

  it('says nothing more after a lost request: the request client has', async () => {
    // The rejection ends the call before a text is chosen, so even the fixed `failed` text stays
    // unsaid.
    fake.get.mockRejectedValue(undefined)
    await expect(confirmThenCall({ ...ask, ok: '删除成功！', failed: '删除失败！' })).resolves.toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('confirmAndDelete', () => {
  it("asks its own question and says the server's msg", async () => {
    fake.get.mockResolvedValue(reply(200, null, '删除成功'))
    await expect(confirmAndDelete('/super/news?action=del&self=1&_id=3')).resolves.toBe(true)
    // This title ends in "！", unlike the default "提示" of `confirmThenCall`.
    expect(fake.showModal).toHaveBeenCalledWith({ title: '提示！', content: '是否要删除此条？' })
    expect(toasts()).toEqual([['success', '删除成功']])
  })
})
