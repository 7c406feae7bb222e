// The centre's figures and menus, read from the user record and the replies.
import type { UserInfo } from '@/types/app'
import type { CenterMenuEntry, MenuGroup } from '@/types/shell'
import { moneyText } from '@/utils/money'
import { bodyOf, isStatus, rowsOf, textOf, type Rec } from '@/utils/reply'

export const MENU_GROUP_NAME = '我的'
export const SIGN_OUT_QUESTION = '您确认要退出么？'
/** fixed text under the menus; not the app's own version */
export const CENTRE_VERSION_TEXT = '1.0.4'

export interface FigureBox {
  value: string
  label: string
}

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export function figureBoxes(user: UserInfo): FigureBox[] {
  return [
    { value: textOf(user.recomment_num) || '0', label: '推广' },
    { value: textOf(user.point) || '0', label: '积分' },
    { value: moneyText(user.money), label: '余额' },
  ]
}

/** Rows of a status-200 reply; none otherwise. */
export function okRows(reply: unknown): Rec[] {
  const body = bodyOf(reply)
  return isStatus(body, 200) ? rowsOf(body) : []
}

export function praiseSum(rows: readonly Rec[]): number {
  return rows.reduce((sum, row) => sum + amount(row.praiseNum), 0)
}

function toEntry(row: Rec): CenterMenuEntry {
  return {
    name: textOf(row.name),
    url: textOf(row.url),
    href: textOf(row.href),
    myIcon: textOf(row.myIcon),
    icon: textOf(row.icon),
    color: textOf(row.color),
  }
}

/** The menu group of a status-200 menu reply; null for any other reply. */
export function menuGroupOf(reply: unknown): MenuGroup | null {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return null
  return { name: MENU_GROUP_NAME, children: rowsOf(body).map(toEntry) }
}
