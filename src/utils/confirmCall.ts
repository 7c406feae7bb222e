// "Ask, then send": a modal, a GET on confirm, and a toast of the outcome. Lists use it for
// their default, delete and shelf actions; `confirmAndDelete` is the delete of an own record.
import { showModal, showToast } from '@/platform/feedback'
import { bodyOf, isStatus, msgOf } from './reply'
import { $util } from './util'

/** A toast's text: fixed, or made from the reply's `msg`. An empty text shows no toast. */
export type Said = string | ((msg: string) => string)

export interface ConfirmedCall {
  question: string
  /** the GET to send, or the request itself (a POST, another client) */
  call: string | (() => PromiseLike<unknown>)
  /** the modal's title, "提示" when left out */
  title?: string
  /** the success toast; the reply's own `msg` when left out */
  ok?: Said
  /** the failure toast; the reply's own `msg` when left out */
  failed?: Said
  /** 'plain': both toasts are short texts without an icon, instead of the success and failure toasts */
  toasts?: 'marked' | 'plain'
  /** a natively rendered page's own `$util` copy; the app's by default */
  util?: CallUtil
}

export interface CallUtil {
  get(address: string): PromiseLike<unknown>
  success(text: string): Promise<void>
  fail(text: string): void
}

const replyMsg = (msg: string): string => msg

function textFor(said: Said, msg: string): string {
  return typeof said === 'string' ? said : said(msg)
}

/** Resolves true once the server has done it; false on cancel, refusal or a lost request. */
export async function confirmThenCall({ question, call, title = '提示', ok = replyMsg, failed = replyMsg, toasts = 'marked', util = $util }: ConfirmedCall): Promise<boolean> {
  const { confirm } = await showModal({ title, content: question })
  if (!confirm) return false
  let reply: unknown
  try {
    reply = await (typeof call === 'string' ? util.get(call) : call())
  } catch {
    // the request client has reported it
    return false
  }
  const body = bodyOf(reply)
  const done = isStatus(body, 200)
  const text = textFor(done ? ok : failed, msgOf(body))
  if (!text) return done
  if (toasts === 'plain') showToast({ title: text, icon: 'none' })
  else if (done) void util.success(text)
  else util.fail(text)
  return done
}

const DELETE_TITLE = '提示！'
const DELETE_QUESTION = '是否要删除此条？'

/** Deletes one of the user's records after "是否要删除此条？"; the server's `msg` says how it went. */
export function confirmAndDelete(call: string, texts: Pick<ConfirmedCall, 'ok' | 'failed'> = {}): Promise<boolean> {
  return confirmThenCall({ title: DELETE_TITLE, question: DELETE_QUESTION, call, ...texts })
}
