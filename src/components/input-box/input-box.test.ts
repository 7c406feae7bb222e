/*
 * Checks the comment input, which is mounted first and then opened by the `showInput` event. Sent
 * text leaves through the `sendComment` event and is collected in `sent`; closing is seen as a
 * call of the mocked `hide`. Sending, losing focus and tapping the mask all close it, and the
 * tests tell them apart by whether text was sent and when `hide` was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, $off, $on } from '@/platform/events'
import { hide } from '@/platform/overlays'
import InputBox from './input-box.vue'

vi.mock(import('@/platform/overlays'), async (original) => ({ ...(await original()), hide: vi.fn(async () => {}) }))

const sent: unknown[] = []
const onComment = (text: unknown) => sent.push(text)
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  sent.length = 0
  $off('sendComment')
  $on('sendComment', onComment)
})

async function open(): Promise<VueWrapper> {
  // Attached to the document because an element outside it cannot become `document.activeElement`.
  const w = mount(InputBox, { attachTo: document.body })
  $emit('showInput')
  await flushPromises()
  return w
}
const field = (w: VueWrapper) => w.find<HTMLInputElement>('.input-box__field')

describe('the comment input', () => {
  it('sends the typed text once, then closes empty', async () => {
    const w = await open()
    expect(document.activeElement).toBe(field(w).element)
    await field(w).setValue('主播好')
    await w.find('.input-box__send').trigger('click')
    expect(sent).toEqual(['主播好'])
    expect(hide).toHaveBeenCalledWith('input-box')
    expect(field(w).element.value).toBe('')
    // The field is empty after the first send, so a second tap must add nothing.
    await w.find('.input-box__send').trigger('click')
    expect(sent).toEqual(['主播好'])
  })

  it('never sends an empty text', async () => {
    const w = await open()
    await w.find('.input-box__send').trigger('click')
    await field(w).trigger('keydown', { key: 'Enter' })
    expect(sent).toEqual([])
    expect(hide).not.toHaveBeenCalled()
  })

  it('the keyboard going away by itself closes the input and drops the text', async () => {
    const w = await open()
    await field(w).setValue('写了一半')
    await field(w).trigger('blur')
    expect(sent).toEqual([])
    // Exactly one `hide`, and the unfinished text is neither sent nor kept.
    expect(hide).toHaveBeenCalledTimes(1)
    expect(field(w).element.value).toBe('')
  })

  it('a tap on the mask closes it 200 ms later; Enter sends', async () => {
    vi.useFakeTimers()
    const w = await open()
    await field(w).setValue('你好')
    await field(w).trigger('keydown', { key: 'Enter' })
    expect(sent).toEqual(['你好'])
    // Enter has already called `hide`, so that call is forgotten before the mask's own delay is
    // measured.
    vi.mocked(hide).mockClear()
    await w.find('.input-box__mask').trigger('click')
    await vi.advanceTimersByTimeAsync(199)
    expect(hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hide).toHaveBeenCalledWith('input-box')
    vi.useRealTimers()
  })
})
