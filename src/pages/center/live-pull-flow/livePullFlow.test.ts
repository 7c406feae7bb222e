/*
 * Checks the pusher controls against a fake pusher and mocked dialogs and toasts. Each case queues
 * the dialog answers first, then drives the controls and reads back the questions, the toasts and
 * the live state. The answers and the pusher are shared variables, renewed before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/feedback'
import type { LivePusher } from '@/platform/livePusher'
import { NO_PUSH_URL, NOT_OWNER, START_QUESTION, STOP_QUESTION, usePusherControls, type PushTarget } from './livePullFlow'

vi.mock(import('@/platform/feedback'), async (original) => ({ ...(await original()), showModal: vi.fn(), showToast: vi.fn() }))

function fakePusher() {
  return { setOptions: vi.fn(), start: vi.fn(), pause: vi.fn(), switchCamera: vi.fn(async () => {}) }
}

/**
 * Answers to the coming dialogs in order, true for confirm; each dialog shown takes one off the
 * front.
 */
let answers: boolean[]
let pusher: ReturnType<typeof fakePusher>
const OWN: PushTarget = { pushUrl: 'rtmp://push/live-1', isSelf: true }

function controls(target: PushTarget | null = OWN) {
  // Both arguments are getters, as the controls ask for the pusher and the course at the moment of
  // use.
  return usePusherControls(() => pusher as unknown as LivePusher, () => target)
}
// the back key's dialog opens once the browser's popstate is over
const afterBackPress = () => new Promise((done) => setTimeout(done)).then(flushPromises)
const asked = () => vi.mocked(showModal).mock.calls.map(([o]) => `${o?.title}:${o?.content}`)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => `${o.icon}:${o.title}`)

beforeEach(() => {
  vi.clearAllMocks()
  pusher = fakePusher()
  answers = []
  vi.mocked(showModal).mockImplementation(async () => {
    // An empty queue counts as cancel, so an unexpected dialog cannot start or stop anything.
    const confirm = answers.shift() ?? false
    return { confirm, cancel: !confirm }
  })
})

describe('the pusher controls', () => {
  it('a confirmed start pushes to the course\'s address; the start control then asks to stop', async () => {
    const c = controls()
    answers = [true, true]
    await c.startPusher()
    expect(pusher.setOptions).toHaveBeenCalledWith({ url: 'rtmp://push/live-1' })
    expect(pusher.start).toHaveBeenCalledTimes(1)
    expect(c.onBack.value).toBe(true)
    // While live the start control hands over to back(), so this second call takes the second
    // answer and stops the broadcast.
    await c.startPusher()
    expect(asked()).toEqual([`提示:${START_QUESTION}`, `提示:${STOP_QUESTION}`])
    expect(toasts()).toEqual(['loading:结束...'])
    expect(pusher.pause).toHaveBeenCalledTimes(1)
    expect(c.onBack.value).toBe(false)
    expect(c.broadcasting.value).toBe(false)
  })

  it('a dismissed dialog leaves the state as it was', async () => {
    const c = controls()
    answers = [false]
    await c.startPusher()
    expect(c.onBack.value).toBe(false)
    expect(pusher.start).not.toHaveBeenCalled()
    // The first answer starts the broadcast, the second dismisses the stop question, so the state
    // stays live.
    answers = [true, false]
    await c.startPusher()
    await c.back()
    expect(c.onBack.value).toBe(true)
    expect(pusher.pause).not.toHaveBeenCalled()
  })

  it.each<[string, PushTarget | null, string]>([
    ['a course of someone else', { pushUrl: 'rtmp://push/1', isSelf: false }, NOT_OWNER],
    ['a course without a push address', { pushUrl: '', isSelf: true }, NO_PUSH_URL],
    ['no course', null, NOT_OWNER],
  ])('%s: the start is refused with a toast and asks nothing', async (_, target, said) => {
    const c = controls(target)
    // A confirm is queued although no dialog is expected: if one did open, the start would go
    // through and the last check would catch it.
    answers = [true]
    await c.startPusher()
    expect(toasts()).toEqual([`none:${said}`])
    expect(showModal).not.toHaveBeenCalled()
    expect(c.onBack.value).toBe(false)
  })

  it('the stop icon does nothing while idle; the back key then leaves', async () => {
    const c = controls()
    await c.back()
    expect(showModal).not.toHaveBeenCalled()
    expect(c.backPress()).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('the back key while live stays and asks to stop; cancelled it stays live, confirmed the next back leaves', async () => {
    const c = controls()
    // In order: confirm the start, cancel the first stop question, confirm the second.
    answers = [true, false, true]
    await c.startPusher()
    expect(c.backPress()).toBe(true)
    // backPress only schedules the question with a timer and returns true at once, so the dialog
    // has to be waited for before its outcome is read.
    await afterBackPress()
    expect(c.onBack.value).toBe(true)
    expect(c.backPress()).toBe(true)
    await afterBackPress()
    // slice(1) drops the start question and leaves the two asked by the back key.
    expect(asked().slice(1)).toEqual([`提示:${STOP_QUESTION}`, `提示:${STOP_QUESTION}`])
    expect(c.backPress()).toBe(false)
  })

  it('one dialog at a time: a second tap while one is open asks nothing', async () => {
    const c = controls()
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // This dialog stays open until `answer` is called, which lets the second tap arrive while the
    // first still waits.
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((done) => (answer = done)))
    // Not awaited here: the promise cannot settle before the answer below, so awaiting it would
    // hang the case.
    const first = c.startPusher()
    await c.startPusher()
    answer({ confirm: true, cancel: false })
    await first
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(pusher.start).toHaveBeenCalledTimes(1)
  })

  it.each([false, true])('a flip says 翻转成功！ (live: %s)', async (live) => {
    const c = controls()
    // A false answer dismisses the start, so the same steps cover a flip both while live and while
    // idle.
    answers = [live]
    await c.startPusher()
    await c.switchCamera()
    expect(pusher.switchCamera).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)).toBe('none:翻转成功！')
  })
})
