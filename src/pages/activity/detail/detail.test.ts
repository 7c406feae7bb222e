/*
 * Mounts the activity details page with its requests and page host replaced by mocks, then checks
 * what it shows and which addresses it asks for. A case opens the page through openPage, which
 * fires the captured load hooks by hand, and then clicks the sign-up button where needed. The
 * mocks are shared by all cases and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { listOk, ok, refused } from '@/testing/replies'
import ActivityDetail from './detail.vue'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant yet.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
const host = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], open: vi.fn(), solid: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: http }))
// Only the named functions are replaced; the rest of the page host stays real.
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  // Keeps the page's load hooks instead of running them, so a case decides when the page receives
  // its query.
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  navigateTo: host.open,
  setNavigationBarTitle: vi.fn(),
  setTitleBarSolid: host.solid,
}))

/**
 * Filters the recorded requests by action, so a case can count sign-ups without the list and visit
 * calls getting in the way.
 */
const asked = (action: string) => http.get.mock.calls.map(([a]) => a).filter((a) => a.includes(`action=${action}`))

async function openPage(activity: Record<string, unknown> | null) {
  http.get.mockImplementation((address) => {
    if (address.includes('action=visit')) return Promise.resolve(ok([{ headurl: 'a.png' }, { headurl: 'b.png' }]))
    return Promise.resolve(listOk(activity ? [activity] : []))
  })
  const wrapper = mount(ActivityDetail, { attachTo: document.body })
  // The hooks exist only once the component's setup has run, so this has to follow the mount.
  host.load.forEach((fn) => fn({ id: 'activity-1' }))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // clearAllMocks does not touch a plain array; without this the hooks of earlier pages would run
  // again in the next case.
  host.load.length = 0
  document.body.innerHTML = ''
})

describe('activity details', () => {
  it('a missing activity stays on the loading cover and asks for no visitors', async () => {
    const wrapper = await openPage(null)
    expect(wrapper.find('.full-loading').exists()).toBe(true)
    expect(asked('visit')).toEqual([])
  })

  it('hideVisitNum hides the faces, though the visitors are still asked for', async () => {
    const wrapper = await openPage({ _id: 'activity-1', title: '义诊', hideVisitNum: 1 })
    expect(asked('visit')).toEqual(['/super/activity?action=visit&_id=activity-1&page=1&limit=10'])
    expect(wrapper.find('.activity-detail__visitors').exists()).toBe(false)
  })

  it('shows the faces and signs up for free, then shows it is signed up and sends no second sign-up', async () => {
    const wrapper = await openPage({ _id: 'activity-1', title: '健步走', price: '', submitName: '免费报名' })
    expect(wrapper.findAll('.face-group__face').map((f) => f.attributes('src'))).toEqual(['a.png', 'b.png'])
    const button = () => wrapper.find('.activity-detail__sign')
    expect(button().text()).toBe('免费报名')
    // Queued only after the page has loaded, because the next request takes it: set earlier, it
    // would answer the page's own first call instead of the sign-up.
    http.get.mockResolvedValueOnce(ok(null, '报名成功'))
    await button().trigger('click')
    await flushPromises()
    expect(http.success).toHaveBeenCalledWith('报名成功！')
    expect(button().text()).toBe('已报名')
    expect(button().attributes('disabled')).toBeDefined()
    // The second click lands on the disabled button, so the count below stays at one.
    await button().trigger('click')
    await flushPromises()
    expect(asked('apply')).toHaveLength(1)
  })

  it("a refused sign-up shows the server's reason and keeps the button", async () => {
    const wrapper = await openPage({ _id: 'activity-1', title: '健步走', price: '', submitName: '' })
    expect(wrapper.find('.activity-detail__sign').text()).toBe('报名')
    http.get.mockResolvedValueOnce(refused('您已报名该活动'))
    await wrapper.find('.activity-detail__sign').trigger('click')
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('您已报名该活动')
    expect(wrapper.find('.activity-detail__sign').text()).toBe('报名')
    expect(wrapper.find('.activity-detail__sign').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['no pictures', [], true],
    ['a header picture', [{ url: 'p.png' }], false],
  ])('with %s the title bar is solid: %s', async (_, img, solid) => {
    await openPage({ _id: 'activity-1', title: '义诊', img })
    // With a header picture setTitleBarSolid must not be called at all, hence a count of 0 and not
    // a call with another value.
    expect(host.solid).toHaveBeenCalledTimes(solid ? 1 : 0)
  })

  it('a paid activity opens the pay page instead of applying', async () => {
    const wrapper = await openPage({ _id: 'activity-1', title: '烘焙课', price: '39' })
    await wrapper.find('.activity-detail__sign').trigger('click')
    expect(host.open).toHaveBeenCalledWith('/pages/order-pay/order-pay?type=activity&id=activity-1')
    expect(asked('apply')).toEqual([])
  })
})
