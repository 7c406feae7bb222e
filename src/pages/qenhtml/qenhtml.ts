// The share poster page: loads the posters, makes the QR code once, draws the shown one.
import { nextTick, ref, shallowRef } from 'vue'
import { canvasToTempFilePath, createPainter, downloadPicture, makeQrCode } from '@/platform/canvas'
import { AlbumDenied, getSystemInfoSync, openAppSettings, saveImageToPhotosAlbum } from '@/platform/device'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, type PageQuery } from '@/platform/pageHost'
import { useStore } from '@/store'
import type { Poster } from '@/types/shop'
import { bodyOf, rowsOf, textOf } from '@/utils/reply'
import { $util } from '@/utils/util'
import { canvasSize, drawPoster, layoutOf, postersOf, readQuery, shareLink, type DrawDeps } from './poster'

export const QR_SIZE = 200
export const SAVE_FAILED = '保存失败'

const drawDeps: DrawDeps = {
  download: downloadPicture,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

export function usePosterPage() {
  const store = useStore()
  const posters = shallowRef<Poster[]>([])
  const current = ref(0)
  const { screenWidth, screenHeight } = getSystemInfoSync()
  const size = canvasSize(screenWidth, screenHeight)
  // A plain array rather than a ref, so storing an element here triggers no render. Its positions
  // match those of posters.
  const canvases: Array<HTMLCanvasElement | null> = []
  let qr = ''

  // Anything that is not a canvas element, such as the null Vue passes when an element goes away,
  // is stored as null. The other functions then treat that poster as having no canvas.
  function setCanvas(index: number, el: unknown): void {
    canvases[index] = el instanceof HTMLCanvasElement ? el : null
  }

  function sharer() {
    return { nickname: textOf(store.userInfo.nickname), headurl: textOf(store.userInfo.headurl), appName: textOf(store.basics.name) }
  }

  /** Draws poster i into its own canvas; resolves when the drawing is done. */
  function draw(index: number): Promise<void> {
    const canvas = canvases[index]
    const poster = posters.value[index]
    if (!canvas || !poster) return Promise.resolve()
    return drawPoster(createPainter(canvas), layoutOf(index), poster, sharer(), qr, drawDeps)
  }

  async function open(query: PageQuery): Promise<void> {
    showLoading({ title: '海报绘制中..' })
    const wanted = readQuery(query)
    const pages = getCurrentPages()
    // The route of the page just under this one: with three pages on the stack it is the one at
    // index 1. With a single page there is none, and the link gets an empty route.
    const below = pages.length >= 2 ? (pages[pages.length - 2]?.route ?? '') : ''
    let rows: Poster[] = []
    try {
      rows = postersOf(rowsOf(bodyOf(await $util.get('/super/poster?action=list'))), wanted)
    } catch {
      // reported by the request client
    }
    // A failed request and an empty answer meet here, because rows is still empty after the catch.
    posters.value = rows
    if (rows.length === 0) {
      hideLoading()
      return
    }
    try {
      // This has to finish before draw(0), because draw passes on the value qr holds at that
      // moment.
      qr = await makeQrCode(shareLink($util.webHost, below, wanted.id, store.userInfo.user_id), QR_SIZE)
    } catch {
      // the posters are drawn without the code
    }
    // Assigning posters does not update the DOM at once. Without this wait draw(0) could find no
    // canvas registered and would resolve without drawing.
    await nextTick()
    await draw(0)
    hideLoading()
  }

  function swipe(index: number): void {
    current.value = index
    if (layoutOf(index) !== 1) showLoading({ title: '生成海报中..' })
    void draw(index)
    const canvas = canvases[index]
    const exported = canvas ? canvasToTempFilePath(canvas) : Promise.reject(new Error('no canvas'))
    exported.then(hideLoading, hideLoading)
  }

  async function save(): Promise<void> {
    showLoading({ title: '保存ing...' })
    // Taken before the first await, so a swipe during the export does not change which poster is
    // saved.
    const canvas = canvases[current.value]
    try {
      if (!canvas) throw new Error('no canvas')
      await saveImageToPhotosAlbum(await canvasToTempFilePath(canvas))
    } catch (e) {
      hideLoading()
      // Only a refused album permission leads on to the settings question. Other failures, a
      // missing canvas included, end with the toast.
      if (!(e instanceof AlbumDenied)) {
        showToast({ title: SAVE_FAILED, icon: 'none' })
        return
      }
      const { confirm } = await showModal({ title: '您需要授权相册权限' })
      if (confirm) openAppSettings()
      return
    }
    hideLoading()
    showToast({ title: '保存相册成功' })
  }

  function close(): void {
    void navigateBack()
  }

  return { posters, current, size, setCanvas, open, swipe, save, close }
}
