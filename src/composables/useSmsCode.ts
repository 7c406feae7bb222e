// The SMS code button: checks the phone number, asks the server to send a code,
// then counts down once any reply has arrived (or, for a form, from the tap on, whatever
// becomes of the request). Taps count only on an idle label.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { bodyOf, isStatus } from '@/utils/reply'
import { $util } from '@/utils/util'

export const SEND_SMS_PATH = '/super/sendSms?phone='
export const PHONE_PATTERN = /^[1][0-9]{10}$/

export interface SmsCodeApi {
  get(address: string): PromiseLike<unknown>
  success(text: string): unknown
  fail(text: string): unknown
}

export interface SmsCodeOptions {
  /** seconds counted down after the reply; the first label shown is seconds - 1 */
  seconds?: number
  /** the label before the first send */
  idleLabel?: string
  /** the label once a countdown has run out */
  againLabel?: string
  api?: SmsCodeApi
  /** the label while counting; by default the count followed by "秒重发" */
  countingLabel?: (count: number) => string
  /** which phones are sent; one that fails is sent nowhere, silently. By default a mobile number, with a toast */
  sends?: (phone: string) => boolean
  /**
   * 'tap': the count shows its full length at the tap and runs on whatever the request meets, a lost
   * one included (said as not sent). By default it starts on a reply, and a lost request frees the button.
   */
  countsFrom?: 'reply' | 'tap'
}

export interface SmsCode {
  vcodeBtnName: Ref<string>
  countNum: Ref<number>
  /** the button's tap */
  getVCode(): Promise<void>
  /** stops the countdown; a reply still on its way starts none */
  stop(): void
}

export const SMS_TEXTS = {
  idle: '获取验证码',
  again: '重新发送',
  sending: '发送中...',
  counting: '秒重发',
  badPhone: '请正确填写手机号码',
  sent: '短信已发送,请注意查收',
  notSent: '发送失败,请重试',
} as const

export function useSmsCode(phone: () => string, opts: SmsCodeOptions = {}): SmsCode {
  const seconds = opts.seconds ?? 120
  const idleLabel = opts.idleLabel ?? SMS_TEXTS.idle
  const againLabel = opts.againLabel ?? SMS_TEXTS.again
  const api = opts.api ?? $util
  const countingLabel = opts.countingLabel ?? ((count: number) => `${count}${SMS_TEXTS.counting}`)
  const fromTap = opts.countsFrom === 'tap'

  const vcodeBtnName = ref<string>(idleLabel)
  const countNum = ref(0)
  let countDownTimer: ReturnType<typeof setInterval> | null = null
  let stopped = false

  function clearTimer(): void {
    if (countDownTimer !== null) clearInterval(countDownTimer)
    countDownTimer = null
  }

  function countDown(): void {
    if (countNum.value < 1) {
      clearTimer()
      vcodeBtnName.value = againLabel
      return
    }
    countNum.value--
    vcodeBtnName.value = countingLabel(countNum.value)
  }

  function startCount(): void {
    clearTimer()
    countNum.value = seconds
    countDownTimer = setInterval(countDown, 1000)
  }

  async function getVCode(): Promise<void> {
    const phoneno = phone()
    if (opts.sends) {
      if (!opts.sends(phoneno)) return
    } else if (!PHONE_PATTERN.test(phoneno)) {
      showToast({ title: SMS_TEXTS.badPhone, icon: 'none' })
      return
    }
    const before = vcodeBtnName.value
    if (before !== idleLabel && before !== againLabel) return
    stopped = false
    if (fromTap) {
      startCount()
      vcodeBtnName.value = countingLabel(seconds)
    } else vcodeBtnName.value = SMS_TEXTS.sending
    let reply: unknown
    try {
      reply = await api.get(SEND_SMS_PATH + encodeURIComponent(phoneno))
    } catch {
      if (fromTap) {
        if (!stopped) void api.fail(SMS_TEXTS.notSent)
        return
      }
      // no reply at all (already reported by the request client): let the user try again
      if (!stopped) vcodeBtnName.value = before
      return
    }
    if (stopped) return
    if (isStatus(bodyOf(reply), 200)) void api.success(SMS_TEXTS.sent)
    else void api.fail(SMS_TEXTS.notSent)
    // the countdown runs even when the server refused to send
    if (!fromTap) startCount()
  }

  function stop(): void {
    stopped = true
    clearTimer()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { vcodeBtnName, countNum, getVCode, stop }
}
