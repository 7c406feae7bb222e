import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Area } from 'vant'
import { useStore } from '@/store'
import { USER_KEY } from '@/config/storageKeys'
import type { UserInfo } from '@/types/app'
import PhoneDialog from './phone-dialog.vue'

// One log of requests and toasts, so their order can be checked together.
const fake = vi.hoisted(() => {
  type Answer = unknown | Error | Promise<unknown>
  const log: string[] = []
  const bodies: unknown[] = []
  let answer: (address: string) => Answer = () => undefined
  const reply = (status: number, data: unknown = null, msg = '') => ({ statusCode: 200, data: { status, msg, data } })
  const send = (entry: string, address: string): Promise<unknown> => {
    log.push(entry)
    const a = answer(address)
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  }
  return {
    log,
    bodies,
    reply,
    setAnswer(fn: (address: string) => Answer) {
      answer = fn
    },
    $util: {
      get: (address: string) => send(`GET ${address}`, address),
      post: (address: string, body: unknown) => {
        bodies.push(body)
        return send(`POST ${address}`, address)
      },
      upload: vi.fn((address: string, path: string) => send(`UPLOAD ${path}`, address)),
      success: (text: string) => {
        log.push(`success ${text}`)
        return Promise.resolve()
      },
      fail: (text: string) => {
        log.push(`fail ${text}`)
      },
    },
    showToast: (opts: { title: string }) => {
      log.push(`toast ${opts.title}`)
    },
    chooseImage: vi.fn(),
    pageScrollTo: vi.fn(() => Promise.resolve()),
  }
})

vi.mock('@/utils/util', async (importOriginal) => {
  const { parseUpload } = await importOriginal<typeof import('@/utils/util')>()
  return { $util: { ...fake.$util, parseUpload } }
})
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))
vi.mock('@/platform/device', () => ({ chooseImage: fake.chooseImage }))
vi.mock('@/platform/pageHost', () => ({ pageScrollTo: fake.pageScrollTo, reLaunch: vi.fn() }))

const HEADS = ['https://h.test/1.svg', 'https://h.test/2.svg']

/** The fixture's normal answers: every call succeeds. */
function normalAnswer(address: string): unknown {
  if (address.startsWith('/super/headList')) return fake.reply(200, { data: HEADS.map((img) => ({ img })) })
  if (address.startsWith('/super/upload')) return { statusCode: 200, data: JSON.stringify({ name: 'https://h.test/up.png' }) }
  return fake.reply(200)
}

function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise<unknown>((r) => (resolve = r))
  return { promise, resolve }
}

const requests = () => fake.log.filter((e) => /^(GET|POST|UPLOAD) /.test(e) && !e.includes('/super/headList'))
const toasts = () => fake.log.filter((e) => /^(toast|success|fail) /.test(e))

let wrapper: VueWrapper | null = null

async function open(user: UserInfo): Promise<VueWrapper> {
  useStore().login({ token: 't10', user_id: 10, ...user }, true)
  wrapper = mount(PhoneDialog, { props: { show: true } })
  await flushPromises()
  return wrapper
}

const BOTH: UserInfo = { mustPhone: 1, phone: '', fillUserInfo: 1 }

interface Fill {
  phone?: string
  code?: string
  nickname?: string
  region?: boolean
  stock?: number
}

async function chooseRegion(w: VueWrapper): Promise<void> {
  await w.find('.phone-dialog__region').trigger('click')
  w.findComponent(Area).vm.$emit('confirm', { selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }] })
  await flushPromises()
}

async function fill(w: VueWrapper, f: Fill): Promise<void> {
  if (f.phone !== undefined) await w.find('.phone-dialog__phone').setValue(f.phone)
  if (f.code !== undefined) await w.find('.phone-dialog__code').setValue(f.code)
  if (f.nickname !== undefined) await w.find('.phone-dialog__nickname').setValue(f.nickname)
  if (f.region) await chooseRegion(w)
  if (f.stock !== undefined) await w.findAll('.phone-dialog__stock-img')[f.stock].trigger('click')
}

const ALL: Fill = { phone: '13800000010', code: '1234', nickname: '小周', region: true, stock: 0 }

async function confirm(w: VueWrapper): Promise<void> {
  await w.find('.phone-dialog__confirm').trigger('click')
  await flushPromises()
}

const closed = (w: VueWrapper) => w.emitted('update:show') ?? []

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  fake.log.length = 0
  fake.bodies.length = 0
  fake.setAnswer(normalAnswer)
  fake.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:picked'], tempFiles: [] })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('phoneDialog: which parts show', () => {
  it.each([
    ['both parts', BOTH, true, true],
    ['the phone part alone', { mustPhone: 1, phone: '', fillUserInfo: 0 }, true, false],
    ['the profile part alone (phone already bound)', { mustPhone: 1, phone: '13800000001', fillUserInfo: 1 }, false, true],
    ['the profile part alone (no phone required, flag as text)', { mustPhone: 0, fillUserInfo: '1' as unknown as number }, false, true],
  ])('%s', async (_name, user, phonePart, profilePart) => {
    const w = await open(user)
    expect(w.find('.phone-dialog__phone').exists()).toBe(phonePart)
    expect(w.find('.phone-dialog__nickname').exists()).toBe(profilePart)
    expect(w.text()).toContain('设置信息')
  })

  it('with neither part due shows only "确认", and confirming sends nothing but closes', async () => {
    const w = await open({ mustPhone: 0, phone: '', fillUserInfo: 0 })
    expect(w.findAll('input')).toHaveLength(0)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['确认'])
    await confirm(w)
    expect(fake.log).toEqual([])
    expect(closed(w)).toEqual([[false]])
  })

  it('loads the stock avatars at first rendering even when hidden, and again when the record asks for a profile', async () => {
    const store = useStore()
    store.login({ token: 't', user_id: 3, fillUserInfo: 1 }, true)
    wrapper = mount(PhoneDialog, { props: { show: false } })
    await flushPromises()
    expect(fake.log.filter((e) => e.startsWith('GET /super/headList'))).toHaveLength(1)

    store.login({ ...store.userInfo, fillUserInfo: 0 })
    await flushPromises()
    store.login({ ...store.userInfo, fillUserInfo: 1 })
    await flushPromises()
    expect(fake.log.filter((e) => e.startsWith('GET /super/headList'))).toHaveLength(2)
  })
})

describe('phoneDialog: confirmation checks', () => {
  it.each<[string, UserInfo, Fill, string]>([
    ['no phone', BOTH, {}, '请输入手机号'],
    ['no code', BOTH, { phone: '138' }, '请输入验证码'],
    ['no nickname', BOTH, { phone: '138', code: '1' }, '请输入昵称'],
    ['no region', BOTH, { phone: '138', code: '1', nickname: 'n' }, '请选择城市'],
    ['no avatar', BOTH, { phone: '138', code: '1', nickname: 'n', region: true }, '请选择头像'],
    ['profile only, no nickname', { fillUserInfo: 1 }, {}, '请输入昵称'],
  ])('%s: only its toast, nothing sent, stays open', async (_name, user, f, expected) => {
    const w = await open(user)
    await fill(w, f)
    await confirm(w)
    expect(toasts()).toEqual([`toast ${expected}`])
    expect(requests()).toEqual([])
    expect(closed(w)).toEqual([])
  })

  it('tests only for empty values: a malformed phone is sent to the binding as typed', async () => {
    const w = await open({ mustPhone: 1, phone: '' })
    await fill(w, { phone: '12', code: '1' })
    await confirm(w)
    expect(requests()).toEqual(['GET /super/bindPhone?action=edit&phone=12&code=1'])
  })
})

describe('phoneDialog: binding and saving', () => {
  it('binds, then saves, updates and stores the record, hides both parts and closes', async () => {
    const w = await open(BOTH)
    await fill(w, { ...ALL, code: '12&3' })
    await confirm(w)

    expect(requests()).toEqual(['GET /super/bindPhone?action=edit&phone=13800000010&code=12%263', 'POST /super/userInfo?action=edit'])
    expect(fake.bodies).toEqual([{ headurl: HEADS[0], nickname: '小周', province: '浙江省', city: '杭州市', district: '西湖区' }])
    expect(toasts()).toEqual(['success 绑定成功', 'success 修改成功'])
    const store = useStore()
    expect(store.userInfo).toMatchObject({ token: 't10', phone: '13800000010', fillUserInfo: 0, nickname: '小周', headurl: HEADS[0], district: '西湖区' })
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? '{}')).toMatchObject({ token: 't10', phone: '13800000010', fillUserInfo: 0 })
    expect(w.find('.phone-dialog__phone').exists()).toBe(false)
    expect(w.find('.phone-dialog__nickname').exists()).toBe(false)
    expect(closed(w)).toEqual([[false]])
  })

  it('the binding is answered before the profile is sent', async () => {
    const bind = deferred()
    fake.setAnswer((address) => (address.startsWith('/super/bindPhone') ? bind.promise : normalAnswer(address)))
    const w = await open(BOTH)
    await fill(w, ALL)
    await confirm(w)
    expect(requests()).toEqual(['GET /super/bindPhone?action=edit&phone=13800000010&code=1234'])
    expect(closed(w)).toEqual([])

    bind.resolve(fake.reply(200))
    await flushPromises()
    expect(requests()[1]).toBe('POST /super/userInfo?action=edit')
    expect(fake.log.indexOf('success 绑定成功')).toBeLessThan(fake.log.indexOf('POST /super/userInfo?action=edit'))
    expect(closed(w)).toEqual([[false]])
  })

  it('a second tap while confirming sends nothing more', async () => {
    const bind = deferred()
    fake.setAnswer((address) => (address.startsWith('/super/bindPhone') ? bind.promise : normalAnswer(address)))
    const w = await open({ mustPhone: 1, phone: '' })
    await fill(w, { phone: '13800000010', code: '1234' })
    await confirm(w)
    await confirm(w)
    bind.resolve(fake.reply(200))
    await flushPromises()
    expect(requests()).toHaveLength(1)
    expect(closed(w)).toEqual([[false]])
  })

  it.each([
    ['refused binding', fake.reply(500, null, '验证码错误'), fake.reply(200), ['fail 验证码错误', 'success 修改成功'], { phone: '', fillUserInfo: 0 }],
    ['binding without a reply', new Error('timeout'), fake.reply(200), ['success 修改成功'], { phone: '', fillUserInfo: 0 }],
    ['refused save', fake.reply(200), fake.reply(500, null, 'x'), ['success 绑定成功', 'fail 修改失败'], { phone: '13800000010', fillUserInfo: 1 }],
    ['save without a reply', fake.reply(200), new Error('network'), ['success 绑定成功', 'fail 修改失败'], { phone: '13800000010', fillUserInfo: 1 }],
    ['both refused', fake.reply('500' as unknown as number, null, '该手机号已被绑定'), { statusCode: 200, data: 'not json' }, ['fail 该手机号已被绑定', 'fail 修改失败'], { phone: '', fillUserInfo: 1 }],
  ])('%s: each step shows its own toast, the record keeps what failed, the dialog still closes', async (_name, bindAnswer, saveAnswer, expectedToasts, kept) => {
    fake.setAnswer((address) => {
      if (address.startsWith('/super/bindPhone')) return bindAnswer
      if (address.startsWith('/super/userInfo')) return saveAnswer
      return normalAnswer(address)
    })
    const w = await open(BOTH)
    await fill(w, ALL)
    await confirm(w)
    expect(requests()).toEqual(['GET /super/bindPhone?action=edit&phone=13800000010&code=1234', 'POST /super/userInfo?action=edit'])
    expect(toasts()).toEqual(expectedToasts)
    expect(useStore().userInfo).toMatchObject({ ...kept, token: 't10' })
    expect(closed(w)).toEqual([[false]])
  })
})

describe('phoneDialog: avatar and region', () => {
  const UPLOADED = 'https://h.test/up.png'

  it.each([
    ['stock, then upload', ['stock', 'upload'], UPLOADED],
    ['upload, then stock', ['upload', 'stock'], HEADS[1]],
    ['upload started, stock picked before it finishes', ['upload-slow', 'stock'], HEADS[1]],
  ])('%s: the avatar picked last wins', async (_name, steps, expected) => {
    const slow = deferred()
    fake.setAnswer((address) => (address.startsWith('/super/upload') && steps[0] === 'upload-slow' ? slow.promise : normalAnswer(address)))
    const w = await open({ fillUserInfo: 1 })
    for (const step of steps) {
      if (step === 'stock') await w.findAll('.phone-dialog__stock-img')[1].trigger('click')
      else await w.find('.phone-dialog__upload').trigger('click')
      await flushPromises()
    }
    slow.resolve({ statusCode: 200, data: JSON.stringify({ name: UPLOADED }) })
    await flushPromises()
    expect(fake.$util.upload).toHaveBeenCalledWith('/super/upload', 'blob:picked')
    expect(w.find('.phone-dialog__upload-img').attributes('src')).toBe(expected)
  })

  it('shows the add picture until an avatar is chosen; a cancelled pick or a bad upload reply changes nothing', async () => {
    const w = await open({ fillUserInfo: 1 })
    expect(w.find('.phone-dialog__upload-img').attributes('src')).toBe('/static/tianjia.png')
    fake.chooseImage.mockRejectedValueOnce(new Error('cancel'))
    await w.find('.phone-dialog__upload').trigger('click')
    fake.setAnswer((address) => (address.startsWith('/super/upload') ? { statusCode: 200, data: 'oops' } : normalAnswer(address)))
    await w.find('.phone-dialog__upload').trigger('click')
    await flushPromises()
    expect(w.find('.phone-dialog__upload-img').attributes('src')).toBe('/static/tianjia.png')
  })

  it('shows the region placeholder, then the three names joined by "-"; "关闭" only closes the picker', async () => {
    const w = await open({ fillUserInfo: 1 })
    expect(w.find('.phone-dialog__region').text()).toBe('请选择城市')
    await w.find('.phone-dialog__region').trigger('click')
    w.findComponent(Area).vm.$emit('cancel')
    await flushPromises()
    expect(w.find('.phone-dialog__region').text()).toBe('请选择城市')
    await chooseRegion(w)
    expect(w.find('.phone-dialog__region').text()).toBe('浙江省-杭州市-西湖区')
  })

  it('scrolls the page to its top at once when an input loses focus', async () => {
    const w = await open(BOTH)
    await w.find('.phone-dialog__nickname').trigger('blur')
    expect(fake.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })
})

describe('phoneDialog: the code button', () => {
  it('counts down from 59 after the reply, then offers "重新发送"', async () => {
    vi.useFakeTimers()
    const sms = deferred()
    fake.setAnswer((address) => (address.startsWith('/super/sendSms') ? sms.promise : normalAnswer(address)))
    const w = await open({ mustPhone: 1, phone: '' })
    const button = () => w.find('.phone-dialog__code-btn')
    expect(button().text()).toBe('获取验证')
    await fill(w, { phone: '13800000010' })
    await button().trigger('click')
    await flushPromises()
    expect(requests()).toEqual(['GET /super/sendSms?phone=13800000010'])
    // no count while the reply is on its way
    await vi.advanceTimersByTimeAsync(3000)
    expect(button().text()).not.toMatch(/秒重发/)
    sms.resolve(fake.reply(200))
    await flushPromises()
    expect(toasts()).toEqual(['success 短信已发送,请注意查收'])

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59秒重发')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(59000)
    expect(button().text()).toBe('0秒重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重新发送')
    expect(requests()).toHaveLength(1)
  })

  it.each([
    ['a refused send still counts down', fake.reply(500), 'fail 发送失败,请重试', '59秒重发'],
    ['a send without a reply goes back to the idle label', new Error('timeout'), undefined, '获取验证'],
  ])('%s', async (_name, answer, toast, label) => {
    vi.useFakeTimers()
    fake.setAnswer((address) => (address.startsWith('/super/sendSms') ? answer : normalAnswer(address)))
    const w = await open({ mustPhone: 1, phone: '' })
    await fill(w, { phone: '13800000010' })
    await w.find('.phone-dialog__code-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(w.find('.phone-dialog__code-btn').text()).toBe(label)
  })

  it.each(['1380000001', '138000000100', '23800000010'])('refuses %s before any request', async (phone) => {
    const w = await open({ mustPhone: 1, phone: '' })
    await fill(w, { phone })
    await w.find('.phone-dialog__code-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['toast 请正确填写手机号码'])
    expect(requests()).toEqual([])
  })
})
