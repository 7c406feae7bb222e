/*
 * Mounts the real form component and drives it as a user would, from loading its definitions to
 * submitting, with the HTTP helper, picture chooser, toast and navigation mocked. A test hands
 * over definitions and a table of routes, requests are answered by address, and the assertions
 * read the drawn page and the calls the mocks received. The mocks and the current wrapper are
 * shared by the whole file, so hooks clear them around each test. Where the order of replies
 * matters, a test holds them back and settles them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $emit } from '@/platform/events'
import { bare, listOk, ok, refused, type TestReply } from '@/testing/replies'
import Forms from './forms.vue'

/**
 * vi.mock factories are hoisted above the imports, so what they refer to must come from
 * vi.hoisted; a plain const would not be initialised yet when a mocked module loads.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, data?: unknown) => Promise<unknown>>(),
  upload: vi.fn<(address: string, path: string) => Promise<unknown>>(),
  parseUpload: vi.fn((r: unknown) => Promise.resolve(String((r as { name: string }).name))),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
const device = vi.hoisted(() => ({ chooseImage: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
// Each factory spreads the real module and replaces one export, so the rest, such as the toTree
// that links category rows, still runs for real.
vi.mock('@/utils/util', async (original) => ({ ...(await original<object>()), $util: http }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), chooseImage: device.chooseImage }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: toast }))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(async () => true) }))

const def = (colName: string, inputType: number, more: Record<string, unknown> = {}) => ({
  inputType,
  inputName: colName,
  colName,
  webEdit: 1,
  mustWrite: 0,
  ...more,
})

const ADDRESS = { _id: 'a1', name: '王晓明', phone: '13800000007', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', status: 2 }
/**
 * Differs from ADDRESS in `_id` and `name` alone, so the assertions tell the two apart by name.
 */
const OTHER = { ...ADDRESS, _id: 'a2', name: '李芳' }
const RANGE = [
  { keyProp: 'min', keyLabel: '最低' },
  { keyProp: 'max', keyLabel: '最高' },
]

type Route = [prefix: string, answer: () => Promise<TestReply> | TestReply]
/**
 * The first route whose prefix matches answers, so a longer prefix has to stand before a shorter
 * one that also matches. An address without a route gets a refusal, so a field's load does not
 * wait for a reply. Answers are functions, called anew for each request.
 */
function serve(routes: Route[]): void {
  http.get.mockImplementation(async (address: string) => {
    const route = routes.find(([prefix]) => address.startsWith(prefix))
    return route ? route[1]() : refused()
  })
}

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return. A test
 * can then settle replies in the order it chooses.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

let wrapper: VueWrapper | null = null
/**
 * The definitions route goes first, so a test's own routes cannot shadow it. attachTo puts the
 * form in the document, where several tests look with document.querySelector, and the flush lets
 * the definitions and the choices they lead to arrive.
 */
async function open(fields: unknown[], routes: Route[] = [], props: Record<string, unknown> = {}) {
  serve([['/super/pageField', () => listOk(fields)], ...routes])
  wrapper = mount(Forms, { props: { formDb: 'signUp', pageId: 'p1', ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Needs an earlier `open`, since it reads the shared wrapper. Setting the element's value fires
 * nothing by itself; the input event is what tells the component.
 */
async function type(selector: string, text: string): Promise<void> {
  const input = wrapper!.find<HTMLInputElement>(selector)
  input.element.value = text
  await input.trigger('input')
}

/**
 * The data of the test's first post, undefined when nothing was posted. It relies on the calls
 * being cleared before each test.
 */
const sentRecord = () => http.post.mock.calls[0]?.[1] as Record<string, unknown>

// clearAllMocks forgets the recorded calls but keeps implementations, so a test sets the replies
// it depends on itself.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  document.body.innerHTML = ''
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('forms: loading', () => {
  it('a failed definitions load ends the cover and shows the empty state', async () => {
    serve([['/super/pageField', () => refused('服务器错误', 500)]])
    wrapper = mount(Forms, { props: { formDb: 'signUp', pageId: 'p1' } })
    await flushPromises()
    expect(wrapper.find('.full-loading').exists()).toBe(false)
    expect(wrapper.find('.no-content').exists()).toBe(true)
    expect(wrapper.find('.forms__submit').exists()).toBe(false)
  })

  it('loads each field\'s choices from its own source and the default address into address fields', async () => {
    const w = await open(
      [
        def('tag', 22, { key_name: '/super/formTag?action=list' }),
        def('category', 5, { key_name: 'topNav' }),
        def('where', 13),
        def('day', 4),
        def('later', 4),
      ],
      [
        ['/super/formTag', () => listOk([{ title: '准时守约' }, { title: '自带工具' }])],
        ['/login/ssgetNav?types=topNav', () => bare([{ id: 1, pid: 0, title: '资讯' }, { id: 11, pid: 1, title: '本地新闻' }])],
        ['/super/address?action=list&status=2', () => listOk([ADDRESS])],
      ],
    )
    expect(http.get).toHaveBeenCalledWith('/super/pageField?action=list&page=1&limit=100&pageId=p1')
    expect(w.find('.form-address__who').text()).toContain('王晓明')
    // The first day field starts at the current time and the second one empty, so `day` shows a
    // date and `later` its prompt. The date is matched by shape because the clock is real here.
    const days = w.findAll('.forms__field[data-col^="day"], .forms__field[data-col="later"]')
    expect(days[0].text()).toMatch(/\d{4}\/\d{2}\/\d{2}/)
    expect(days[1].text()).toContain('请选择日期')
    // the tree arrives linked: its root opens to its child
    await w.find('.forms__field[data-col="category"] .form-select').trigger('click')
    expect(document.body.textContent).toContain('资讯')
  })

  // Group g2 is tapped before g3, but g3's reply comes first. When g2's reply lands afterwards it
  // belongs to a group no longer chosen, so 空调清洗 must not replace 同城搬家.
  it('a group field shows only the items of the group tapped last', async () => {
    const first = deferred<TestReply>()
    const second = deferred<TestReply>()
    const w = await open(
      [def('service', 24, { des: '/super/serviceItem?action=list&groupId=' })],
      [
        ['/super/group?action=list&groupType=service', () => listOk([{ _id: 'g1', title: '保洁' }, { _id: 'g2', title: '维修' }, { _id: 'g3', title: '搬家' }])],
        ['/super/serviceItem?action=list&groupId=g1', () => listOk([{ _id: 'i1', title: '日常保洁', price: 120 }])],
        ['/super/serviceItem?action=list&groupId=g2', () => first.promise],
        ['/super/serviceItem?action=list&groupId=g3', () => second.promise],
      ],
    )
    await w.find('.form-select').trigger('click')
    const types = () => Array.from(document.querySelectorAll<HTMLElement>('.two-select__type'))
    expect(document.querySelector('.two-select__name')?.textContent).toBe('日常保洁')
    types()[1].click()
    types()[2].click()
    second.resolve(listOk([{ _id: 'i3', title: '同城搬家', price: 200 }]))
    await flushPromises()
    first.resolve(listOk([{ _id: 'i2', title: '空调清洗', price: 90 }]))
    await flushPromises()
    const names = Array.from(document.querySelectorAll('.two-select__name')).map((n) => n.textContent)
    expect(names).toEqual(['同城搬家'])
  })

  it('pictures of one pick are appended in the order their uploads finish', async () => {
    const slow = deferred<unknown>()
    const fast = deferred<unknown>()
    device.chooseImage.mockResolvedValue({ tempFilePaths: ['a', 'b'], tempFiles: [] })
    // Path 'a' waits on `slow` and 'b' on `fast`. As 'b' is settled first, the posted list starts
    // with b.png although 'a' was picked first.
    http.upload.mockImplementation((_address, path) => (path === 'a' ? slow.promise : fast.promise))
    http.post.mockResolvedValue(ok())
    const w = await open([def('image', 3)])
    await w.find('.form-picture--add').trigger('click')
    await flushPromises()
    fast.resolve({ name: '/up/b.png' })
    await flushPromises()
    slow.resolve({ name: '/up/a.png' })
    await flushPromises()
    await w.find('.forms__submit').trigger('click')
    await flushPromises()
    expect(sentRecord().image).toEqual([{ url: '/up/b.png' }, { url: '/up/a.png' }])
  })
})

describe('forms: two fields of one kind', () => {
  it('each opens its own panel or picker, and an address made default reaches only the field tapped last', async () => {
    const w = await open(
      [
        def('skill', 22, { key_name: '/super/formTag?action=list' }),
        def('tool', 22, { key_name: '/super/formTag?action=list' }),
        def('from', 13),
        def('to', 13),
      ],
      [
        ['/super/formTag', () => listOk([{ title: '准时守约' }])],
        ['/super/address?action=list&status=2', () => listOk([ADDRESS])],
      ],
    )
    // Both tag fields share one source, so their panels hold the same choices; a single .form-tags
    // in the document shows that focusing `tool` left the panel of `skill` unopened.
    await w.find('.forms__field[data-col="tool"] input').trigger('focus')
    await flushPromises()
    // a panel is drawn on its first opening only
    expect(document.querySelectorAll('.form-tags')).toHaveLength(1)

    const who = (col: string) => w.find(`.forms__field[data-col="${col}"] .form-address__who`).text()
    await w.find('.forms__field[data-col="from"] .form-address').trigger('click')
    await w.find('.forms__field[data-col="to"] .form-address').trigger('click')
    // The event carries an address but no field, so the form has to remember which address field
    // was tapped last. That is `to`, which takes 李芳, while `from` keeps the default 王晓明.
    $emit('getAddress', OTHER)
    await flushPromises()
    expect([who('from'), who('to')]).toEqual(['王晓明 13800000007', '李芳 13800000007'])
  })
})

describe('forms: submitting', () => {
  const FIELDS = [
    def('name', 1, { mustWrite: 1 }),
    def('budget', 19, { formsList: RANGE }),
    def('price', 1),
    def('where', 13),
    def('day', 4),
  ]
  const ROUTES: Route[] = [['/super/address?action=list&status=2', () => listOk([ADDRESS])]]

  it('refuses an empty required field, then posts the record with its related id', async () => {
    http.post.mockResolvedValue(ok())
    const w = await open(FIELDS, ROUTES, { relatedId: 'act-1' })
    await w.find('.forms__submit').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请完善必填项', icon: 'none' })
    expect(http.post).not.toHaveBeenCalled()

    await type('.forms__field[data-col="name"] input', '张三')
    await type('.form-range input:first-child', '-5')
    await w.find('.forms__submit').trigger('click')
    await flushPromises()
    expect(http.post.mock.calls[0][0]).toBe('/super/apply?action=add&coll=signUp&pageId=p1')
    // Just the low bound was typed, so the high one is sent as '', and the untouched price becomes
    // 0. toMatchObject lets the test pass over `day`, which starts at the current time and has no
    // fixed value.
    expect(sentRecord()).toMatchObject({ name: '张三', budget: [{ min: '-5', max: '' }], price: 0, where: ADDRESS, relatedId: 'act-1' })
  })

  it('after success every control shows empty, the default day and address come back, and change follows 1000 ms later', async () => {
    http.post.mockResolvedValue(ok())
    const w = await open(FIELDS, ROUTES)
    await type('.forms__field[data-col="name"] input', '张三')
    await type('.form-range input:first-child', '5')
    await w.find('.form-address').trigger('click')
    $emit('getAddress', OTHER)
    await flushPromises()
    expect(w.find('.form-address__who').text()).toContain('李芳')
    // Faked before the submit, so the delayed change is scheduled on the fake clock and the 1000
    // ms advance below can release it.
    vi.useFakeTimers()
    await w.find('.forms__submit').trigger('click')
    await flushPromises()
    expect(http.success).toHaveBeenCalledWith('提交成功')
    expect(w.find<HTMLInputElement>('.forms__field[data-col="name"] input').element.value).toBe('')
    expect(w.find<HTMLInputElement>('.form-range input').element.value).toBe('')
    expect(w.find('.forms__field[data-col="day"]').text()).toMatch(/\d{4}\/\d{2}\/\d{2}/)
    expect(w.find('.form-address__who').text()).toContain('王晓明')
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('a refusal shows the server\'s text and keeps the values; two quick taps send once', async () => {
    // The reply is held back so that the second tap lands while the first post is still pending.
    const answer = deferred<TestReply>()
    http.post.mockReturnValue(answer.promise)
    const w = await open([def('name', 1)])
    await type('.forms__field[data-col="name"] input', '张三')
    await w.find('.forms__submit').trigger('click')
    await w.find('.forms__submit').trigger('click')
    expect(http.post).toHaveBeenCalledTimes(1)
    answer.resolve(refused('今日名额已满'))
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('今日名额已满')
    expect(w.find<HTMLInputElement>('.forms__field[data-col="name"] input').element.value).toBe('张三')
  })

  it('one SMS countdown for the form: an empty phone sends nothing, one tap holds both buttons', async () => {
    vi.useFakeTimers()
    const w = await open([def('phone', 14), def('phone2', 14)], [['/super/sendSms', () => ok()]])
    const buttons = () => w.findAll('.form-phone__send')
    await buttons()[0].trigger('click')
    await flushPromises()
    // The definitions were fetched through `get` too, so the calls are searched by address instead
    // of expecting none.
    expect(http.get.mock.calls.some(([a]) => a.startsWith('/super/sendSms'))).toBe(false)
    await type('.forms__field[data-col="phone"] input[type="tel"]', '138 0000+0007')
    await buttons()[0].trigger('click')
    await flushPromises()
    // The typed space and plus sign must arrive encoded, as %20 and %2B, since a bare + in a query
    // is often read as a space.
    expect(http.get).toHaveBeenCalledWith('/super/sendSms?phone=138%200000%2B0007')
    expect(buttons().map((b) => b.text())).toEqual(['60s', '60s'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(buttons().map((b) => b.text())).toEqual(['59s', '59s'])
    await buttons()[1].trigger('click')
    await flushPromises()
    expect(http.get.mock.calls.filter(([a]) => a.startsWith('/super/sendSms'))).toHaveLength(1)
  })
})
