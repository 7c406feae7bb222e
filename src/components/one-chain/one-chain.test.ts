/*
 * Mounts the store list and follows its three kinds of tap: a row, the map arrow of a row and the
 * "更多" link. Page changes are caught by a mocked `navigateTo`, while storage is the real module,
 * because choosing a store can leave its id there for the next page. A row tap is therefore
 * checked by two traces, the stored id and the opened address, and an arrow tap by the absence of
 * both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/pageHost'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import MapDialog from '@/components/map-dialog/map-dialog.vue'
import OneChain from './one-chain.vue'

vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))

// The hand-over test writes "chainId"; left in storage, it would break the later checks that
// nothing was stored.
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

/**
 * The second store has empty texts, no picture, coordinates given as text and a slash in its id,
 * so one record covers the fallbacks and the encoding.
 */
const stores = [
  { _id: 'chain-1', name: '湖滨路旗舰店', phone: '0571-87000001', address: '湖滨路28号', lat: 30.259, lng: 120.164, listImg: 'a.png' },
  { _id: 'chain/2', name: '', phone: '', address: '', lat: '30.279', lng: '120.138' },
]

const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

describe('oneChain', () => {
  it('shows a store\'s name, phone and address, with placeholders for the missing ones', () => {
    const rows = mount(OneChain, { props: { list: stores } }).findAll('.one-chain__row')
    expect(rows.map((row) => row.findAll('.one-chain__info > div').map((d) => d.text()))).toEqual([
      ['湖滨路旗舰店', '电话:0571-87000001', '地址:湖滨路28号'],
      ['暂无名称', '电话:暂无', '地址:暂无'],
    ])
    expect(rows[1].find('img').attributes('src')).toBe('/static/logo.png')
  })

  it('with a tempId in its address hands the store over under "chainId" and opens that template page', async () => {
    const wrapper = mount(OneChain, { props: { list: stores, biudUrl: '/super/chain?action=list&tempId=t 5&limit=4' } })
    await wrapper.findAll('.one-chain__row')[1].trigger('click')
    // The id is stored raw, whereas in an address the same id has to read `chain%2F2`.
    expect(getStorageSync('chainId')).toBe('chain/2')
    expect(opened()).toEqual(['/pages/index/freeTemp?tempId=t%205'])
  })

  it.each([
    ['no address', undefined],
    ['an address without tempId', '/super/chain?action=list&limit=4'],
  ])('with %s opens the store\'s detail page and stores nothing', async (_case, biudUrl) => {
    const wrapper = mount(OneChain, { props: { list: stores, biudUrl } })
    await wrapper.findAll('.one-chain__row')[1].trigger('click')
    expect(getStorageSync('chainId')).toBeUndefined()
    expect(opened()).toEqual(['/pages/nearby/nearby-detail/nearby-detail?id=chain%2F2'])
  })

  it('the arrow opens the map chooser with that store\'s place, not the store; closing and another arrow reopen it', async () => {
    const wrapper = mount(OneChain, { props: { list: stores, biudUrl: '/super/chain?action=list&tempId=5' } })
    const dialog = () => wrapper.findComponent(MapDialog)
    const arrows = wrapper.findAll('.one-chain__map')
    // its code loads at the first tap
    expect(dialog().exists()).toBe(false)

    await arrows[0].trigger('click')
    // Waits for the dialog's lazily loaded code; the second arrow further down needs no such wait.
    await flushPromises()
    expect(dialog().props()).toEqual({ show: true, address: { address: '湖滨路28号', lat: 30.259, lng: 120.164 } })
    expect(opened()).toEqual([])
    expect(getStorageSync('chainId')).toBeUndefined()

    // The dialog only asks to be closed; the block holds the flag and must pass it back as false.
    dialog().vm.$emit('update:show', false)
    await wrapper.vm.$nextTick()
    expect(dialog().props('show')).toBe(false)

    await arrows[1].trigger('click')
    expect(dialog().props()).toEqual({ show: true, address: { address: '', lat: '30.279', lng: '120.138' } })
  })

  it('"更多" opens the nearby page without a query', async () => {
    const wrapper = mount(OneChain, { props: { list: stores, title: '附近门店' } })
    await wrapper.find('.block-title__more').trigger('click')
    expect(opened()).toEqual(['/pages/nearby/nearby'])
  })
})
