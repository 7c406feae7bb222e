import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CANCEL_GRACE_MS,
  ChooseCancelled,
  chooseImage,
  chooseVideo,
  chooseVideos,
  getSystemInfoSync,
  openLink,
  setClipboardData,
  type ChooseImageOptions,
} from './device'
import { resolveLocalFile } from './files'

// Node cannot load Vant's CSS when vant is not inlined by the test runner
vi.mock('vant/es/image-preview/style', () => ({}))

/**
 * Throws instead of returning null, so a chooser that failed to add its input is reported here and
 * not as a later null error.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input on the page')
  return input
}

/**
 * A script cannot freely fill a file input, so an own files property shadows the built-in one;
 * pickFiles reads it when change arrives.
 */
function pick(files: File[]): void {
  const input = pickerInput()
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string) => new File([name], name, { type: 'image/png' })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('gives the picked files, each with a local path that resolves to it, and removes the input', async () => {
    const chosen = chooseImage({ count: 2 })
    // Three files for a count of 2: the input can only ask for several, so chooseImage cuts the
    // list itself and c.png is dropped.
    pick([png('a.png'), png('b.png'), png('c.png')])
    const res = await chosen
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(await resolveLocalFile(res.tempFilePaths[1])).toBe(res.tempFiles[1])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each<[ChooseImageOptions, boolean, boolean]>([
    [{ count: 1, sourceType: ['camera'] }, false, true],
    [{ count: 9, sourceType: ['album', 'camera'] }, true, false],
    [{ sourceType: ['album'] }, true, false],
  ])('%o asks for multiple=%s, camera capture=%s', async (opts, multiple, capture) => {
    // A missing count means 9 and so multiple. Capture is set only when the camera is the sole
    // source; album plus camera leaves the choice open.
    const chosen = chooseImage(opts)
    const input = pickerInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.hasAttribute('capture')).toBe(capture)
    // Cancelling settles the promise, which also removes the input and the window's focus listener
    // before the next case.
    input.dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toBeInstanceOf(ChooseCancelled)
  })

  describe('cancel', () => {
    it('rejects with ChooseCancelled on the input’s cancel event', async () => {
      const chosen = chooseImage()
      pickerInput().dispatchEvent(new Event('cancel'))
      await expect(chosen).rejects.toBeInstanceOf(ChooseCancelled)
      expect(document.querySelector('input[type=file]')).toBeNull()
    })

    it('rejects when focus comes back and nothing was picked', async () => {
      vi.useFakeTimers()
      const chosen = chooseImage()
      const outcome = vi.fn()
      // The handler is attached before the clock moves, so the rejection is never unhandled and
      // its moment can be observed.
      chosen.catch((e: unknown) => outcome(e))
      window.dispatchEvent(new Event('focus'))
      // With a grace of 1000 ms nothing may happen at 999 ms; the next millisecond rejects.
      await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS - 1)
      expect(outcome).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome.mock.calls[0][0]).toBeInstanceOf(ChooseCancelled)
    })

    it('still gives the files when change trails the returning focus', async () => {
      vi.useFakeTimers()
      const chosen = chooseImage()
      window.dispatchEvent(new Event('focus'))
      // The change comes 500 ms into the grace time. It settles the promise and clears the timer,
      // so the further 1000 ms cannot turn the pick into a cancel.
      await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS / 2)
      pick([png('late.png')])
      await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS)
      await expect(chosen).resolves.toMatchObject({ tempFiles: [{ name: 'late.png' }] })
    })
  })
})

describe('chooseVideo', () => {
  it('gives one video with its path and size, and rejects on cancel', async () => {
    const chosen = chooseVideo()
    expect(pickerInput().accept).toBe('video/*')
    expect(pickerInput().multiple).toBe(false)
    const video = new File(['0123456789'], 'v.mp4', { type: 'video/mp4' })
    pick([video])
    const res = await chosen
    // The ten characters make ten bytes; the duration is a fixed 0 because the file is not
    // decoded.
    expect(res).toMatchObject({ size: 10, duration: 0 })
    expect(await resolveLocalFile(res.tempFilePath)).toBe(video)

    const cancelled = chooseVideo()
    pickerInput().dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toBeInstanceOf(ChooseCancelled)
  })

  it('gives several videos with their names', async () => {
    const chosen = chooseVideos()
    expect(pickerInput().multiple).toBe(true)
    const files = ['一.webm', 'two.mp4'].map((name) => new File(['0'], name, { type: 'video/webm' }))
    pick(files)
    const res = await chosen
    // The names come from the File objects, since the local paths are registered separately.
    expect(res.names).toEqual(['一.webm', 'two.mp4'])
    expect(await resolveLocalFile(res.tempFilePaths[1])).toBe(files[1])
  })
})

describe('openLink', () => {
  beforeEach(() => {
    // Refused addresses are logged with console.warn, which is muted here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it.each([
    ['https://example.test/a?b=1', true],
    ['http://example.test/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/index/index', false],
    ['tel:123', false],
  ])('%s opens outside: %s', (url, opens) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    openLink(url)
    // openLink passes the parsed href, equal to the input here because these addresses are already
    // in normal form. The page path fails to parse without a base, while the other refused ones
    // fail the protocol check.
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
  })
})

describe('getSystemInfoSync', () => {
  it.each([
    [375, 375],
    [1280, 480],
  ])('a window %i px wide gives a frame %i px wide', (innerWidth, frame) => {
    vi.stubGlobal('innerWidth', innerWidth)
    // The frame stops growing at 480 px, so a 1280 px window reports 480.
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: frame, statusBarHeight: 0, platform: 'web' })
  })
})

describe('setClipboardData', () => {
  it('falls back to a selected textarea when the clipboard API refuses', async () => {
    // The rejected writeText is swallowed by setClipboardData, which then goes on to the textarea.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new DOMException('denied')) } })
    let copied: string | undefined
    // The text is read during the copy command because the textarea is removed as soon as the
    // command returns.
    const exec = vi.fn(() => {
      copied = document.querySelector('textarea')?.value
      return true
    })
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData('ORDER-42')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('ORDER-42')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way copies', async () => {
    // Without a clipboard object the API branch is skipped, and a false from execCommand leads to
    // the error.
    vi.stubGlobal('navigator', {})
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData('x')).rejects.toThrow('setClipboardData:fail')
  })
})
