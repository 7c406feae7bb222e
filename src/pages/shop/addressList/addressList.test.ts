/*
 * Drives the mounted address list page against scripted replies. The page host, the modal and
 * $util are mocked, while the event bus is the real one, so getAddress reaches a listener
 * registered here. open() sets the replies, mounts the page and fires the captured show callback,
 * upon which the page reads its list. A test then clicks and looks at the addresses asked for, the
 * texts shown and the events received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $off, $on } from '@/platform/events'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/pageHost'
import { $util } from '@/utils/util'
import AddressList from './addressList.vue'

/**
 * Hoisted along with the vi.mock calls: their factories can run before an ordinary const of this
 * module is initialised.
 */
const hooks = vi.hoisted(() => ({ show: null as null | (() => void) }))
vi.mock('@/platform/pageHost', () => ({ onShow: (fn: () => void) => (hooks.show = fn), navigateTo: vi.fn(async () => true) }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/utils/util', () => ({ $util: { get: vi.fn(), fail: vi.fn(), success: vi.fn(async () => {}) } }))

const get = vi.mocked($util.get)
const answer = (body: unknown) => Promise.resolve({ statusCode: 200, data: body }) as ReturnType<typeof $util.get>
const ROWS = [
  { _id: 'a1', name: '王晓明', phone: '13800000007', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', lng: 120.13, lat: 30.28, status: 2 },
  { _id: 'a2', name: '李芳', phone: '13912345678', province: '广东省', city: '深圳市', district: '南山区', address: 'A&B 座 #1203', status: 1 },
]

let actionReply: unknown = { status: 200, msg: '' }
async function open() {
  // An address other than the list's gets actionReply, read at the moment of the call, so a test
  // can set it before or after open().
  get.mockImplementation((address: string) =>
    address === '/super/address?action=list' ? answer({ status: 200, data: { data: ROWS } }) : answer(actionReply),
  )
  const w = mount(AddressList)
  hooks.show?.()
  await flushPromises()
  return w
}

const events: unknown[] = []
const listen = (payload: unknown) => events.push(payload)

beforeEach(() => {
  vi.clearAllMocks()
  events.length = 0
  actionReply = { status: 200, msg: '' }
  // $off comes first so that listen is not registered once more with each test, which would push
  // one payload several times.
  $off('getAddress')
  $on('getAddress', listen)
})

describe('address list', () => {
  it('lists the addresses with the red mark on the default', async () => {
    const w = await open()
    expect(w.findAll('.address-list__line').map((l) => l.text())).toEqual(['浙江省杭州市西湖区文三路90号', '广东省深圳市南山区A&B 座 #1203'])
    expect(w.findAll('.address-list__default').map((d) => d.classes('address-list__default--on'))).toEqual([true, false])
  })

  it('a tap on a card asks, sets the default, emits getAddress with the record and reloads', async () => {
    const w = await open()
    await w.findAll('.address-list__card')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否设置为默认地址？' })
    expect(get).toHaveBeenCalledWith('/super/address?action=default&_id=a2')
    expect($util.success).toHaveBeenCalledWith('设置成功！')
    // The payload is the row as it was listed: its status is still 1, not raised to the default
    // mark 2.
    expect(events).toEqual([expect.objectContaining({ _id: 'a2', name: '李芳', status: 1 })])
    // One read at show, one after the action.
    expect(get.mock.calls.filter(([a]) => a === '/super/address?action=list')).toHaveLength(2)
  })

  it.each([
    ['.address-list__default', '设置失败！'],
    ['.address-list__delete', '删除失败！'],
  ])('a refused %s shows its fixed text, not the msg, and emits nothing', async (button, text) => {
    actionReply = { status: 500, msg: '服务繁忙' }
    const w = await open()
    await w.findAll(button)[0].trigger('click')
    await flushPromises()
    expect($util.fail).toHaveBeenCalledWith(text)
    expect(events).toEqual([])
  })

  it('a cancelled question sends nothing; edit and add open the form', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await open()
    await w.findAll('.address-list__delete')[0].trigger('click')
    await flushPromises()
    // The one call is the list read at show, so the cancelled delete sent none.
    expect(get).toHaveBeenCalledTimes(1)
    await w.findAll('.address-list__edit')[1].trigger('click')
    // Row a2 has no lng or lat, yet both travel as empty values. The "&" and "#" of its address
    // must be encoded, or the text would be cut there.
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toBe(
      '/pages/shop/addressList/addressDetail/addressDetail?_id=a2&name=%E6%9D%8E%E8%8A%B3&phone=13912345678&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82&district=%E5%8D%97%E5%B1%B1%E5%8C%BA&address=A%26B%20%E5%BA%A7%20%231203&lng=&lat=',
    )
    await w.find('.address-list__add').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shop/addressList/addressDetail/addressDetail')
  })
})
