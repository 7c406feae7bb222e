// The host's actions on a room: each one call to the server and what its answer shows. Their
// effects reach every member, the host included, as the room's frames.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { roomAddresses } from '@/domain/courses/room'
import { bodyOf, isStatus, msgOf, type Rec } from '@/utils/reply'
import { $util } from '@/utils/util'

/** The three actions that take a text first. */
export type TextAction = 'setNotice' | 'setAdmin' | 'setGoods'

export interface TextDialog {
  title: string
  placeholder: string
  callBackFn: TextAction
}

export const TEXT_DIALOGS: Record<TextAction, TextDialog> = {
  setNotice: { title: '发布公告', placeholder: '请输入公告', callBackFn: 'setNotice' },
  setAdmin: { title: '设置管理员', placeholder: '请输入管理员手机号', callBackFn: 'setAdmin' },
  setGoods: { title: '推荐商品', placeholder: '请输入要推荐的商品id', callBackFn: 'setGoods' },
}

const TEXT_OUTCOMES: Record<TextAction, { ok: string; failed: string }> = {
  setNotice: { ok: '发布成功', failed: '发布失败:' },
  setAdmin: { ok: '设置成功', failed: '设置失败:' },
  setGoods: { ok: '推荐成功', failed: '推荐失败:' },
}

const say = (title: string) => showToast({ title, icon: 'none' })

/** The body of an answer, or null when none came (which shows nothing). */
async function answer(request: () => PromiseLike<unknown>): Promise<Rec | null | undefined> {
  try {
    return bodyOf(await request())
  } catch {
    return undefined
  }
}

/** Sends a dialog's text; true once the server took it, so the dialog may close. */
export async function runTextAction(action: TextAction, roomId: string, text: string): Promise<boolean> {
  const request =
    action === 'setNotice'
      ? () => $util.post(roomAddresses.notice(roomId), { content: text })
      : action === 'setAdmin'
        ? () => $util.get(roomAddresses.setAdmin(roomId, text))
        : () => $util.get(roomAddresses.setGoods(roomId, text))
  const body = await answer(request)
  if (body === undefined) return false
  if (isStatus(body, 200)) {
    say(TEXT_OUTCOMES[action].ok)
    return true
  }
  if (isStatus(body, 500)) say(TEXT_OUTCOMES[action].failed + msgOf(body))
  return false
}

/** Clears the chat on the server; the lists on this page stay until the room is entered again. */
export async function clearChat(): Promise<void> {
  const body = await answer(() => $util.get(roomAddresses.clearMsg()))
  if (isStatus(body ?? null, 200)) void showModal({ title: '提示', content: '清除留言成功,请刷新重新进入房间', showCancel: false })
  else if (isStatus(body ?? null, 500)) void showModal({ title: '提示', content: '清除失败,请重试', showCancel: false })
}

/** Pushes the goods or calls a sign-in, under a loading text that any answer closes. */
export async function pushToRoom(kind: 'showGoods' | 'setSign', roomId: string): Promise<void> {
  const [loading, done, failed, address] =
    kind === 'showGoods' ? ['推送中..', '推送成功', '推送失败', roomAddresses.showGoods(roomId)] : ['发送中..', '发送签到成功', '发送签到失败', roomAddresses.setSign(roomId)]
  showLoading({ title: loading })
  const body = await answer(() => $util.get(address))
  hideLoading()
  if (body === undefined) return
  say(isStatus(body, 200) ? done : failed)
}

/** Sets the ban while there is none, lifts it while there is one. */
export async function toggleBan(roomId: string, banned: boolean): Promise<void> {
  const body = await answer(() => $util.get(roomAddresses.bannedSpeech(roomId, banned ? 2 : 1)))
  if (isStatus(body ?? null, 200)) say(banned ? '解除禁言成功' : '禁言成功')
  else if (isStatus(body ?? null, 500)) say(banned ? '解除禁言失败' : '禁言失败')
}
