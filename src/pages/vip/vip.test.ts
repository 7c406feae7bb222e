/*
 * Mounts the membership page with the page host and the HTTP getter mocked, and checks what it
 * shows and where buying leads. The mocked onLoad only stores the page's callback, so open() sets
 * the reply, mounts, fires that callback and waits for the rendering. The grade's text is also
 * tested directly through membershipText, without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform/pageHost'
import { useStore } from '@/store'
import { $util } from '@/utils/util'
import { membershipText } from './vip'
import VipPage from './vip.vue'

/**
 * vi.mock factories are moved above the imports, so the object they share with the tests has to
 * come from vi.hoisted, which runs just as early.
 */
const hooks = vi.hoisted(() => ({ load: null as null | ((query: Record<string, string>) => void) }))
vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: (query: Record<string, string>) => void) => (hooks.load = fn),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/utils/util', () => ({ $util: { get: vi.fn() } }))

const answer = (body: unknown) => Promise.resolve({ statusCode: 200, data: body }) as ReturnType<typeof $util.get>
const PLANS = [
  { _id: 'vip-1', title: '月度会员', price: 19.9, day: 30, desc: '<p>月度<img src="x" onerror="window.__xss=1"><script>window.__xss=2</script></p>' },
  { _id: 'vip-2', title: '年度会员', price: 168, day: 365, desc: '<p>年度</p>' },
]

/**
 * The reply must be set before the load callback runs, since that is when the stored hook is fired
 * by hand.
 */
async function open(body: unknown) {
  vi.mocked($util.get).mockReturnValue(answer(body))
  const w = mount(VipPage)
  hooks.load?.({})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('membership page', () => {
  it('shows the plans unrounded, the chosen plan sanitised, and buys the chosen one', async () => {
    const w = await open({ status: 200, data: { data: PLANS } })
    // 19.9 stays 19.9 because planPrice formats with 'given'.
    expect(w.findAll('.vip__plan-price').map((p) => p.text())).toEqual(['￥19.9/30天', '￥168/365天'])
    const desc = w.find('.vip__desc')
    expect(desc.text()).toContain('月度')
    // whatever the DOM, the plan's HTML never brings a handler or a script into the page
    expect(desc.find('[onerror]').exists()).toBe(false)
    expect(desc.find('script').exists()).toBe(false)

    await w.findAll('.vip__plan')[1].trigger('click')
    expect(w.find('.vip__desc').text()).toContain('年度')
    expect(w.find('.vip__desc').text()).not.toContain('月度')
    await w.find('.vip__buy').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order-pay/order-pay?type=vip&id=vip-2')
  })

  it('without plans shows no description and "立刻购买" opens nothing', async () => {
    // The rows are present on purpose: readPlans must drop them because of status 500, not because
    // there are none.
    const w = await open({ status: 500, msg: '暂无数据', data: { data: PLANS } })
    expect(w.findAll('.vip__plan')).toHaveLength(0)
    expect(w.find('.vip__desc').exists()).toBe(false)
    await w.find('.vip__buy').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [{ vipName: '黄金会员', vipEndTime: 1798761600 }, /^黄金会员 到期时间 2027-01-0[12]$/],
    [{ vipName: '黄金会员' }, /^普通会员$/],
    [{ vipName: '黄金会员', vipEndTime: 0 }, /^普通会员$/],
  ])('membership of %j', (user, text) => {
    // 1798761600 seconds is 2027-01-01 00:00 UTC. A missing or zero end gives the plain grade even
    // though a vipName is set.
    expect(membershipText(user)).toMatch(text)
  })

  it('reads the grade from the store', async () => {
    const w = await open({ status: 200, data: { data: [] } })
    // The user is set after mounting, so the page has to follow the store rather than read it
    // once.
    useStore().userInfo = { nickname: '小林', vipName: '铂金会员', vipEndTime: 1798761600 }
    await flushPromises()
    expect(w.find('.vip__mine-grade').text()).toMatch(/^铂金会员 到期时间/)
    expect(w.find('.vip__nickname').text()).toBe('小林')
  })
})
