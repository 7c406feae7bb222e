// Device services as a browser can give them. The phone's screen is the app's frame.
import { registerLocalFile } from './files'
import { onFirstUse } from './onFirstUse'
import { frameWidth } from './rpx'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const width = frameWidth()
  const height = window.innerHeight
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    platform: 'web',
  }
}

export function setScreenOrientationPortrait(): void {
  // lock() is missing from the DOM typings and from most desktop browsers
  const orientation = screen.orientation as (ScreenOrientation & { lock?(o: string): Promise<void> }) | undefined
  try {
    orientation?.lock?.('portrait')?.catch(() => undefined)
  } catch {
    // not allowed outside full screen; the frame is portrait anyway
  }
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function setClipboardData(text: string): Promise<void> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // denied or not a secure context: try the old way
  }
  if (!copyWithTextarea(text)) throw new Error('setClipboardData:fail')
}

function clickLink(href: string, configure?: (a: HTMLAnchorElement) => void): void {
  const a = document.createElement('a')
  a.href = href
  configure?.(a)
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function makePhoneCall(phoneNumber: string): void {
  clickLink(`tel:${encodeURIComponent(phoneNumber)}`)
}

export type ImageSource = 'album' | 'camera'

export class ChooseCancelled extends Error {
  constructor(api = 'chooseImage') {
    super(`${api}:fail cancel`)
    this.name = 'ChooseCancelled'
  }
}

// Browsers without the input's cancel event only show it by focus coming back
// with nothing chosen; change can trail focus a little, hence the grace time.
export const CANCEL_GRACE_MS = 1000

interface PickOptions {
  api: string
  accept: string
  multiple: boolean
  sourceType?: ImageSource[]
}

function pickFiles(opts: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'

    let done = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null): void => {
      if (done) return
      done = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length > 0) resolve(files)
      else reject(new ChooseCancelled(opts.api))
    }
    const onFocus = (): void => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => {
        if (!input.files?.length) finish(null)
      }, CANCEL_GRACE_MS)
    }

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: File[]
}

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, opts.count ?? 9)
  const picked = await pickFiles({ api: 'chooseImage', accept: 'image/*', multiple: count > 1, sourceType: opts.sourceType })
  const tempFiles = picked.slice(0, count)
  return { tempFilePaths: tempFiles.map(registerLocalFile), tempFiles }
}

export interface ChooseVideoOptions {
  sourceType?: ImageSource[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  /** not known without decoding the file */
  duration: number
}

export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const [file] = await pickFiles({ api: 'chooseVideo', accept: 'video/*', multiple: false, sourceType: opts.sourceType })
  return { tempFilePath: registerLocalFile(file), size: file.size, duration: 0 }
}

export interface ChooseVideosResult {
  tempFilePaths: string[]
  /** the files' own names, to list them by */
  names: string[]
}

/** Several videos at once, as the phone's picker offers them. */
export async function chooseVideos(opts: ChooseVideoOptions = {}): Promise<ChooseVideosResult> {
  const files = await pickFiles({ api: 'chooseVideo', accept: 'video/*', multiple: true, sourceType: opts.sourceType })
  return { tempFilePaths: files.map(registerLocalFile), names: files.map((file) => file.name) }
}

export interface PreviewImageOptions {
  urls: string[]
  current?: string | number
}

export function previewImage(opts: PreviewImageOptions): void {
  if (opts.urls.length === 0) return
  const { current } = opts
  const index = typeof current === 'number' ? current : current === undefined ? 0 : opts.urls.indexOf(current)
  const startPosition = Math.min(Math.max(index, 0), opts.urls.length - 1)
  preview.use(({ showImagePreview }) => showImagePreview({ images: opts.urls, startPosition }))
}

// Vant's image preview loads on the first preview, not with the entry
const preview = onFirstUse(() => import('./vantPreview'))

function fileNameOf(url: string): string {
  try {
    const last = new URL(url, location.href).pathname.split('/').pop()
    return last ? decodeURIComponent(last) : 'download'
  } catch {
    return 'download'
  }
}

// A download attribute only works on same-origin, blob: and data: addresses;
// anything else is fetched first and saved from a local copy.
export async function saveFileToAlbum(url: string, filename?: string): Promise<void> {
  const name = filename ?? fileNameOf(url)
  const target = new URL(url, location.href)
  if (target.protocol === 'blob:' || target.protocol === 'data:' || target.origin === location.origin) {
    clickLink(target.href, (a) => (a.download = name))
    return
  }
  let blob: Blob
  try {
    const res = await fetch(target.href)
    if (!res.ok) throw new Error(`status ${res.status}`)
    blob = await res.blob()
  } catch (e) {
    throw new Error('saveFileToAlbum:fail', { cause: e })
  }
  const local = URL.createObjectURL(blob)
  clickLink(local, (a) => (a.download = name))
  // the click has started the download; the address may go on a later turn
  setTimeout(() => URL.revokeObjectURL(local), 0)
}

export function openLink(url: string): void {
  let target: URL
  try {
    target = new URL(url)
  } catch {
    console.warn('openLink: not an address', url)
    return
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    console.warn('openLink: only http(s) opens outside the app', url)
    return
  }
  window.open(target.href, '_blank', 'noopener,noreferrer')
}

export function openDocument(url: string): void {
  openLink(url)
}

/** Replaces the current web location (the web edition's own address), so back cannot return; the edition starts afresh. */
export function replaceWebLocation(address: string): void {
  const here = new URL(window.location.href)
  const target = new URL(address, here)
  window.location.replace(target.href)
  // an address that differs only after "#" is no new load: reload, so the app starts again
  if (target.origin + target.pathname + target.search === here.origin + here.pathname + here.search) window.location.reload()
}

/** Refused album access, as the phone reports it. */
export class AlbumDenied extends Error {
  constructor() {
    super('saveImageToPhotosAlbum:fail auth deny')
    this.name = 'AlbumDenied'
  }
}

/** Saves a picture to the album: here the browser offers it as a download, and asks no permission first. */
export async function saveImageToPhotosAlbum(filePath: string, filename = 'poster.png'): Promise<void> {
  await saveFileToAlbum(filePath, filename)
}

/** Opens the app's permission settings; a browser has none to open. */
export function openAppSettings(): void {}
