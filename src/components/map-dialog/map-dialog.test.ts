/*
 * Checks the route links built for the two map services and the dialog that opens them. The link
 * cases parse each address back into its parameters, so they test what the service would read as
 * well as the raw encoding. The dialog cases then compare the opened addresses with the same
 * builder functions, leaving the link format to the first group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openLink } from '@/platform/device'
import { amapRouteUrl, baiduRouteUrl } from './mapLinks'
import MapDialog from './map-dialog.vue'

vi.mock('@/platform/device', () => ({ openLink: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

/**
 * The address holds a space and an ampersand, so a value put into the query unencoded would come
 * back cut in two.
 */
const place = { lat: 36.1, lng: 117.2, address: '泉城路 1号&东门' }

/**
 * Returns the decoded parameters. A repeated name would keep only its last value here, which is
 * why the encoding case below uses getAll.
 */
function params(url: string | null): Record<string, string> {
  expect(url).not.toBeNull()
  return Object.fromEntries(new URL(url ?? '').searchParams)
}

describe('map route links', () => {
  it('Baidu gets latitude first, Amap longitude first', () => {
    expect(baiduRouteUrl(place)).toMatch(/^https:\/\/api\.map\.baidu\.com\/direction\?/)
    expect(params(baiduRouteUrl(place))).toEqual({ destination: '36.1,117.2', mode: 'driving', region: '泉城路 1号&东门', output: 'html' })
    expect(amapRouteUrl(place)).toMatch(/^https:\/\/uri\.amap\.com\/navigation\?/)
    expect(params(amapRouteUrl(place))).toEqual({ to: '117.2,36.1', mode: 'car', src: 'tessaro' })
  })

  it('encodes every value as a query value', () => {
    // Left raw, the ampersand would add a second mode and the # would turn the rest, output
    // included, into a fragment. Encoded, they become %26 and %23, and the comma between the
    // coordinates becomes %2C.
    const url = baiduRouteUrl({ lat: '36.1', lng: '117.2', address: 'a&mode=walking #b' }) ?? ''
    expect(url).toContain('destination=36.1%2C117.2')
    expect(url).toContain('region=a%26mode%3Dwalking%20%23b')
    expect(new URL(url).searchParams.getAll('mode')).toEqual(['driving'])
  })

  // One missing coordinate is enough for null, whether it is undefined or an empty string; the
  // other one being valid does not help.
  it.each([
    ['no latitude', { lng: 117.2, address: 'x' }],
    ['an empty longitude', { lat: 36.1, lng: '', address: 'x' }],
  ])('gives no route for a place with %s', (_case, where) => {
    expect(baiduRouteUrl(where)).toBeNull()
    expect(amapRouteUrl(where)).toBeNull()
  })
})

describe('mapDialog', () => {
  it('opens the tapped service outside the app and stays open', async () => {
    const wrapper = mount(MapDialog, { props: { show: true, address: place } })
    const rows = wrapper.findAll('.map-dialog__row')
    expect(rows.map((r) => r.text())).toEqual(['百度地图', '高德地图'])

    await rows[0].trigger('click')
    await rows[1].trigger('click')
    // The two calls follow the order of the rows, Baidu first. Opening a link emits no
    // update:show, so the dialog is still there for the second tap.
    expect(vi.mocked(openLink).mock.calls).toEqual([[baiduRouteUrl(place)], [amapRouteUrl(place)]])
    expect(wrapper.emitted('update:show')).toBeUndefined()

    // A tap on the box must not count as a tap on the overlay around it; only the latter asks the
    // parent to close, by emitting false.
    await wrapper.find('.map-dialog__box').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('opens nothing for a place without coordinates', async () => {
    const wrapper = mount(MapDialog, { props: { show: true, address: { address: '只有地址' } } })
    await wrapper.findAll('.map-dialog__row')[0].trigger('click')
    expect(openLink).not.toHaveBeenCalled()
  })
})
