// @vitest-environment jsdom
// Every field control through what a form sees of it: a field and a value go in, the value
// shows, a tap or an input happens, and the values it reports come out. jsdom, because the
// rich-text control sanitises and DOMPurify refuses happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import { ref } from 'vue'
import type { Address } from '@/types/shop'
import { FORM_CONTEXT, type FormContext } from './context'
import { controlOf } from './controls'
import { checkForm, KIND, readField, type FieldValue } from './formEngine'

/**
 * vi.mock calls are moved above the imports and their factories use these objects, so vi.hoisted
 * has to create them that early as well. parseUpload here takes the stored address from the name
 * in the upload's reply.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  upload: vi.fn<(address: string, path: string) => Promise<unknown>>(),
  parseUpload: vi.fn((reply: unknown) => Promise.resolve(String((reply as { name: string }).name))),
}))
const device = vi.hoisted(() => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
const host = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true), pageScrollTo: vi.fn(async () => undefined) }))
vi.mock('@/utils/util', async (original) => ({ ...(await original<object>()), $util: http }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), ...device }))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), ...host }))

const OPTIONS = [
  { keyProp: '1', keyLabel: '高中' },
  { keyProp: '3', keyLabel: '本科' },
]
const ADDRESS: Address = { _id: 'a1', name: '王晓明', phone: '13800000007', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', lng: '', lat: '', status: 2 }
const OTHER: Address = { ...ADDRESS, _id: 'a2', name: '李芳', address: '学院路1号' }
// 2026-01-01 00:00 UTC
const NEW_YEAR = 1767225600

/** Resolves each upload by hand, so a test decides the order in which they finish. */
function uploads() {
  // Keyed by the picked path, so the paths of one case must differ: a second upload with the same
  // path would take the place of the first, which could then no longer be settled.
  const pending = new Map<string, { resolve: (name: string) => void; reject: () => void }>()
  http.upload.mockImplementation(
    (_address, path) =>
      new Promise((resolve, reject) => pending.set(path, { resolve: (name) => resolve({ name }), reject: () => reject(new Error('lost')) })),
  )
  return {
    // Without a name the stored address follows from the path: a gives /up/a.png. A path with no
    // waiting upload is passed over in silence.
    finish: async (path: string, name = `/up/${path}.png`) => {
      pending.get(path)?.resolve(name)
      await flushPromises()
    },
    fail: async (path: string) => {
      pending.get(path)?.reject()
      await flushPromises()
    },
  }
}

/**
 * Answers one opening of the image chooser, so it has to be queued before the tap that opens it.
 */
function pick(...paths: string[]): void {
  device.chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] })
}

async function type(w: VueWrapper, selector: string, text: string): Promise<void> {
  const input = w.find<HTMLInputElement>(selector)
  input.element.value = text
  await input.trigger('input')
}

/** The button of a teleported or in-place part, by its text. */
function tapText(selector: string, text: string): void {
  // Searches the whole document, since popups can be rendered outside the wrapper. The trimmed
  // text must match in full.
  const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  el.click()
}

const fakeContext = () => ({
  currentDate: NEW_YEAR,
  smsLabel: ref('获取验证码'),
  sendCode: vi.fn<FormContext['sendCode']>(),
  selectAddress: vi.fn<FormContext['selectAddress']>(),
})
let context = fakeContext()

/**
 * One row of the table: the control is mounted with value, shows checks the first drawing, act
 * works the control, and reports is compared with what was emitted over the whole run.
 */
interface Case {
  kind: number
  name: string
  /** members of the definition besides kind and name */
  def?: Record<string, unknown>
  /**
   * Passed as modelValue and left unchanged by what the control reports; an act that needs the new
   * value in place calls setProps, as a form would.
   */
  value: FieldValue
  /** what the control shows for the value it was given */
  shows?: (w: VueWrapper) => void
  act?: (w: VueWrapper) => Promise<void>
  /** every value reported, in order; [] for none */
  reports: FieldValue[]
  /** the phone's time zone while the case runs */
  zone?: string
}

const CASES: Case[] = [
  {
    kind: KIND.text,
    name: 'one line: the des is the placeholder, every keystroke is the value',
    def: { des: '请输入姓名' },
    value: '张',
    shows: (w) => {
      expect(w.find<HTMLInputElement>('input').element.value).toBe('张')
      expect(w.find('input').attributes('placeholder')).toBe('请输入姓名')
    },
    act: async (w) => {
      await type(w, 'input', '张三')
      await type(w, 'input', '')
    },
    reports: ['张三', ''],
  },
  {
    kind: KIND.textarea,
    name: 'text area: its own placeholder, line breaks kept',
    value: '',
    shows: (w) => expect(w.find('textarea').attributes('placeholder')).toBe('请输入内容'),
    act: (w) => type(w, 'textarea', '第一行\n第二行'),
    reports: ['第一行\n第二行'],
  },
  {
    kind: KIND.picture,
    name: 'one picture: "+" without a value; a tap uploads and the stored address is the value',
    value: '',
    shows: (w) => expect(w.find('img').exists()).toBe(false),
    act: async (w) => {
      const done = uploads()
      pick('p1')
      await w.find('.form-picture--add').trigger('click')
      await done.finish('p1')
    },
    reports: ['/up/p1.png'],
  },
  {
    kind: KIND.picture,
    name: 'one picture: a tap on it replaces it; a failed upload keeps it',
    value: '/up/old.png',
    shows: (w) => expect(w.find('img.form-picture').attributes('src')).toBe('/up/old.png'),
    // The failed upload must leave the picture in place, or the second tap would find no img. It
    // also reports nothing, so p2 is the single value expected.
    act: async (w) => {
      const done = uploads()
      pick('lost')
      await w.find('img').trigger('click')
      await done.fail('lost')
      pick('p2')
      await w.find('img').trigger('click')
      await done.finish('p2')
    },
    reports: ['/up/p2.png'],
  },
  {
    kind: KIND.pictures,
    name: 'picture list: three picked land in the order their uploads finish, a failed one adds nothing',
    value: '',
    // The prop stays empty throughout, yet the second report holds c and a: the control adds to
    // its own running list and not to the prop. The order is c, a, d because b fails and the
    // finished uploads are placed as they come in.
    act: async (w) => {
      const done = uploads()
      pick('a', 'b', 'c', 'd')
      await w.find('.form-picture--add').trigger('click')
      await done.finish('c')
      await done.fail('b')
      await done.finish('a')
      await done.finish('d')
    },
    reports: [[{ url: '/up/c.png' }], [{ url: '/up/c.png' }, { url: '/up/a.png' }], [{ url: '/up/c.png' }, { url: '/up/a.png' }, { url: '/up/d.png' }]],
  },
  {
    kind: KIND.pictures,
    name: 'picture list: a tap on the second picture replaces that one and keeps the others',
    value: [{ url: '/up/1.png' }, { url: '/up/2.png' }, { url: '/up/3.png' }],
    shows: (w) => expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/up/1.png', '/up/2.png', '/up/3.png']),
    act: async (w) => {
      const done = uploads()
      pick('new')
      await w.findAll('img')[1].trigger('click')
      await done.finish('new')
    },
    reports: [[{ url: '/up/1.png' }, { url: '/up/new.png' }, { url: '/up/3.png' }]],
  },
  ...['America/Los_Angeles', 'Asia/Shanghai'].map(
    (zone): Case => ({
      kind: KIND.day,
      name: `day (${zone}): the value is 00:00 UTC of the picked day`,
      zone,
      value: '',
      shows: (w) => expect(w.text()).toContain('请选择日期'),
      // The two zones lie on either side of UTC. Local midnight of 5 March 2026 would be 08:00 UTC
      // in Los Angeles and 16:00 UTC of the day before in Shanghai, so a value built from local
      // time fails in both. Expected is 1772668800; the month in Date.UTC counts from 0, so 2 is
      // March.
      act: async (w) => {
        await w.find('.form-select').trigger('click')
        await flushPromises()
        w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03', '05'] })
      },
      reports: [Date.UTC(2026, 2, 5) / 1000],
    }),
  ),
  {
    kind: KIND.day,
    name: 'day: a value shows through the date filter',
    zone: 'UTC',
    value: NEW_YEAR,
    shows: (w) => expect(w.find('.form-select').text()).toBe('2026/01/01 00:00:00'),
    reports: [],
  },
  {
    kind: KIND.tree,
    name: 'tree: "请选择" and the name until a node is confirmed; the value is the first node\'s id',
    def: { inputName: '类别', formsList: [{ id: 7, pid: 0, title: '家政' }, { id: 8, pid: 0, title: '维修' }] },
    value: '',
    shows: (w) => expect(w.find('.form-select').text()).toBe('请选择类别'),
    // One value is expected for two taps, so marking the node alone reports nothing. The title
    // appears although the prop is still empty: the control remembers the confirmed node itself.
    act: async (w) => {
      await w.find('.form-select').trigger('click')
      tapText('.tree-picker__label', '维修')
      tapText('.tree-picker__confirm', '确定')
      await flushPromises()
      expect(w.find('.form-select').text()).toBe('维修')
    },
    reports: [8],
  },
  {
    kind: KIND.tree,
    name: 'tree: the definition\'s des is shown before a choice',
    def: { inputName: '类别', des: '家政服务', formsList: [{ id: 7, pid: 0, title: '家政' }] },
    value: '',
    shows: (w) => expect(w.find('.form-select').text()).toBe('家政服务'),
    reports: [],
  },
  {
    kind: KIND.radio,
    name: 'radio: the chosen option\'s keyProp',
    def: { formsList: OPTIONS },
    value: '',
    shows: (w) => expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['高中', '本科']),
    act: (w) => w.findAll('.van-radio')[1].trigger('click'),
    reports: ['3'],
  },
  {
    kind: KIND.radio,
    name: 'radio without options: none drawn',
    value: '',
    shows: (w) => expect(w.findAll('.van-radio')).toHaveLength(0),
    reports: [],
  },
  {
    kind: KIND.checks,
    name: 'check boxes: the list of ticked keyProps after every change',
    def: { formsList: OPTIONS },
    value: ['1'],
    // The first tap adds 3 to the given 1. The prop is then set to that result, so that the second
    // tap removes 1 from the pair and leaves 3 alone.
    act: async (w) => {
      await w.findAll('.van-checkbox')[1].trigger('click')
      await w.setProps({ modelValue: ['1', '3'] })
      await w.findAll('.van-checkbox')[0].trigger('click')
    },
    reports: [['1', '3'], ['3']],
  },
  {
    kind: KIND.richText,
    name: 'rich text: the content as sanitised HTML at every change, "" once emptied',
    value: '<p onclick="x()">旧</p>',
    shows: (w) => expect(w.find('.form-rich__editor').element.innerHTML).toBe('<p>旧</p>'),
    // The onerror attribute and the script element are missing from the reported text, while b and
    // img remain. A lone br counts as an editor with no content and is reported as an empty
    // string, not as markup.
    act: async (w) => {
      const editor = w.find('.form-rich__editor')
      editor.element.innerHTML = '<b>新</b><img src="x" onerror="window.__hit=1"><script>window.__hit=1</script>'
      await editor.trigger('input')
      editor.element.innerHTML = '<br>'
      await editor.trigger('input')
    },
    reports: ['<b>新</b><img src="x">', ''],
  },
  {
    kind: KIND.address,
    name: 'address: the card of the value; a tap asks the form, and the address it hands back is the value',
    value: ADDRESS,
    shows: (w) => {
      expect(w.find('.form-address__who').text()).toBe('王晓明 13800000007')
      expect(w.find('.form-address__line').text()).toBe('浙江省杭州市西湖区文三路90号')
    },
    act: async (w) => {
      await w.find('.form-address').trigger('click')
      // The mock recorded the callback the control passed as take; calling it plays the form
      // handing back a chosen address, which the control reports whole.
      context.selectAddress.mock.calls[0][0](OTHER)
    },
    reports: [OTHER],
  },
  {
    kind: KIND.address,
    name: 'address without a value: the invitation',
    value: '',
    shows: (w) => expect(w.text()).toBe('请选择地址'),
    reports: [],
  },
  {
    kind: KIND.phone,
    name: 'phone and code: both held in the value, emptied to ""; the button asks the form for a code for the phone',
    value: { phone: '138', code: '' },
    shows: (w) => {
      expect(w.find<HTMLInputElement>('input[type="tel"]').element.value).toBe('138')
      expect(w.find('.form-phone__send').text()).toBe('获取验证码')
    },
    // The value is a pair, and an input changes one half while the other comes from the prop,
    // hence the setProps between the steps. In the last step the phone is already empty, so
    // clearing the code leaves both halves empty and the value collapses to an empty string.
    act: async (w) => {
      await type(w, 'input[type="tel"]', '13800000007')
      await w.setProps({ modelValue: { phone: '13800000007', code: '' } })
      await w.find('.form-phone__send').trigger('click')
      expect(context.sendCode).toHaveBeenCalledWith('13800000007')
      await type(w, 'input[placeholder="短信动态验证码"]', '1234')
      await w.setProps({ modelValue: { phone: '', code: '1234' } })
      await type(w, 'input[placeholder="短信动态验证码"]', '')
    },
    reports: [{ phone: '13800000007', code: '' }, { phone: '13800000007', code: '1234' }, ''],
  },
  {
    kind: KIND.picker,
    name: 'list picker: the chosen option\'s keyLabel, not its keyProp',
    def: { formsList: OPTIONS },
    value: '',
    shows: (w) => expect(w.find('.form-select').text()).toBe('未选择'),
    act: async (w) => {
      await w.find('.form-select').trigger('click')
      await flushPromises()
      w.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '本科', value: '3' }], selectedValues: ['3'] })
    },
    reports: ['本科'],
  },
  {
    kind: KIND.picker,
    name: 'list picker with a value: "当前选择:" and the value',
    def: { formsList: OPTIONS },
    value: '高中',
    shows: (w) => expect(w.find('.form-select').text()).toBe('当前选择:高中'),
    reports: [],
  },
  {
    kind: KIND.video,
    name: 'video: the first address the uploader reports',
    value: '',
    // Both replies are queued before the tap, because one tap runs the whole chain: choose the
    // video, upload v, report the address from the reply.
    act: async (w) => {
      device.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'v' })
      http.upload.mockResolvedValueOnce({ name: '/up/v.mp4' })
      await w.find('.media-upload').trigger('click')
      await flushPromises()
    },
    reports: ['/up/v.mp4'],
  },
  {
    kind: KIND.video,
    name: 'video with a value: its player; the close mark empties it',
    value: '/up/v.mp4',
    shows: (w) => expect(w.find('video').attributes('src')).toBe('/up/v.mp4'),
    act: (w) => w.find('.video-field__close').trigger('click'),
    reports: [''],
  },
  {
    kind: KIND.range,
    name: 'range: the two options\' labels as placeholders; the high side alone is a range with an empty low',
    def: { formsList: [{ keyProp: 'min', keyLabel: '最低' }, { keyProp: 'max', keyLabel: '最高' }] },
    value: '',
    shows: (w) => expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['最低', '最高']),
    // Typing on the high side alone still reports both members, with low as an empty string;
    // checkForm is given the same value in the range test further down.
    act: async (w) => {
      await type(w, '.form-range input:last-child', '9')
    },
    reports: [{ low: '', high: '9' }],
  },
  {
    kind: KIND.agreement,
    name: 'agreement: ticking is "1"; the link opens the agreement without ticking',
    def: { inputName: '服务协议', key_name: 'p 1&x' },
    value: '',
    shows: (w) => expect(w.text()).toBe('我已阅读并接受《服务协议》'),
    // The key_name holds a space and an ampersand; unencoded, the ampersand would end the _id
    // parameter after p 1. The single reported value shows that the link tap did not tick the box.
    act: async (w) => {
      await w.find('.form-agreement__link').trigger('click')
      expect(host.navigateTo).toHaveBeenCalledWith('/pages/protocol/protocol?_id=p%201%26x')
      await w.find('.van-radio').trigger('click')
    },
    reports: ['1'],
  },
  {
    kind: KIND.tags,
    name: 'tags: a chosen tag is the value at once, typing changes it; "确定" and "取消" change nothing',
    def: { inputName: '特长', formsList: [{ title: '准时守约' }, { title: '自带工具' }] },
    value: '',
    shows: (w) => expect(w.find('input').attributes('placeholder')).toBe('请选择或输入特长'),
    // The tag tap reports at once; 取消 does not take the tag back, and 确定 does not report it again.
    // Typing then replaces the tag's text as the value.
    act: async (w) => {
      await w.find('input').trigger('focus')
      tapText('.form-tags__tag', '自带工具')
      tapText('.form-tags__cancel', '取消')
      await w.find('input').trigger('focus')
      tapText('.form-tags__ok', '确定')
      await type(w, 'input', '会修水管')
    },
    reports: ['自带工具', '会修水管'],
  },
  {
    kind: KIND.group,
    name: 'item of a group: the first group\'s items at once; a chosen item is its price, title and id',
    def: { inputName: '服务', des: '/super/serviceItem?action=list&groupId=', formsList: [{ _id: 'g1', title: '保洁' }] },
    value: '',
    shows: (w) => expect(w.find('.form-select').text()).toBe('请选择服务'),
    // The first group's items are requested at mounting, before any tap, by putting its _id after
    // des. The reply set in beforeEach also has an img, which the reported value leaves out.
    act: async (w) => {
      expect(http.get).toHaveBeenCalledWith('/super/serviceItem?action=list&groupId=g1')
      await w.find('.form-select').trigger('click')
      tapText('.two-select__name', '日常保洁')
      await w.setProps({ modelValue: { price: 120, title: '日常保洁', _id: 'i1' } })
      expect(w.find('.form-select').text()).toBe('日常保洁')
    },
    reports: [{ price: 120, title: '日常保洁', _id: 'i1' }],
  },
]

let wrapper: VueWrapper | null = null
const zone = process.env.TZ

beforeEach(() => {
  // Drops the calls recorded so far, which the checks on navigateTo, get and pageScrollTo would
  // otherwise still find.
  vi.clearAllMocks()
  // Leftover popups would be found by tapText, which searches the whole document.
  document.body.innerHTML = ''
  http.get.mockResolvedValue({ statusCode: 200, data: { status: 200, data: { data: [{ _id: 'i1', title: '日常保洁', price: 120, img: '' }] } } })
  context = fakeContext()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  process.env.TZ = zone
})

/**
 * Mounts the control that controlOf gives for the kind, with def laid over a minimal definition.
 * It is attached to the document for tapText to reach its parts, and gets the current context
 * under the form's key, in place of a real form.
 */
function mountControl(kind: number, def: Record<string, unknown>, value: FieldValue): VueWrapper {
  const control = controlOf(kind)
  if (!control) throw new Error(`no control for kind ${kind}`)
  const field = readField({ inputType: kind, inputName: '字段', colName: 'col', webEdit: 1, ...def })
  wrapper = mount(control, { props: { field, modelValue: value }, attachTo: document.body, global: { provide: { [FORM_CONTEXT as symbol]: context } } })
  return wrapper
}

describe('field controls', () => {
  // Both sides are sets, as a kind may have several cases. A kind that gains a control without a
  // case here makes them differ.
  it('every kind with a control has a case, and the separator has none', () => {
    const drawn = Object.values(KIND).filter((kind) => controlOf(kind) !== null)
    expect(new Set(CASES.map((c) => c.kind))).toEqual(new Set(drawn))
    expect(controlOf(KIND.separator)).toBeNull()
  })

  it.each(CASES)('$kind $name', async ({ kind, def = {}, value, shows, act, reports, zone }) => {
    if (zone) process.env.TZ = zone
    const w = mountControl(kind, def, value)
    await flushPromises()
    shows?.(w)
    await act?.(w)
    await flushPromises()
    // The whole history is compared, so an extra report fails as much as a missing one. emitted
    // gives undefined when nothing was reported, which must equal an empty list.
    expect((w.emitted('update:modelValue') ?? []).map(([v]) => v)).toEqual(reports)
  })
})

describe('field controls in their form', () => {
  it('a range with only the high side is sent as an empty low and that high', () => {
    const field = readField({ inputType: KIND.range, colName: 'budget', webEdit: 1, formsList: [{ keyProp: 'min' }, { keyProp: 'max' }] })
    // The keyProps of the two options become the member names, the first for low and the second
    // for high, and the pair is sent as a list of one under the colName budget.
    expect(checkForm([field], [{ low: '', high: '9' }])).toEqual({ ok: true, record: { budget: [{ min: '', max: '9' }] } })
  })

  it('leaving a tag field scrolls the page to the top at once', async () => {
    const w = mountControl(KIND.tags, {}, '')
    await w.find('input').trigger('blur')
    expect(host.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('a group tapped in the chooser shows only its own items, and a failed load none', async () => {
    const items = (title: string) => ({ statusCode: 200, data: { status: 200, data: { data: [{ _id: title, title, price: 1 }] } } })
    // For g2 the HTTP status is 200 and the body's status is 500, so the failure has to be
    // recognised from the body. The addresses ending in g1 and g3 get one item each, with
    // different titles.
    http.get.mockImplementation(async (address) =>
      address.endsWith('g2') ? { statusCode: 200, data: { status: 500, msg: '' } } : items(address.endsWith('g1') ? '日常保洁' : '空调清洗'),
    )
    const w = mountControl(KIND.group, { des: '/super/serviceItem?action=list&groupId=', formsList: [{ _id: 'g1', title: '保洁' }, { _id: 'g2', title: '维修' }, { _id: 'g3', title: '清洗' }] }, '')
    await flushPromises()
    await w.find('.form-select').trigger('click')
    tapText('.two-select__type', '维修')
    await flushPromises()
    // The request has been answered by now; a failed load leaves the loading text standing in
    // place of items.
    expect(document.querySelector('.two-select__loading')?.textContent).toBe('加载数据中..')
    tapText('.two-select__type', '清洗')
    await flushPromises()
    expect(Array.from(document.querySelectorAll('.two-select__name')).map((n) => n.textContent)).toEqual(['空调清洗'])
  })
})
