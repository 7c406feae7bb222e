/*
 * Drives the chat input bar through its buttons, with recorder, picker, uploader, player and
 * toasts replaced by fakes, and checks what it emits, shows and posts. The fakes are built in
 * vi.hoisted because the vi.mock factories are moved above the imports. The recorder fake does
 * nothing by itself: a test taps to start, moves a fake clock for the second count, then calls
 * rec.state.stop or rec.state.error as the device would. A voice message goes from that file
 * through uploadFile and the real parseUpload to http.post.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import ChatSingleButton from './chat-single-button.vue'

/**
 * state is read at call time: onStop and onError replace its two no-op functions, so
 * rec.state.stop reaches the handler registered last.
 */
const rec = vi.hoisted(() => {
  const state = { stop: (_r: { tempFilePath: string }) => {}, error: (_e: unknown) => {} }
  return {
    state,
    manager: { start: vi.fn(), stop: vi.fn(), onStop: vi.fn((fn: typeof state.stop) => (state.stop = fn)), onError: vi.fn((fn: typeof state.error) => (state.error = fn)) },
    load: vi.fn(() => Promise.resolve({})),
  }
})
const picker = vi.hoisted(() => ({ chooseImage: vi.fn() }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const transport = vi.hoisted(() => ({ uploadFile: vi.fn() }))
const http = vi.hoisted(() => ({ post: vi.fn(() => Promise.resolve({ statusCode: 200, data: { status: 200 } })), parseUpload: vi.fn() }))
/**
 * Both ways a playback can finish go through the callback kept in done: the test calls done[i] for
 * a natural end, and the returned stop function calls the same one.
 */
const player = vi.hoisted(() => {
  const done: (() => void)[] = []
  return { done, playVoice: vi.fn((_src: string, end: () => void) => (done.push(end), vi.fn(() => end()))) }
})

vi.mock('@/platform/recorder', () => ({ getRecorderManager: () => rec.manager, loadRecorder: rec.load }))
vi.mock('@/platform/device', () => picker)
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/http', () => transport)
vi.mock('@/platform/voicePlayer', () => ({ playVoice: player.playVoice }))
// $util is cut down to post and parseUpload, and parseUpload keeps its real behaviour, so the
// upload replies below are judged by the program's own rules.
vi.mock('@/utils/util', async () => {
  const real = await vi.importActual<typeof import('@/utils/util')>('@/utils/util')
  http.parseUpload.mockImplementation(real.parseUpload)
  return { $util: http }
})

type Bar = { inputMsg: string; recLength: number; recTxt: string; tmpVoice: string; playTxt: string; uploading: boolean; closeExpression(): void }

function mountBar(props: Record<string, unknown> = {}) {
  // The popup stub draws its slot in place and just while show is true, so a missing send-voice
  // button after a send means the panel has closed. The slash in the room id lets the address test
  // show that the id is encoded.
  const w = mount(ChatSingleButton, { props: { roomId: 'room/1', ...props }, global: { stubs: { ChatEmoji: true, 'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] } } } })
  return { w, bar: w.vm as unknown as Bar }
}

const uploaded = (text: string, statusCode = 200) => ({ promise: Promise.resolve({ statusCode, data: text }), abort: vi.fn() })

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useStore()
  store.userInfo = { token: 'tk-1', user_id: 7 }
  store.basics = { ...store.basics, serverHost: 'http://api.test' }
  // This drops recorded calls but keeps implementations, such as the real parseUpload set in the
  // factory or an uploadFile answer from an earlier test. A test that uploads therefore sets its
  // own answer.
  vi.clearAllMocks()
  player.done.length = 0
})
// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('chatSingleButton: text and emoji', () => {
  it('sends the text as typed, blanks included, and empties the field; an empty field sends nothing', async () => {
    const { w, bar } = mountBar()
    await w.find('.chat-bar__send').trigger('click')
    expect(w.emitted('sendMsg')).toBeUndefined()
    await w.find('.chat-bar__input').setValue('   ')
    await w.find('.chat-bar__input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('sendMsg')).toEqual([['   ']])
    expect(bar.inputMsg).toBe('')
  })

  it('opens the emoji panel with clickEmoji, appends picked emoji, and closes on closeExpression', async () => {
    const { w, bar } = mountBar()
    await w.find('.chat-bar__input').setValue('好')
    await w.find('.chat-bar__emoji').trigger('click')
    expect(w.emitted('clickEmoji')).toHaveLength(1)
    const panel = w.findComponent({ name: 'ChatEmoji' })
    panel.vm.$emit('setEmoji', '😀')
    panel.vm.$emit('setEmoji', '👍')
    expect(bar.inputMsg).toBe('好😀👍')
    bar.closeExpression()
    await flushPromises()
    expect(w.findComponent({ name: 'ChatEmoji' }).exists()).toBe(false)
  })
})

describe('chatSingleButton: colours', () => {
  // The flag is about the icons, not the bar: a white background in three spellings expects dark
  // #333 text and a grey field, while the blue one expects #fff text and a transparent field.
  it.each([
    ['#fff', false],
    ['#FFFFFF', false],
    ['white', false],
    ['#1e90ff', true],
  ])('on %s the icons and text are white: %s', (bgColor, white) => {
    const { w } = mountBar({ bgColor })
    expect(w.find('.chat-bar__send').attributes('style')).toContain(white ? 'color: #fff' : 'color: #333')
    expect(w.find('.chat-bar__input').attributes('style')).toContain(white ? 'background: transparent' : 'background: #f2f2f2')
  })
})

describe('chatSingleButton: pictures', () => {
  it('refuses a second tap while the picker is open, hands the picture over, then works again', async () => {
    // The promise stays open until pick is called, which holds the picker open across both taps.
    let pick!: (value: unknown) => void
    picker.chooseImage.mockImplementationOnce(() => new Promise((done) => (pick = done)))
    const { w, bar } = mountBar()
    await w.find('.chat-bar__picture').trigger('click')
    await w.find('.chat-bar__picture').trigger('click')
    expect(picker.chooseImage).toHaveBeenCalledTimes(1)
    expect(picker.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    pick({ tempFilePaths: ['blob:1'], tempFiles: [] })
    await flushPromises()
    expect(w.emitted('uploadImg')).toEqual([[['blob:1']]])
    expect(bar.uploading).toBe(false)
  })

  it('is free again after the picker is cancelled', async () => {
    picker.chooseImage.mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    const { w, bar } = mountBar()
    await w.find('.chat-bar__picture').trigger('click')
    await flushPromises()
    expect(bar.uploading).toBe(false)
    expect(w.emitted('uploadImg')).toBeUndefined()
  })
})

describe('chatSingleButton: recording', () => {
  it('counts from 1 every 1000 ms, loads the encoder with the panel and stops on the second tap', async () => {
    vi.useFakeTimers()
    const { w, bar } = mountBar()
    await w.find('.chat-bar__voice').trigger('click')
    expect(rec.load).toHaveBeenCalled()
    await w.find('.chat-bar__rec-btn').trigger('click')
    expect(rec.manager.start).toHaveBeenCalledWith({ duration: 60000, format: 'mp3' })
    expect(bar.recLength).toBe(1)
    expect(w.find('.chat-bar__rec-text').text()).toBe('... 正在录音 ... 已录音 : 1 s')
    // no closing while recording
    expect(w.find('.chat-bar__rec-close').exists()).toBe(false)
    // The count starts at 1 and ticks at 1000 and 2000 ms, so 2500 ms gives 3.
    vi.advanceTimersByTime(2500)
    expect(bar.recLength).toBe(3)
    await w.find('.chat-bar__rec-btn').trigger('click')
    expect(rec.manager.stop).toHaveBeenCalled()
    expect(bar.recTxt).toBe('... 已录音 3s, 点击绿色按钮重新录音 ...')
    // Five more ticks would bring the count to 8 if the timer survived the stop.
    vi.advanceTimersByTime(5000)
    expect(bar.recLength).toBe(3)
  })

  it('takes the file when the recorder stops by itself at the limit, and offers play-back and sending', async () => {
    vi.useFakeTimers()
    const { w, bar } = mountBar()
    await w.find('.chat-bar__voice').trigger('click')
    await w.find('.chat-bar__rec-btn').trigger('click')
    // 59 ticks on top of the starting 1 make 60. The file then arrives without a second tap, and
    // the 3000 ms after it must not raise the count to 63.
    vi.advanceTimersByTime(59000)
    rec.state.stop({ tempFilePath: 'blob:voice' })
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(bar.tmpVoice).toBe('blob:voice')
    expect(bar.recTxt).toBe('... 已录音 60s, 点击绿色按钮重新录音 ...')
    expect(w.find('.chat-bar__rec-actions').text()).toBe('试听语音|发送语音')
  })

  it('says "录音失败" when the microphone is refused, and the panel starts over', async () => {
    vi.useFakeTimers()
    const { w, bar } = mountBar()
    await w.find('.chat-bar__voice').trigger('click')
    await w.find('.chat-bar__rec-btn').trigger('click')
    // The refusal comes after start was called, when the count already runs. The handler has to
    // end the recording state, or the next tap would be taken as a stop and start would stay at
    // one call.
    rec.state.error(new Error('NotAllowedError'))
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '录音失败', icon: 'none' })
    expect(bar.recTxt).toBe('请点击绿色按钮开始录音')
    expect(w.find('.chat-bar__rec-close').exists()).toBe(true)
    await w.find('.chat-bar__rec-btn').trigger('click')
    expect(rec.manager.start).toHaveBeenCalledTimes(2)
  })

  it('plays the recording back, and a tap while playing stops it', async () => {
    const { w, bar } = mountBar()
    await w.find('.chat-bar__voice').trigger('click')
    rec.state.stop({ tempFilePath: 'blob:voice' })
    await flushPromises()
    await w.find('.chat-bar__play').trigger('click')
    expect(player.playVoice).toHaveBeenCalledWith('blob:voice', expect.any(Function))
    expect(bar.playTxt).toBe('正在播放')
    await w.find('.chat-bar__play').trigger('click')
    expect(bar.playTxt).toBe('试听语音')
    // The stop before this ran the callback in done[0], so this third tap starts a new playback
    // whose callback is done[1].
    await w.find('.chat-bar__play').trigger('click')
    player.done[1]()
    expect(bar.playTxt).toBe('试听语音')
  })
})

describe('chatSingleButton: sending a voice message', () => {
  // Ends with the panel open and a file in hand. 1500 ms hold one tick, so the length is 2. The
  // second tap just calls the fake stop, so the file has to be delivered by hand; real timers
  // return before any upload begins.
  async function recorded(props: Record<string, unknown> = {}) {
    vi.useFakeTimers()
    const mounted = mountBar(props)
    await mounted.w.find('.chat-bar__voice').trigger('click')
    await mounted.w.find('.chat-bar__rec-btn').trigger('click')
    vi.advanceTimersByTime(1500)
    await mounted.w.find('.chat-bar__rec-btn').trigger('click')
    rec.state.stop({ tempFilePath: 'blob:voice' })
    vi.useRealTimers()
    await flushPromises()
    return mounted
  }

  it('asks for a recording first', async () => {
    const { w } = mountBar()
    await w.find('.chat-bar__voice').trigger('click')
    // The button is absent without a recording, so the method's own guard can be reached only by
    // calling it directly.
    expect(w.find('.chat-bar__send-voice').exists()).toBe(false)
    await (w.vm as unknown as { sendVoiceMsg(): Promise<void> }).sendVoiceMsg()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请先录制一段语音', icon: 'none' })
    expect(transport.uploadFile).not.toHaveBeenCalled()
  })

  it('uploads with the token header only, posts {content, com, recLength}, and can send the same recording again', async () => {
    transport.uploadFile.mockImplementation(() => uploaded('{"name":"http://api.test/uploads/v.mp3"}'))
    const { w } = await recorded()
    await w.find('.chat-bar__send-voice').trigger('click')
    await flushPromises()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在发送' })
    expect(transport.uploadFile).toHaveBeenCalledWith({ url: 'http://api.test/super/upload', filePath: 'blob:voice', name: 'file', header: { token: 'tk-1' } })
    expect(http.post).toHaveBeenCalledWith('/websocket/send?action=toRoom&roomId=room%2F1', { content: 'http://api.test/uploads/v.mp3', com: 'audio', recLength: 2 })
    // One close covers upload and post together; hiding after each of them would count 2.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    // the panel closed; opened again, the same recording goes once more
    expect(w.find('.chat-bar__send-voice').exists()).toBe(false)
    await w.find('.chat-bar__voice').trigger('click')
    await w.find('.chat-bar__send-voice').trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(2)
  })

  // The first two replies have status 200 and fail on their text alone. The 500 reply carries a
  // name, so nothing but its status tells it from a success.
  it.each([
    ['a body that is not JSON', () => uploaded('<html>502</html>')],
    ['a body without name', () => uploaded('{"url":"x"}')],
    ['an HTTP error', () => uploaded('{"name":"x"}', 500)],
    ['a failed upload', () => ({ promise: Promise.reject(new Error('offline')), abort: vi.fn() })],
  ])('sends nothing after %s and closes the loading at once', async (_case, answer) => {
    // The answers are functions, so the rejected promise is created when the component asks for it
    // and can handle it, not while the cases are listed.
    transport.uploadFile.mockImplementation(answer)
    const { w } = await recorded()
    await w.find('.chat-bar__send-voice').trigger('click')
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('sends nothing while the page has no room', async () => {
    // The empty id replaces the default because mountBar spreads the given props last. The send
    // has to stop before the upload, not just before the post.
    const { w } = await recorded({ roomId: '' })
    await w.find('.chat-bar__send-voice').trigger('click')
    await flushPromises()
    expect(transport.uploadFile).not.toHaveBeenCalled()
  })
})

it('closes the post loading also when the post fails', async () => {
  http.post.mockImplementationOnce(() => Promise.reject(new Error('offline')))
  transport.uploadFile.mockImplementation(() => uploaded('{"name":"v.mp3"}'))
  const { w } = mountBar()
  await w.find('.chat-bar__voice').trigger('click')
  rec.state.stop({ tempFilePath: 'blob:voice' })
  await flushPromises()
  await w.find('.chat-bar__send-voice').trigger('click')
  await flushPromises()
  expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
})
