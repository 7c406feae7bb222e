/*
 * Mounts the invoice title list with its requests, dialogs and navigation mocked, then acts
 * through clicks on the cards. Opening runs the show hook, which loads the list from the mocked
 * `$util.get`. The tests read the addresses asked for in order, so a reload after an action shows
 * up as one more list call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/pageHost'
import { $util } from '@/utils/util'
import { hooks } from '@/pages/exam/testHelpers'
import { reply } from '@/testing/replies'
import { readInvoice } from '@/domain/shop/invoice'
import { editPath } from './invoice-list'
import InvoiceList from './invoice-list.vue'

vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), ...(await import('@/pages/exam/testHelpers')).hookMocks, navigateTo: vi.fn(async () => true) }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/utils/util', () => ({ $util: { get: vi.fn(), fail: vi.fn(), success: vi.fn(async () => {}) } }))

const ROWS = [
  { _id: 'i1', companyName: '云栖科技', invoiceNum: '9133', bank: '招商银行', bankNum: '5719', address: '文三路', phone: '13800000007', status: 2 },
  { _id: 'i2', companyName: '鹏程 & 物流', invoiceNum: '9144', bank: '中国银行', bankNum: '7559', address: '科技园 #1203', phone: '13912345678', status: 1 },
]

async function open() {
  const w = mount(InvoiceList)
  // No host page runs here, so the show hook is fired by hand; the flush then lets the list reply
  // reach the cards.
  hooks.show?.()
  await flushPromises()
  return w
}
const asked = () => vi.mocked($util.get).mock.calls.map(([a]) => a)

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing mocks forgets calls but keeps their answers, so the standing reply is set again here;
  // otherwise a refusal set by one test would carry into the next.
  vi.mocked($util.get).mockResolvedValue(reply(200, { data: ROWS }) as never)
})

describe('invoice titles list', () => {
  it('shows each title with the default ticked, and edits with every field encoded', async () => {
    const w = await open()
    const cards = w.findAll('.invoice-list__card')
    expect(cards.map((c) => c.find('.invoice-list__company').text())).toEqual(['云栖科技', '鹏程 & 物流'])
    expect(cards[0]?.text()).toContain('招商银行:5719')
    expect(w.findAll('.invoice-list__default--on')).toHaveLength(1)
    await cards[1]?.find('.invoice-list__edit').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(editPath(readInvoice(ROWS[1])!))
    // The comparison above builds both sides with editPath, so it would hold for a wrong encoding
    // too; this literal pins it, with "&" as %26, "#" as %23 and a blank as %20.
    expect(editPath(readInvoice(ROWS[1])!)).toBe(
      '/pages/shop/invoice-list/invoice-detail/invoice-detail?_id=i2&companyName=%E9%B9%8F%E7%A8%8B%20%26%20%E7%89%A9%E6%B5%81&invoiceNum=9144&bank=%E4%B8%AD%E5%9B%BD%E9%93%B6%E8%A1%8C&bankNum=7559&address=%E7%A7%91%E6%8A%80%E5%9B%AD%20%231203&phone=13912345678',
    )
  })

  it.each([
    ['set default', '.invoice-list__default', '是否设置为默认？', '/super/invoice?action=default&_id=i1', '设置成功！', '设置失败！'],
    ['delete', '.invoice-list__delete', '是否删除？', '/super/invoice?action=del&_id=i1', '删除成功！', '删除失败！'],
  ])('%s asks first, reloads when done and says so when refused', async (_case, control, question, call, okText, failText) => {
    const w = await open()
    // Queued after opening, so the action call takes this reply and the reload after it falls back
    // to the standing rows.
    vi.mocked($util.get).mockResolvedValueOnce(reply(200, null) as never)
    await w.find(control).trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: question })
    // The slice drops the list call made on opening, leaving the action and then its reload.
    expect(asked().slice(1)).toEqual([call, '/super/invoice?action=list'])
    expect($util.success).toHaveBeenCalledWith(okText)

    vi.mocked($util.get).mockResolvedValueOnce(reply(500, null) as never)
    await w.find(control).trigger('click')
    await flushPromises()
    expect($util.fail).toHaveBeenCalledWith(failText)
    // Four calls in all: the opening list, the accepted action, its reload and the refused action.
    // A reload after the refusal would make five.
    expect(asked()).toHaveLength(4)
  })

  it('a refused list shows no cards and keeps "添加"', async () => {
    vi.mocked($util.get).mockResolvedValue(reply(500, null) as never)
    const w = await open()
    expect(w.findAll('.invoice-list__card')).toHaveLength(0)
    await w.find('.invoice-list__add').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/invoice-list/invoice-detail/invoice-detail')
  })
})
