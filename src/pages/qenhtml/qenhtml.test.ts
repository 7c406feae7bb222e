/*
 * Drives `usePosterPage` with its platform modules mocked, from opening through swiping to saving.
 * What is drawn is logged under the id of the canvas it went to, which is how the tests notice a
 * part landing on the wrong poster. Picture downloads stay pending until a test releases them, so
 * a test has to start an action, let it run up to its first download, call `releaseAll()` and only
 * then await it. The mocks and logs in `fake` are shared and set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { listOk, refused } from '@/testing/replies'

const fake = vi.hoisted(() => {
  // Declared here so that the error a test rejects with is of the very class the page gets from
  // the device module.
  class AlbumDenied extends Error {}
  return {
    AlbumDenied,
    get: vi.fn(),
    makeQrCode: vi.fn(),
    export: vi.fn(),
    save: vi.fn(),
    openAppSettings: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(),
    showToast: vi.fn(),
    pages: [] as Array<{ route: string }>,
    /** what each canvas was given, by its id */
    drawn: new Map<string, string[]>(),
    /** picture downloads held until released, to swipe in the middle of a drawing */
    held: [] as Array<() => void>,
  }
})

vi.mock('@/utils/util', () => ({ $util: { get: fake.get, webHost: 'https://web.example//#' } }))
vi.mock('@/platform/canvas', () => ({
  createPainter: (canvas: HTMLCanvasElement) => {
    // Appends to the list of this canvas, so drawings running at the same time stay apart in the
    // log.
    const log = (what: string) => fake.drawn.set(canvas.id, [...(fake.drawn.get(canvas.id) ?? []), what])
    return {
      width: canvas.width,
      height: canvas.height,
      drawImage: (path: string) => (log(path), Promise.resolve()),
      drawImageInCircle: (path: string) => (log('avatar:' + path), Promise.resolve()),
      fillRect: () => log('rect'),
      fillText: (text: string) => log('text:' + text),
      measureText: (text: string) => text.length * 10,
    }
  },
  // Resolves with the unchanged address, but only when the test calls the function put into
  // `held`. Until then the drawing stands still at that picture.
  downloadPicture: (address: string) => new Promise<string>((resolve) => fake.held.push(() => resolve(address))),
  makeQrCode: fake.makeQrCode,
  canvasToTempFilePath: fake.export,
}))
vi.mock('@/platform/device', () => ({
  AlbumDenied: fake.AlbumDenied,
  getSystemInfoSync: () => ({ screenWidth: 360, screenHeight: 640 }),
  saveImageToPhotosAlbum: fake.save,
  openAppSettings: fake.openAppSettings,
}))
vi.mock('@/platform/feedback', () => ({
  showLoading: fake.showLoading,
  hideLoading: fake.hideLoading,
  showModal: fake.showModal,
  showToast: fake.showToast,
}))
// `fake.pages` is read at the call, so the array assigned in `beforeEach` is the one the page
// sees.
vi.mock('@/platform/pageHost', () => ({ getCurrentPages: () => fake.pages, navigateBack: vi.fn(), reLaunch: vi.fn() }))

const { usePosterPage } = await import('./qenhtml')

/**
 * The number in every address and title tells which poster a logged part came from.
 */
const posterRows = [0, 1, 2].map((i) => ({ backImg: `http://h/bg${i}.svg`, img: `http://h/pic${i}.svg`, title: `海报${i}` }))
/**
 * 30 ms of real time, longer than the 20 ms a text part asks to wait, so the texts of a step can
 * be drawn within one flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 30))

async function releaseAll(): Promise<void> {
  // One release is not enough: the picture and the avatar are requested only after the background
  // is drawn. The rounds are a fixed number because `held` is also empty while a drawing merely
  // waits for its texts, so emptiness does not mean it is finished.
  for (let round = 0; round < 10; round++) {
    while (fake.held.length) fake.held.shift()?.()
    await flush()
  }
}

function mountCanvases(page: ReturnType<typeof usePosterPage>, count: number): void {
  for (let i = 0; i < count; i++) {
    const canvas = document.createElement('canvas')
    // The id is the key under which the painter's log is later read.
    canvas.id = `canvas-${i}`
    page.setCanvas(i, canvas)
  }
}

describe('share poster page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Id 7 is the one expected as `userId=7` in the link below.
    useStore().login({ user_id: 7, token: 't', nickname: '阿明', headurl: 'http://h/me.png' }, true)
    // A reset also drops implementations and so undoes what the save cases set; the default
    // replies therefore have to be given again after it.
    for (const f of [fake.get, fake.makeQrCode, fake.export, fake.save, fake.openAppSettings, fake.showLoading, fake.hideLoading, fake.showModal, fake.showToast]) f.mockReset()
    fake.drawn.clear()
    fake.held.length = 0
    // The poster page is the last entry; the link has to carry the route of the entry before it.
    fake.pages = [{ route: 'pages/shop/detail/detail' }, { route: 'pages/qenhtml/qenhtml' }]
    fake.get.mockResolvedValue(listOk(posterRows))
    fake.makeQrCode.mockResolvedValue('blob:qr')
    fake.export.mockResolvedValue('blob:export')
  })

  it('makes one QR code of the link to the page below, draws poster 0 and closes the indicator', async () => {
    const page = usePosterPage()
    expect(page.size).toEqual({ width: 288, height: 448 })
    mountCanvases(page, 3)
    // Awaiting here would hang, since the opening cannot finish before its downloads are released.
    const opened = page.open({ id: 'g9' })
    await flush()
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '海报绘制中..' })
    await releaseAll()
    await opened
    expect(fake.makeQrCode).toHaveBeenCalledWith('https://web.example//#pages/shop/detail/detail?id=g9&userId=7', 200)
    // The code is a blob address, so it is drawn without passing through `held`.
    expect(fake.drawn.get('canvas-0')).toContain('blob:qr')
    expect(fake.hideLoading).toHaveBeenCalled()

    page.swipe(1)
    page.swipe(0)
    await releaseAll()
    // Still one call after two more drawings: the code from the opening is used again.
    expect(fake.makeQrCode).toHaveBeenCalledTimes(1)
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '生成海报中..' })
  })

  it('keeps a drawing in its own canvas when the member swipes before it is done', async () => {
    const page = usePosterPage()
    mountCanvases(page, 3)
    const opened = page.open({})
    await flush()
    await releaseAll()
    await opened
    // Drops what the opening drew, so the lists below hold only parts drawn after the swipes.
    fake.drawn.clear()

    // poster 1 waits for its background while the member swipes on to poster 2
    page.swipe(1)
    // Gives poster 1 time to reach its pending background; without it the second swipe could come
    // before that drawing had begun.
    await flush()
    page.swipe(2)
    await releaseAll()
    const one = fake.drawn.get('canvas-1') ?? []
    const two = fake.drawn.get('canvas-2') ?? []
    expect(one).toContain('http://h/bg1.svg')
    expect(one.some((part) => part.includes('海报2') || part.includes('bg2') || part.includes('pic2'))).toBe(false)
    expect(two).toContain('http://h/bg2.svg')
    expect(two.some((part) => part.includes('bg1') || part.includes('pic1'))).toBe(false)
    // The count starts at the opening, because only the drawing log was cleared in between: three
    // posters were started, yet there are two exports.
    expect(fake.export).toHaveBeenCalledTimes(2)
  })

  it('draws nothing and closes the indicator when there is no poster', async () => {
    // Overrides the default rows from `beforeEach`.
    fake.get.mockResolvedValue(refused())
    const page = usePosterPage()
    await page.open({})
    expect(page.posters.value).toEqual([])
    expect(fake.makeQrCode).not.toHaveBeenCalled()
    expect(fake.hideLoading).toHaveBeenCalled()
  })

  // Returns a function, so the rejected promise comes into being only when the mock is called. One
  // made while the table is built would count as an unhandled rejection.
  const rejects = (error: Error) => () => Promise.reject(error)
  // The columns after the name are the export's behaviour, the save's behaviour, the expected
  // toast and whether the album permission is asked for; null in the first keeps the default
  // export.
  it.each([
    ['saved', null, () => Promise.resolve(), '保存相册成功', false],
    ['album refused', null, rejects(new fake.AlbumDenied()), null, true],
    ['export of a tainted canvas failed', rejects(new DOMException('tainted', 'SecurityError')), () => Promise.resolve(), '保存失败', false],
    ['save failed', null, rejects(new Error('disk full')), '保存失败', false],
  ])('save: %s', async (_name, exported, saved, toast, asked) => {
    if (exported) fake.export.mockImplementation(exported)
    fake.save.mockImplementation(saved)
    // The member agrees in the dialog, so a refused album has to lead on to the settings.
    fake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const page = usePosterPage()
    mountCanvases(page, 1)
    await page.save()
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '保存ing...' })
    expect(fake.hideLoading).toHaveBeenCalled()
    // The whole list is compared, so a second toast fails, and a refused album must show none at
    // all.
    expect(fake.showToast.mock.calls.map(([o]) => o.title)).toEqual(toast ? [toast] : [])
    // A failed export leaves nothing to store, so the album is not touched in that case.
    expect(fake.save).toHaveBeenCalledTimes(exported ? 0 : 1)
    expect(fake.showModal.mock.calls.some(([o]) => o.title === '您需要授权相册权限')).toBe(asked)
    expect(fake.openAppSettings).toHaveBeenCalledTimes(asked ? 1 : 0)
  })
})
