import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { openAddress } from '@/utils/openAddress'
import { $util } from '@/utils/util'
import Publish from './publish.vue'
import { DEFAULT_TOP_PICTURE } from './publish'

vi.mock('@/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/util')>()
  return { ...actual, $util: { ...actual.$util, get: vi.fn() } }
})
vi.mock('@/utils/openAddress', () => ({ openAddress: vi.fn(() => true) }))

enableAutoUnmount(afterEach)

const entry = (title: string) => ({ title, desc: `${title}说明`, icon: 'iconfont icon-fabu', url: `/pages/publish/${title}` })

async function mountPublish(reply: () => Promise<unknown>): Promise<VueWrapper> {
  vi.mocked($util.get).mockImplementation(reply as unknown as typeof $util.get)
  const wrapper = mount(Publish)
  await flushPromises()
  return wrapper
}

const menu = (data: unknown, status = 200) => () => Promise.resolve({ statusCode: 200, data: { status, msg: '', data } })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(openAddress).mockClear()
})

describe('the publish menu', () => {
  it('opens the only entry at once', async () => {
    await mountPublish(menu({ data: [entry('info')] }))
    expect(openAddress).toHaveBeenCalledWith('/pages/publish/info')
  })

  it('opens nothing by itself with two entries; the first is marked until another is tapped', async () => {
    const w = await mountPublish(menu({ data: [entry('info'), entry('bbs')] }))
    expect(openAddress).not.toHaveBeenCalled()
    expect(w.find('.publish__row--on .publish__title').text()).toBe('info')
    await w.findAll('.publish__row')[1].trigger('click')
    expect(w.find('.publish__row--on .publish__title').text()).toBe('bbs')
    expect(openAddress).toHaveBeenCalledWith('/pages/publish/bbs')
  })

  it.each([
    ['a top picture', menu({ data: [entry('a'), entry('b')], myImg: 'top.png' }), 'top.png', 2],
    ['no top picture', menu({ data: [entry('a'), entry('b')] }), DEFAULT_TOP_PICTURE, 2],
    ['a refusal naming a picture', menu({ myImg: 'top.png' }, 500), 'top.png', 0],
  ])('with %s', async (_name, reply, picture, rows) => {
    const w = await mountPublish(reply)
    expect(w.find('.publish__top').attributes('src')).toBe(picture)
    expect(w.findAll('.publish__row')).toHaveLength(rows)
  })

  it('lowers the loading overlay when the request fails in transport', async () => {
    const w = await mountPublish(() => Promise.reject(new Error('offline')))
    expect(w.find('.full-loading').exists()).toBe(false)
    expect(w.findAll('.publish__row')).toHaveLength(0)
  })
})
