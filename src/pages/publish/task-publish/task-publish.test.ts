/*
 * Checks the task page's pure rules by calling them directly, then drives the mounted page through
 * an edit and a publish. The page tests share the mocked `$util` and the hook arrays in `host`,
 * which `beforeEach` empties. In a page test `replies()` has to say what `get` answers, and a task
 * to edit has to lie in `localStorage`, before `open()` mounts the page and fires its hooks. After
 * that the test clicks, lets the promises settle and reads what reached `post`, the messages and
 * the redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { redirectTo } from '@/platform/pageHost'
import { bare, listOk, ok, refused } from '@/testing/replies'
import { $util } from '@/utils/util'
import TaskPublish from './task-publish.vue'
import { editRefusal, emptyTaskForm, pickedSeconds, publishRefusal, type TaskForm } from './task-publish'

/**
 * Hoisted because `vi.mock` factories are moved above the imports; a plain constant would not
 * exist yet when they run. The arrays collect the page's lifecycle callbacks so that `open()` can
 * call them.
 */
const host = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[], unload: [] as (() => void)[] }))
vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: () => void) => host.load.push(fn),
  onShow: (fn: () => void) => host.show.push(fn),
  onUnload: (fn: () => void) => host.unload.push(fn),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
}))
vi.mock('@/utils/util', () => ({
  $util: { get: vi.fn(), post: vi.fn(), fail: vi.fn(), success: vi.fn(async () => {}), upload: vi.fn(), parseUpload: vi.fn() },
}))

const get = vi.mocked($util.get)
const post = vi.mocked($util.post)
const answer = (reply: unknown) => Promise.resolve(reply) as ReturnType<typeof $util.get>
/**
 * The ids are numbers here, as a reply may carry them; `readCategories` turns them into text,
 * which is why the bodies below expect '1102' and not 1102.
 */
const CATEGORIES = [
  { id: 1101, title: '跑腿', price: 5 },
  { id: 1102, title: '设计', price: 20 },
]
const ADDRESS = { _id: 'a1', name: '王晓明', phone: '13800000007', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号', status: 2 }
/**
 * A form that passes both refusal checks, with index 0 pointing at the single entry of `list`.
 * `over` is spread last, so a case spoils just the fields it names.
 */
const filled = (over: Partial<TaskForm> = {}): TaskForm => ({ ...emptyTaskForm(), content: '五个字以上', typeIndex: 0, address: ADDRESS as TaskForm['address'], time: 1735700000, ...over })
const list = [{ id: '1101', title: '跑腿', price: 5 }]

describe('task publishing rules', () => {
  // Index 4 lies past the one-entry list, so `chosenCategory` gives null and the refusal is the
  // same as for no choice. The row without address and time pins the order of the checks, since
  // either text alone would be a valid refusal.
  it.each([
    ['no category', filled({ typeIndex: null }), '请选择发表类型！'],
    ['a category missing from the list', filled({ typeIndex: 4 }), '请选择发表类型！'],
    ['no address', filled({ address: null }), '请选择地址！'],
    ['no time', filled({ time: '' }), '请选择时间！'],
    ['no address and no time: the address first', filled({ address: null, time: '' }), '请选择地址！'],
    ['everything', filled(), null],
  ])('a publish with %s: %s', (_, form, refusal) => {
    expect(publishRefusal(list, form)).toBe(refusal)
  })

  it('an edit needs a text, then a category', () => {
    // Both checks would fail here, so the answer shows that the text is looked at first.
    expect(editRefusal(list, filled({ content: '', typeIndex: null }))).toBe('内容不能为空！')
    // One character is enough to get past the text check of an edit; `editRefusal` compares with
    // the empty string and knows no minimum length.
    expect(editRefusal(list, filled({ content: '短', typeIndex: null }))).toBe('请选择发表类型！')
    expect(editRefusal(list, filled({ content: '短' }))).toBeNull()
  })

  it('reads the picked date and time as Unix seconds of that local moment', () => {
    // Month '03' becomes 3 - 1 = 2, which is March for `Date`. The expected value is built from
    // local parts too, so the test holds in whatever time zone it runs.
    expect(pickedSeconds(['2027', '03', '05'], ['14', '30'])).toBe(new Date(2027, 2, 5, 14, 30).getTime() / 1000)
  })
})

describe('task publishing page', () => {
  // Takes a function instead of a ready reply, so that a test can keep the categories pending
  // while the other requests are answered. Addresses are matched by their beginning, which leaves
  // the query string free to vary.
  function replies(categories: () => Promise<unknown>) {
    get.mockImplementation((address: string) => {
      if (address.startsWith('/login/ssgetNav')) return categories() as ReturnType<typeof $util.get>
      if (address.startsWith('/super/address')) return answer(listOk([ADDRESS]))
      if (address.startsWith('/super/userInfo')) return answer(ok({ phone: '13800000007' }))
      return answer(refused())
    })
  }
  // Mounting runs the page's setup, which registers its hooks in `host`; they are then fired by
  // hand, load before show. Stored data the page should find must be in place before this call.
  function open() {
    const w = mount(TaskPublish, { global: { stubs: { phoneDialog: true } } })
    host.load.forEach((fn) => fn())
    host.show.forEach((fn) => fn())
    return w
  }

  beforeEach(() => {
    setActivePinia(createPinia())
    // Forgets the recorded calls but keeps implementations, so the async mocks of the page host
    // still return promises.
    vi.clearAllMocks()
    // Without this, `open()` would also fire the hooks of pages mounted by earlier tests.
    host.load.length = 0
    host.show.length = 0
    host.unload.length = 0
    localStorage.clear()
  })
  // Runs after a failed test as well, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('selects the edited record\'s category when the categories arrive after it, and saves with it', async () => {
    // Replaced by the promise's own resolver once the page asks for the categories; calling it
    // later decides when the list arrives.
    let arrive: (reply: unknown) => void = () => {}
    replies(() => new Promise((resolve) => (arrive = resolve)))
    // The pictures come in both shapes, a bare address and an object with `url`; the body expected
    // below has them all as `{ url }`.
    localStorage.setItem('edit', JSON.stringify({ _id: 't9', typeId: 1102, content: '旧的任务内容', image: ['a.png', { url: 'b.png' }], time: 1735700000 }))
    post.mockResolvedValue(ok() as never)
    const w = open()
    await flushPromises()
    // The record is loaded but its category has no position yet, because there is no list to look
    // 1102 up in.
    expect(w.find('.task-publish__category').exists()).toBe(false)
    arrive(bare(CATEGORIES))
    await flushPromises()
    expect(w.find('.task-publish__category').text()).toBe('设计')
    expect(w.find('.task-publish__price').text()).toBe('￥20')
    await w.find('.task-publish__save').trigger('click')
    await flushPromises()
    // The body is matched in full apart from the address, so a price sent along would fail here.
    // The stored record has no address; the one expected comes from the address reply.
    expect(post).toHaveBeenCalledWith('/super/task?action=edit&_id=t9', {
      typeId: '1102',
      typeName: '设计',
      title: '设计',
      time: 1735700000,
      address: expect.objectContaining({ name: '王晓明' }),
      content: '旧的任务内容',
      image: [{ url: 'a.png' }, { url: 'b.png' }],
    })
  })

  it('refuses to save an edit whose category is not in the list, instead of sending nothing', async () => {
    replies(() => answer(bare(CATEGORIES)))
    // 999 matches neither category, so `categoryIndex` gives null. The text is filled in, which
    // leaves the category as the only reason to refuse.
    localStorage.setItem('edit', JSON.stringify({ _id: 't9', typeId: 999, content: '旧的任务内容' }))
    const w = open()
    await flushPromises()
    expect(w.find('.task-publish__category').exists()).toBe(false)
    await w.find('.task-publish__save').trigger('click')
    await flushPromises()
    expect($util.fail).toHaveBeenCalledWith('请选择发表类型！')
    expect(post).not.toHaveBeenCalled()
  })

  it('publishes, then becomes my tasks a second later; a refusal keeps the values', async () => {
    // Switched on before the page opens, so that the delay before the redirect is set on the fake
    // clock.
    vi.useFakeTimers()
    replies(() => answer(bare(CATEGORIES)))
    // The queue answers the first click with a refusal and the second with success.
    post.mockResolvedValueOnce(refused('失败') as never).mockResolvedValueOnce(ok() as never)
    const w = open()
    await flushPromises()
    await w.find('.task-publish__text').setValue('帮忙取个快递吧')
    // The second row opens the category choices; item 0 of them is category 1101.
    await w.findAll('.task-publish__row')[1].trigger('click')
    await w.findAll('.choice-list__item')[0].trigger('click')
    // the time comes from the picker; set it through the rules the picker uses
    ;(w.vm as unknown as { $: { setupState: { forms: TaskForm } } }).$.setupState.forms.time = 1735700000
    await w.find('.task-publish__publish').trigger('click')
    await flushPromises()
    expect($util.fail).toHaveBeenCalledWith('发布失败！')
    expect((w.find('.task-publish__text').element as HTMLTextAreaElement).value).toBe('帮忙取个快递吧')
    // Nothing is filled in again: the second attempt gets through on the values the refusal left
    // in the form.
    await w.find('.task-publish__publish').trigger('click')
    await flushPromises()
    expect($util.success).toHaveBeenCalledWith('发布成功！')
    expect(post).toHaveBeenLastCalledWith('/super/task?action=add', expect.objectContaining({ typeId: '1101', title: '跑腿', content: '帮忙取个快递吧' }))
    // Success alone must not leave the page; the redirect comes only once the clock has moved by
    // 1000 ms.
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(redirectTo).toHaveBeenCalledWith('/pages/center/my-task/my-task')
  })
})
