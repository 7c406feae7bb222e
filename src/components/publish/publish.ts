// Reading the publish menu's reply.
import type { PublishEntry } from '@/types/shell'
import { bodyOf, isStatus, pageOf, rowsOf, textOf } from '@/utils/reply'

/** our own picture, until the server names one */
export const DEFAULT_TOP_PICTURE = '/static/publish/top.png'

export interface PublishMenu {
  entries: PublishEntry[]
  /** the top picture the reply names; empty: keep the current one */
  myImg: string
}

export function readPublishMenu(reply: unknown): PublishMenu {
  const body = bodyOf(reply)
  const myImg = textOf(pageOf(body)?.myImg)
  if (!isStatus(body, 200)) return { entries: [], myImg }
  const entries = rowsOf(body).map((row) => ({
    title: textOf(row.title),
    desc: textOf(row.desc),
    icon: textOf(row.icon),
    url: textOf(row.url),
  }))
  return { entries, myImg }
}
