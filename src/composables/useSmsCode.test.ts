/*
 * Takes the SMS button through its labels under fake timers, counting first from the reply and
 * then from the tap. server() stands in for the api and holds each request until answer() or
 * drop() settles the oldest, while button() runs the composable in an effect scope of its own that
 * a test can stop. Time moves only when a test advances it, so each label can be tied to an exact
 * second. The number typed is the shared `phone`, read through a getter at each tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCode, type SmsCodeApi, type SmsCodeOptions } from './useSmsCode'
import { ok, refused } from '@/testing/replies'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

const sent = ok()
const refusedSend = refused('no')

/** A server whose replies the test hands out one by one. */
function server() {
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const calls: string[] = []
  const said: string[] = []
  const api: SmsCodeApi = {
    get: (address) => {
      calls.push(address)
      return new Promise((resolve, reject) => pending.push({ resolve, reject }))
    },
    success: (t) => said.push(`success ${t}`),
    fail: (t) => said.push(`fail ${t}`),
  }
  const answer = async (reply: unknown) => {
    pending.shift()?.resolve(reply)
    // Advancing by 0 ms lets getVCode run on past its await without a countdown tick, so the first
    // tick comes a full 1000 ms after the answer.
    await vi.advanceTimersByTimeAsync(0)
  }
  const drop = async () => {
    pending.shift()?.reject(new Error('timeout'))
    await vi.advanceTimersByTimeAsync(0)
  }
  return { api, calls, said, answer, drop }
}

let phone = '13800000007'
function button(opts: Omit<SmsCodeOptions, 'api'> = {}) {
  const srv = server()
  // Outside a component there is no current scope; without this one, useSmsCode would not register
  // its stop() for disposal.
  const scope = effectScope()
  const code = scope.run(() => useSmsCode(() => phone, { ...opts, api: srv.api }))
  if (!code) throw new Error('no composable')
  return { ...code, ...srv, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
  phone = '13800000007'
})
afterEach(() => vi.useRealTimers())

describe('the phone check comes before anything is sent', () => {
  // Ten digits, twelve digits, a first digit other than 1, nothing, a letter and a leading space:
  // the pattern is anchored at both ends, so none gets through.
  it.each(['1380000000', '138000000071', '23800000007', '', '1380000000a', ' 13800000007'])('refuses %j', async (typed) => {
    phone = typed
    const b = button()
    await b.getVCode()
    expect(toasts).toEqual(['请正确填写手机号码'])
    expect(b.calls).toEqual([])
    expect(b.vcodeBtnName.value).toBe('获取验证码')
  })

  it('sends the typed number and shows the sending label', async () => {
    const b = button()
    // Not awaited, since the promise stays open until the reply. The request itself goes out
    // before the call returns.
    void b.getVCode()
    expect(b.calls).toEqual(['/super/sendSms?phone=13800000007'])
    expect(b.vcodeBtnName.value).toBe('发送中...')
  })
})

describe('taps count only on an idle label', () => {
  it('ignores taps while sending and while counting, then takes one on "重新发送"', async () => {
    const b = button()
    void b.getVCode()
    void b.getVCode()
    expect(b.calls).toHaveLength(1)
    await b.answer(sent)
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.vcodeBtnName.value).toBe('119秒重发')
    void b.getVCode()
    expect(b.calls).toHaveLength(1)
    // With the second already spent this makes 121: the 0 shows at 120 and the idle label one tick
    // later.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(b.vcodeBtnName.value).toBe('重新发送')
    void b.getVCode()
    expect(b.calls).toHaveLength(2)
  })
})

describe('the countdown', () => {
  // All three are replies, so all three start the count; only a body of status 200 is told as a
  // success.
  it.each([
    ['a sent code', sent, 'success 短信已发送,请注意查收'],
    ['a refused send', refusedSend, 'fail 发送失败,请重试'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }, 'fail 发送失败,请重试'],
  ])('starts after %s', async (_, reply, said) => {
    const b = button()
    void b.getVCode()
    await vi.advanceTimersByTimeAsync(5000)
    expect(b.vcodeBtnName.value).toBe('发送中...')
    await b.answer(reply)
    expect(b.said).toEqual([said])
    // The count is set to its full length at once, but the label changes only at the first tick,
    // so 120 is never shown in this mode.
    expect(b.countNum.value).toBe(120)
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.vcodeBtnName.value).toBe('119秒重发')
  })

  it('runs 119 … 0 then "重新发送" one second after the 0', async () => {
    const b = button()
    void b.getVCode()
    await b.answer(sent)
    const labels: string[] = []
    // Entry s is read after s + 1 ticks and shows 119 - s, so entry 119 is the 0. Tick 121 finds
    // the count below 1 and puts the idle label: 120 counts and one label give the 121 distinct
    // texts.
    for (let s = 0; s < 121; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(b.vcodeBtnName.value)
    }
    expect(labels[0]).toBe('119秒重发')
    expect(labels[118]).toBe('1秒重发')
    expect(labels[119]).toBe('0秒重发')
    expect(labels[120]).toBe('重新发送')
    expect(new Set(labels).size).toBe(121)
    await vi.advanceTimersByTimeAsync(5000)
    expect(b.vcodeBtnName.value).toBe('重新发送')
  })

  it('takes its length and idle labels as options', async () => {
    const b = button({ seconds: 60, idleLabel: '获取验证' })
    expect(b.vcodeBtnName.value).toBe('获取验证')
    void b.getVCode()
    await b.answer(sent)
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.vcodeBtnName.value).toBe('59秒重发')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(b.vcodeBtnName.value).toBe('重新发送')
  })
})

describe('no reply, and leaving the page', () => {
  it.each([
    ['the first send', 0, '获取验证码'],
    ['a resend', 1, '重新发送'],
  ])('a request with no reply puts %s back on its idle label', async (_, earlier, label) => {
    const b = button()
    // One earlier round, run for its full 121 seconds, leaves the button on the resend label, so
    // the lost request must restore that label and not the first one.
    for (let i = 0; i < earlier; i++) {
      void b.getVCode()
      await b.answer(sent)
      await vi.advanceTimersByTimeAsync(121_000)
    }
    void b.getVCode()
    await b.drop()
    expect(b.vcodeBtnName.value).toBe(label)
    expect(b.said.filter((s) => s.startsWith('fail'))).toEqual([])
    void b.getVCode()
    // The earlier sends, the lost one and this new tap.
    expect(b.calls).toHaveLength(earlier + 2)
  })

  it('stops the countdown when its scope ends, and a late reply starts none', async () => {
    const b = button()
    void b.getVCode()
    await b.answer(sent)
    await vi.advanceTimersByTimeAsync(3000)
    b.scope.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    // Three ticks had run when the scope ended, 120 - 3 = 117, and the label stays there.
    expect(b.vcodeBtnName.value).toBe('117秒重发')
    expect(vi.getTimerCount()).toBe(0)

    const late = button()
    void late.getVCode()
    // Stopped while the request is still out: the reply arrives, but getVCode returns before it
    // says anything or starts an interval.
    late.stop()
    await late.answer(sent)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('counting from the tap, as a form\'s button does', () => {
  // Both idle labels are the same text, so the button looks the same before the first send and
  // after each count, and a tap is taken on either.
  const form = { seconds: 60, idleLabel: '获取验证码', againLabel: '获取验证码', countingLabel: (n: number) => `${n}s`, countsFrom: 'tap' as const }

  it('shows "60s" at the tap, before any reply, and counts to "0s", then "获取验证码" a second later', async () => {
    const b = button(form)
    void b.getVCode()
    // Here the full length is shown, where counting from a reply begins at one less.
    expect(b.vcodeBtnName.value).toBe('60s')
    const labels: string[] = []
    for (let s = 0; s < 61; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(b.vcodeBtnName.value)
    }
    expect([labels[0], labels[58], labels[59], labels[60]]).toEqual(['59s', '1s', '0s', '获取验证码'])
  })

  it.each([
    ['a sent code', (b: ReturnType<typeof button>) => b.answer(sent), 'success 短信已发送,请注意查收'],
    ['a refused send', (b: ReturnType<typeof button>) => b.answer(refusedSend), 'fail 发送失败,请重试'],
    ['a lost request', (b: ReturnType<typeof button>) => b.drop(), 'fail 发送失败,请重试'],
  ])('keeps counting after %s; the next code can be asked for only when it has ended', async (_, outcome, said) => {
    const b = button(form)
    void b.getVCode()
    await vi.advanceTimersByTimeAsync(3000)
    // The outcome takes no time on the fake clock, so the label below shows the three ticks since
    // the tap, 60 - 3 = 57; a reply that restarted the count would show otherwise.
    await outcome(b)
    expect(b.said).toEqual([said])
    expect(b.vcodeBtnName.value).toBe('57s')
    void b.getVCode()
    expect(b.calls).toHaveLength(1)
    // 3 + 58 = 61 seconds from the tap: 60 ticks down to 0 and one more for the idle label.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(b.vcodeBtnName.value).toBe('获取验证码')
    void b.getVCode()
    expect(b.calls).toHaveLength(2)
  })
})
