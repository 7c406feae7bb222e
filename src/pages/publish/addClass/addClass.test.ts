/*
 * Checks course publishing twice over: the form's pure rules are called directly, then the mounted
 * page is driven with requests, navigation, toasts and child components replaced. A page test
 * queues the category answer, mounts, runs the captured load callbacks, fills the form and
 * submits; the posted body, the toasts and the opened address then tell what happened. The hoisted
 * `http` and `host` mocks are shared by the tests, so they are cleared before each one, along with
 * a fresh store. An answer to a post has to be queued before the tap that sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { bare, ok, reply } from '@/testing/replies'
import AddClass from './addClass.vue'
import { classBody, emptyClass, joinTime, openTimeSeconds, refusal, type NewClass } from './addClass'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
const host = vi.hoisted(() => ({ load: [] as (() => void)[], open: vi.fn(), toast: vi.fn() }))
// `$util` consists of these two mocks alone, so a page that starts calling another of its helpers
// will fail here until that helper is added.
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: host.toast }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: () => void) => host.load.push(fn),
  navigateTo: host.open,
}))

/**
 * The stubs keep the events and props the page relies on: tests emit `change` and `confirm` from
 * them by hand, and the dialog mirrors its `show` prop into an attribute that can be read.
 */
const Uploader = { name: 'videoUploader', emits: ['change'], template: '<div class="uploader" />' }
const Picker = { name: 'datetimePicker', props: ['show', 'value'], emits: ['confirm', 'update:show'], template: '<div class="picker" />' }
const PhoneDialog = { name: 'phoneDialog', props: ['show'], template: '<div class="phone-dialog" :data-show="show" />' }
const stubs = { videoUploader: Uploader, datetimePicker: Picker, phoneDialog: PhoneDialog }
const CATEGORIES = bare([{ id: 901, title: '直播课' }, { id: 902, title: '访谈' }])

/**
 * Needs an active Pinia, as it stores the user before mounting. An empty `phone` stands for a user
 * with none bound; an Error as `categories` makes that request fail.
 */
async function openPage(categories: unknown = CATEGORIES, phone = '13800000007'): Promise<VueWrapper> {
  useStore().userInfo = { user_id: 7, token: 't', phone } as never
  if (categories instanceof Error) http.get.mockRejectedValueOnce(categories)
  else http.get.mockResolvedValueOnce(categories)
  const w = mount(AddClass, { global: { stubs } })
  host.load.forEach((fn) => fn())
  await flushPromises()
  return w
}
const toasts = () => host.toast.mock.calls.map(([t]) => (t as { title: string }).title)
/**
 * Matches on part of the text and takes the first hit; a missing element throws with its selector
 * and text, which is easier to trace than a click on undefined.
 */
const tap = async (w: VueWrapper, selector: string, text: string) => {
  const found = w.findAll(selector).find((el) => el.text().includes(text))
  if (!found) throw new Error(`no ${selector} with ${text}`)
  await found.trigger('click')
}
/**
 * Fills all that the checks ask for except the videos, so with the default recorded type only the
 * video check is left to fail. The tag picked is the second category, id 902.
 */
async function fill(w: VueWrapper, type = '音视频录播形式'): Promise<void> {
  await w.find('input[placeholder="请输入标题"]').setValue('新课')
  w.findComponent(Picker).vm.$emit('confirm', ['2025', '03', '04', '05', '06', '07'])
  await tap(w, '.add-class__tags .choice-tags__item', '访谈')
  await tap(w, '.add-class__type', type)
}
const submit = async (w: VueWrapper) => {
  await w.find('.add-class__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Callbacks left from earlier tests would run again in the next `openPage` and send requests for
  // pages mounted before.
  host.load.length = 0
})
// Runs even when an assertion fails, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('course form rules', () => {
  it('reads the picked time as local whole seconds, the seconds included', () => {
    const text = joinTime(['2025', '03', '04', '05', '06', '07'])
    expect(text).toBe('2025/03/04 05:06:07')
    // Month 2 is March, as `Date` counts months from 0. Both sides use the local time zone, so the
    // result holds on any machine.
    expect(openTimeSeconds(text)).toBe(Math.floor(new Date(2025, 2, 4, 5, 6, 7).getTime() / 1000))
    expect(openTimeSeconds('')).toBeNull()
  })

  it.each([
    [{}, '请输入标题'],
    [{ title: '  ' }, '请输入标题'],
    [{ title: '课' }, '请填写开播时间'],
    [{ title: '课', openTime: '2025/1/1 0:0:0' }, '请选择课程分类'],
    [{ title: '课', openTime: '2025/1/1 0:0:0', typeId: '1', type: 'video' }, '请至少上传一个录播视频'],
    [{ title: '课', openTime: '2025/1/1 0:0:0', typeId: '1', type: 'live' }, null],
    [{ title: '课', openTime: '2025/1/1 0:0:0', typeId: '1', type: 'video', src: ['a'] }, null],
  ] as [Partial<NewClass>, string | null][])('%j is refused with %j', (fields, expected) => {
    // Each case lies over an empty form, whose type is `live` and whose category is null. A title
    // alone therefore stops at the time, and a title with a time stops at the category.
    expect(refusal({ ...emptyClass(), ...fields })).toBe(expected)
  })

  it.each([
    ['free', { price: 0, password: '' }],
    ['pay', { price: 12.5, password: '' }],
    ['password', { price: 0, password: '0420' }],
  ] as const)('the charge type %s sends only its own input', (payType, sent) => {
    // Both inputs are filled in every case, so an input of a type that was not chosen must be
    // blanked: `free` gives price 0 and password "". The password stays text, which keeps the
    // leading zero of "0420".
    expect(classBody({ ...emptyClass(), price: '12.5', password: '0420' }, payType)).toMatchObject(sent)
  })

  it('an empty amount is sent as 0', () => {
    expect(classBody({ ...emptyClass(), price: '' }, 'pay').price).toBe(0)
  })
})

describe('course publishing page', () => {
  it('starts on 免费课 with no input; each charge type shows its own at once', async () => {
    const w = await openPage()
    expect(w.find('.add-class__tags .choice-tags__item.is-chosen').text()).toBe('免费课')
    // A function, so the inputs are read anew after each tap; comparing the full list also shows
    // that the previous charge type's input is gone.
    const inputs = () => w.findAll('.add-class__input').map((i) => i.attributes('placeholder'))
    expect(inputs()).toEqual(['请输入标题'])
    await tap(w, '.add-class__tags .choice-tags__item', '收费课')
    expect(inputs()).toEqual(['请输入标题', '请输入金额'])
    await tap(w, '.add-class__tags .choice-tags__item', '加密课')
    expect(inputs()).toEqual(['请输入标题', '请设置密码'])
    expect(w.find('.uploader').exists()).toBe(false)
    await tap(w, '.add-class__type', '音视频录播形式')
    expect(w.find('.uploader').exists()).toBe(true)
  })

  it('without a bound phone "确定" opens the phone dialog, even on an empty form', async () => {
    const w = await openPage(CATEGORIES, '')
    await submit(w)
    expect(w.find('.phone-dialog').attributes('data-show')).toBe('true')
    // An empty form would normally be refused for its title, so the absence of a toast shows that
    // the phone is checked before the form.
    expect(toasts()).toEqual([])
    expect(http.post).not.toHaveBeenCalled()
  })

  it('categories that fail to load leave no tags, and every submit stops at the category', async () => {
    const w = await openPage(new Error('lost'))
    expect(w.find('.add-class__submit').exists()).toBe(true)
    expect(w.findAll('.add-class__tags .choice-tags__item').map((t) => t.text())).toEqual(['免费课', '收费课', '加密课'])
    await w.find('input[placeholder="请输入标题"]').setValue('新课')
    w.findComponent(Picker).vm.$emit('confirm', ['2025', '03', '04', '05', '06', '07'])
    await submit(w)
    // Title and time are filled, so `refusal` passes its first two checks and stops at the null
    // `typeId`, which no tag is there to set.
    expect(toasts()).toEqual(['请选择课程分类'])
  })

  it('a recorded course is checked for its videos last, then sent to video and opened 500 ms after the alert', async () => {
    const w = await openPage()
    await fill(w)
    await submit(w)
    expect(toasts()).toEqual(['请至少上传一个录播视频'])
    w.findComponent(Uploader).vm.$emit('change', ['http://f/a.webm', 'http://f/b.webm'])
    await tap(w, '.add-class__tags .choice-tags__item', '收费课')
    // The clock is faked only now, once the helpers that wait with `flushPromises` are done; from
    // here the timer calls move things on.
    vi.useFakeTimers()
    http.post.mockResolvedValueOnce(ok({ _id: 'v 9' }))
    await w.find('.add-class__submit').trigger('click')
    // Advancing by 0 lets the post's promise settle without using up any of the 500 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    // `collectionFor` picks `video` for a recorded course. The paid type was chosen with no amount
    // typed, so the price is 0, and the numeric category id 902 is sent as text.
    expect(http.post).toHaveBeenCalledWith('/super/video?action=add', {
      title: '新课',
      openTime: Math.floor(new Date(2025, 2, 4, 5, 6, 7).getTime() / 1000),
      type: 'video',
      desc: '',
      password: '',
      price: 0,
      src: ['http://f/a.webm', 'http://f/b.webm'],
      typeId: '902',
    })
    expect(w.find('.add-class__success').text()).toBe('操作成功')
    // 499 ms and then 1 more pin the wait to exactly `OPEN_AFTER_MS`.
    await vi.advanceTimersByTimeAsync(499)
    expect(host.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The space in the id "v 9" has to arrive percent-encoded in the page address.
    expect(host.open).toHaveBeenCalledWith('/pages/video/classroom-video/classroom-video?id=v%209')
    expect(useStore().changeList).toBe(true)
    // the form keeps its values
    expect((w.find('input[placeholder="请输入标题"]').element as HTMLInputElement).value).toBe('新课')
  })

  it('a slide course goes to the live collection and opens the slide classroom', async () => {
    const w = await openPage()
    await fill(w, '幻灯片形式')
    http.post.mockResolvedValueOnce(ok({ _id: 's1' }))
    vi.useFakeTimers()
    await w.find('.add-class__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // A slide course shares the `live` collection with live courses, so only the page opened
    // afterwards tells the two apart.
    expect(http.post.mock.calls[0][0]).toBe('/super/live?action=add')
    expect(host.open).toHaveBeenCalledWith('/pages/video/classroom-ppt/classroom-ppt?id=s1')
  })

  it('a second tap while one submission is out sends nothing; a refusal keeps the form and says why', async () => {
    const w = await openPage()
    await fill(w, '直播课程')
    let answer: (r: unknown) => void = () => {}
    // The post stays pending until the test calls `answer`, which keeps the first submission out
    // during the second tap.
    http.post.mockReturnValueOnce(new Promise((done) => (answer = done)))
    await w.find('.add-class__submit').trigger('click')
    await w.find('.add-class__submit').trigger('click')
    expect(http.post).toHaveBeenCalledTimes(1)
    answer(reply(500, null, '标题重复'))
    await flushPromises()
    expect(toasts()).toEqual(['错误:标题重复'])
    expect(w.find('.add-class__success').exists()).toBe(false)
    expect(host.open).not.toHaveBeenCalled()
    // another status says nothing and opens nothing
    http.post.mockResolvedValueOnce(reply(403, null, 'no'))
    await submit(w)
    expect(toasts()).toEqual(['错误:标题重复'])
    // Two posts in total: the refusal ended the first submission, so a later tap could send again.
    expect(http.post).toHaveBeenCalledTimes(2)
  })
})
