// Errand tasks: the status texts, the list tabs of the two views, how a task reply is
// read, and the calls that move a task from one status to the next.
import type { PagePath } from '@/config/routes'
import type { TaskAddress, TaskRecord, TaskStatus, TaskViewer } from '@/types/forms'
import { addressLine } from '@/domain/shop/address'
import { pictureAddresses } from '@/domain/community/comments'
import { query } from '@/utils/query'
import { hasPrice, moneyText } from '@/utils/money'
import { bodyOf, isOne, isRecord, isStatus, msgOf, pageOf, readInt, rowsOf, textOf } from '@/utils/reply'

export const MY_TASK_PAGE: PagePath = '/pages/center/my-task/my-task'
export const TASK_DETAIL_PAGE: PagePath = '/pages/task/task-detail/task-detail'
export const TASK_REPORT_PAGE: PagePath = '/pages/task/task-evaluate/task-evaluate'
export const SIGN_PAGE: PagePath = '/pages/center/sign-canvas/sign-canvas'
export const PAY_PAGE: PagePath = '/pages/order-pay/order-pay'
export const REVIEW_PAGE: PagePath = '/pages/center/my-order/evaluate/evaluate'

/** Rows of one page of every task list. */
export const TASK_LIMIT = 10
/** The store's `footerType` that asks the home shell for its my-task tab. */
export const MY_TASK_FOOTER = 'myTask'
/** The taker's tab the shell opens after a completion report: "待支付". */
export const REPORTED_TAB = 1
/** The publisher's tab after paying or reviewing: "已完成". */
export const DONE_TAB = 3
/** Going back this far reaches the first page of the stack. */
export const BACK_TO_FIRST = 100

export const TASK_STATUS_TEXT: Readonly<Record<TaskStatus, string>> = {
  1: '待接单',
  2: '已接单',
  4: '待支付',
  5: '已完成',
  6: '已完成',
}

export interface TaskTab {
  name: string
  /** the `status` filter sent to the server */
  status: string
}

const tab = (status: string): TaskTab => ({ name: TASK_STATUS_TEXT[Number(status.split(',')[0]) as TaskStatus], status })

export const PUBLISHER_TABS: readonly TaskTab[] = [tab('1'), tab('2'), tab('4'), tab('5,6')]
export const TAKER_TABS: readonly TaskTab[] = [tab('2'), tab('4'), tab('5,6')]

export function tabsOf(self: boolean): readonly TaskTab[] {
  return self ? PUBLISHER_TABS : TAKER_TABS
}

/** The tab position a `tabIndex` names; anything outside the view's tabs is the first. */
export function tabPosition(tabIndex: unknown, self: boolean): number {
  const n = typeof tabIndex === 'number' ? tabIndex : readInt(tabIndex)
  return n !== null && Number.isInteger(n) && n >= 0 && n < tabsOf(self).length ? n : 0
}

/** Page n of a view's tab: the publisher's own tasks, or the ones the user took. */
export function myTaskAddress(self: boolean, status: string, page: number): string {
  const action = self ? 'list' : 'takeList'
  return `/super/task?action=${action}&limit=${TASK_LIMIT}&page=${page}&status=${status}&self=${self ? 1 : 0}`
}

export function openTasksAddress(page: number): string {
  return `/super/task?action=list&limit=${TASK_LIMIT}&page=${page}&status=1`
}

export function taskAddress(id: string): string {
  return `/super/task?action=list&${query({ _id: id })}`
}

/** The task's status as a number; null for anything the screens do not know. */
export function statusOf(task: unknown): TaskStatus | null {
  const n = isRecord(task) ? readInt(task.status) : null
  return n === 1 || n === 2 || n === 4 || n === 5 || n === 6 ? n : null
}

/** The task's pictures as addresses, whether the server sent {url} or plain texts. */
export function taskPictures(task: unknown): string[] {
  return isRecord(task) ? pictureAddresses(task.image) : []
}

/** A place as its readers see it: province, city, district and street run together. */
export function placeLine(address: TaskAddress | undefined): string {
  if (!isRecord(address)) return ''
  return addressLine({ province: textOf(address.province), city: textOf(address.city), district: textOf(address.district), address: textOf(address.address) })
}

export interface LoadedTask {
  task: TaskRecord
  viewer: TaskViewer
}

/** The row and the viewer's flags of a single-task reply; null without a row. */
export function readTaskReply(reply: unknown): LoadedTask | null {
  const body = bodyOf(reply)
  const row = rowsOf(body)[0]
  if (!row) return null
  const page = pageOf(body) ?? {}
  return {
    task: row as TaskRecord,
    viewer: {
      isSelf: isOne(page.isSelf),
      isRider: isOne(page.isRider),
      isTakeUser: isOne(page.isTakeUser),
      takePhone: textOf(page.takePhone),
    },
  }
}

/** The pay button's text: "支付", with the price as given when there is one above 0. */
export function payText(task: unknown): string {
  const price = isRecord(task) ? task.price : undefined
  return hasPrice(price) ? `支付${moneyText(price, 'given')}` : '支付'
}

export interface CallResult {
  ok: boolean
  msg: string
}

/** A task call's reply: status 200 exactly is success; a lost reply fails with no text. */
export function resultOf(pending: PromiseLike<unknown>): Promise<CallResult> {
  return Promise.resolve(pending).then(
    (reply) => {
      const body = bodyOf(reply)
      return { ok: isStatus(body, 200), msg: msgOf(body) }
    },
    // the request client has reported it
    () => ({ ok: false, msg: '' }),
  )
}

export const taskCalls = {
  take: (id: string) => `/super/task?action=status&${query({ _id: id, status: 2 })}`,
  cancel: (id: string) => `/super/task?action=status&${query({ status: 1, _id: id })}`,
  remove: (id: string) => `/super/task?action=del&${query({ _id: id })}`,
  adminRemove: (id: string) => `/super/task?action=del&self=1&${query({ _id: id })}`,
  report: (id: string) => `/super/evaluate?action=add&coll=task&${query({ _id: id })}`,
}

export const payPagePath = (id: string): string => `${PAY_PAGE}?type=task&${query({ id })}`
export const signPagePath = (id: string): string => `${SIGN_PAGE}?${query({ id })}`
export const reportPagePath = (id: string): string => `${TASK_REPORT_PAGE}?${query({ id })}`
export const reviewPagePath = (id: string): string => `${REVIEW_PAGE}?${query({ id, collType: 'task' })}`

export interface TaskBar {
  remove: boolean
  callPublisher: boolean
  callRider: boolean
  take: boolean
  report: boolean
}

/** Which entries of the detail's bar the viewer gets ("分享" always shows). */
export function taskBar(task: unknown, viewer: TaskViewer, level: unknown): TaskBar {
  const status = statusOf(task) ?? 0
  return {
    remove: (readInt(level) ?? 0) > 98,
    callPublisher: viewer.takePhone !== '',
    callRider: viewer.isSelf && status >= 2,
    take: status === 1 && viewer.isRider,
    report: viewer.isTakeUser && status === 2,
  }
}
