// $util: the app's one utility object — server access, the two report toasts,
// validators, address and tree helpers, and the date functions.
import { AppConfig } from '@/config/app'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import type { ApiReply, DownloadReply, HttpReply, UploadReply } from '@/types/app'
import { dateFunctions } from './date'
import { isRecord, textOf } from './reply'
import { request, type PendingRequest, type RequestClient } from './request'

export const UPLOADING_TEXT = '上传中~~'
const FIRST_FRAME_SUFFIX = '?vframe/jpg/offset/0'

export interface TreeLink {
  id?: unknown
  pid?: unknown
}

export type TreeNode<T> = T & { children?: TreeNode<T>[] }

export interface ShareData {
  title?: string
  desc?: string
  shareImg?: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" in a server address: keep the text as it came
    return text
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** True when the text is not a mainland mobile number. */
export function checkPhone(phone: unknown): boolean {
  return !/^1[3-9]\d{9}$/.test(textOf(phone))
}

/** True when the text is not an identity card number of 15 or 18 characters. */
export function checkIDnumber(id: unknown): boolean {
  return !/^(\d{15}|\d{17}[\dXx])$/.test(textOf(id))
}

/** The value of `key` after "?", "&" or "|" in the text; null when absent or empty. */
export function getUrlKey(key: string, text: unknown): string | null {
  const source = textOf(text)
  // the value's first character may not be "&" or ";": such a place is passed over
  const place = new RegExp(`[?&|]${escapeRegExp(key)}=(?=[^&;])`).exec(source)
  if (!place) return null
  const rest = source.slice(place.index + place[0].length)
  const end = rest.search(/[&#;]/)
  const raw = end === -1 ? rest : rest.slice(0, end)
  const value = decode(raw.replace(/\+/g, ' '))
  return value === '' ? null : value
}

/** The value of `key` in the query of the page's own address (after "#", then "?"). */
export function getUrlCode(key: string): string | null {
  const href = typeof window === 'undefined' ? '' : window.location.href
  const hash = href.indexOf('#')
  const route = hash === -1 ? href : href.slice(hash + 1)
  const mark = route.indexOf('?')
  if (mark === -1) return null
  for (const pair of route.slice(mark + 1).split('&')) {
    const eq = pair.indexOf('=')
    const name = eq === -1 ? pair : pair.slice(0, eq)
    if (name === key) return decode(eq === -1 ? '' : pair.slice(eq + 1))
  }
  return null
}

function nodeKey(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value : null
}

/** Links a flat list by `pid` into trees, in place; returns the roots in list order. */
export function toTree<T extends TreeLink>(list: readonly T[]): TreeNode<T>[] {
  if (!Array.isArray(list)) return []
  const nodes = list.filter((item): item is TreeNode<T> => typeof item === 'object' && item !== null)
  for (const node of nodes) delete node.children
  const byId = new Map<string, TreeNode<T>>()
  for (const node of nodes) {
    const id = nodeKey(node.id)
    if (id !== null && !byId.has(id)) byId.set(id, node)
  }
  const roots: TreeNode<T>[] = []
  for (const node of nodes) {
    const pidKey = nodeKey(node.pid)
    const parent = pidKey === null ? undefined : byId.get(pidKey)
    // a node naming itself would make a loop: it stays a root
    if (parent && parent !== node) (parent.children ??= []).push(node)
    else roots.push(node)
  }
  return roots
}

/**
 * The stored file's address named by an upload reply (`data` is JSON text with `name`).
 * Rejects, with no value, when the reply names none; never throws.
 */
export function parseUpload(reply: unknown): Promise<string> {
  const text = isRecord(reply) ? reply.data : undefined
  if (typeof text !== 'string') return Promise.reject()
  try {
    const parsed: unknown = JSON.parse(text)
    const name = isRecord(parsed) ? textOf(parsed.name) : ''
    return name === '' ? Promise.reject() : Promise.resolve(name)
  } catch {
    return Promise.reject()
  }
}

/** The storage service's picture of a video's first frame. */
export function getVideoFirstFrame(address: unknown): string {
  return textOf(address) + FIRST_FRAME_SUFFIX
}

export function createUtil(client: RequestClient) {
  const webHost = AppConfig.host + '/#'

  return {
    ...dateFunctions,
    webHost,

    /** GET; parameters travel in the address. Resolves with the whole reply whatever the body's status. */
    get<T = unknown>(address: string): PendingRequest<HttpReply<ApiReply<T>>> {
      return client.get<ApiReply<T>>(address)
    },

    /** POST with `data` as the JSON body. */
    post<T = unknown>(address: string, data?: unknown): PendingRequest<HttpReply<ApiReply<T>>> {
      return client.post<ApiReply<T>>(address, data)
    },

    /** Uploads one file under the field "file"; rejects with no value on every failure. */
    upload(address: string, filePath: string): Promise<UploadReply> {
      showLoading({ title: UPLOADING_TEXT })
      return new Promise<UploadReply>((resolve, reject) => {
        client.file(address, filePath).then(
          (reply) => {
            hideLoading()
            if (reply.statusCode === 200) resolve(reply)
            else reject()
          },
          () => {
            hideLoading()
            reject()
          },
        )
      })
    },

    download(address: string): PendingRequest<DownloadReply> {
      return client.down(address)
    },

    /** Success toast; resolves at once, without waiting for the toast. */
    success(text: string): Promise<void> {
      showToast({ title: text, icon: 'success' })
      return Promise.resolve()
    },

    fail(text: string): void {
      showToast({ title: text, icon: 'none', duration: 10000 })
    },

    checkPhone,
    checkIDnumber,
    getUrlKey,
    getUrlCode,
    toTree,
    getVideoFirstFrame,
    parseUpload,
  }
}

export type Util = ReturnType<typeof createUtil>

export const $util: Util = createUtil(request)

/** Sharing does nothing in this app; pages still call it with what they show. */
export async function $share(_data?: ShareData): Promise<void> {}
