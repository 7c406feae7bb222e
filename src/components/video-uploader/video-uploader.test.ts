/*
 * These tests follow a video from the pick to the reported addresses, with the picker and the HTTP
 * helper replaced by spies. A pick yields paths and names in parallel arrays; each path is
 * uploaded and each success extends the list, which is emitted whole through change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chooseVideos, ChooseCancelled } from '@/platform/device'
import VideoUploader from './video-uploader.vue'

/**
 * parseUpload is reduced to returning the reply's name, so that name serves as the address of the
 * uploaded file.
 */
const http = vi.hoisted(() => ({ upload: vi.fn(), parseUpload: vi.fn(async (r: { name: string }) => r.name) }))
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock(import('@/platform/device'), async (original) => ({ ...(await original()), chooseVideos: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

describe('video uploader', () => {
  it('uploads each chosen file, lists it by name and reports the addresses; a failed one is left out', async () => {
    vi.mocked(chooseVideos).mockResolvedValueOnce({ tempFilePaths: ['blob:1', 'blob:2', 'blob:3'], names: ['一.webm', '二.webm', '三.webm'] })
    http.upload.mockImplementation(async (address: string, path: string) => {
      if (path === 'blob:2') throw new Error('lost')
      return { name: `http://f/${path.slice(5)}.webm`, address }
    })
    const w = mount(VideoUploader)
    await w.find('.video-uploader__add').trigger('click')
    await flushPromises()
    expect(http.upload).toHaveBeenCalledWith('/super/upload', 'blob:1')
    expect(w.findAll('.video-uploader__name').map((n) => n.text())).toEqual(['一.webm', '三.webm'])
    // One emission per successful upload, each with all addresses so far; the failed file emits
    // nothing and does not stop the third.
    expect(w.emitted('change')).toEqual([[['http://f/1.webm']], [['http://f/1.webm', 'http://f/3.webm']]])

    // Removing the first entry must drop its name and its address together, leaving the third file
    // in both.
    await w.findAll('.video-uploader__remove')[0].trigger('click')
    expect(w.emitted('change')?.at(-1)).toEqual([['http://f/3.webm']])
    expect(w.findAll('.video-uploader__name').map((n) => n.text())).toEqual(['三.webm'])
  })

  it('a cancelled pick changes nothing', async () => {
    // Cancelling arrives as a rejection, so the component has to absorb it without an upload or an
    // event.
    vi.mocked(chooseVideos).mockRejectedValueOnce(new ChooseCancelled('chooseVideo'))
    const w = mount(VideoUploader)
    await w.find('.video-uploader__add').trigger('click')
    await flushPromises()
    expect(http.upload).not.toHaveBeenCalled()
    expect(w.emitted('change')).toBeUndefined()
  })
})
