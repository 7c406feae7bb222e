/* eslint-disable vue/one-component-per-file -- the hosted screens are tiny stand-ins */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defaultWindow, routes } from '@/config/routes'
import { $emit, $off, $on } from '@/platform/events'
import { isShown } from '@/platform/overlays'
import { definePageHost, getCurrentPages, navigateBack, navigateTo, PageHost, reLaunch, resetPageHostForTests, startPageHost } from '@/platform/pageHost'
import { asLoader, fakePage } from '@/platform/pageHost/testHelpers'
import { useStore } from '@/store'
import { $util } from '@/utils/util'
import { listOk, ok } from '@/testing/replies'
import { handOver, takeReply } from '@/utils/request/handOver'
import { preloadKinds } from '@/components/supers/loader'
import { loadFeedScreen, startFeedOnTap } from '@/pages/scroll-video/warm'

const fakes = vi.hoisted(() => ({ feedVisible: [] as boolean[] }))

vi.mock('@/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/util')>()
  return { ...actual, $util: { ...actual.$util, get: vi.fn(), post: vi.fn() }, $share: vi.fn(async () => {}) }
})

vi.mock('@/platform/events', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/events')>()
  return { ...actual, $on: vi.fn(actual.$on), $off: vi.fn(actual.$off) }
})

// the hosted screens, as small stand-ins that show what the shell hands them
vi.mock('@/components/temp/temp.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { page: { type: Number, default: 1 } },
      emits: ['pageChange'],
      setup: (props, { emit }) => () => h('button', { class: 'fake-temp', onClick: () => emit('pageChange') }, `page ${props.page}`),
    }),
  }
})
vi.mock('@/components/supers/supers.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { url: { type: String, default: '' }, page: { type: Number, default: 1 } },
      setup: (props) => () => h('div', { class: 'fake-supers' }, `${props.url} page ${props.page}`),
    }),
  }
})
vi.mock('./screens', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    screens: {
      myTask: defineComponent({
        props: { tabIndex: { type: Number, default: 0 } },
        setup: (props) => () => h('div', { class: 'fake-my-task' }, `tab ${props.tabIndex}`),
      }),
    },
  }
})
vi.mock('@/components/sign-in/sign-in.vue', async () => ({ __esModule: true, default: (await import('vue')).defineComponent({ render: () => null }) }))
vi.mock('@/components/center/center.vue', async () => ({ __esModule: true, default: (await import('vue')).defineComponent({ render: () => 'centre' }) }))
vi.mock('@/components/publish/publish.vue', async () => ({ __esModule: true, default: (await import('vue')).defineComponent({ render: () => 'publish' }) }))
vi.mock('@/components/phone-dialog/phone-dialog.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { __esModule: true, default: defineComponent({ props: { show: Boolean }, setup: (props) => () => h('div', { class: 'fake-phone-dialog' }, String(props.show)) }) }
})

vi.mock('@/components/supers/loader', () => ({ preloadKinds: vi.fn(), whenFirstContent: (fn: () => void) => fn() }))
vi.mock('@/platform/idle', () => ({ whenIdle: (fn: () => void) => fn() }))
vi.mock('@/pages/scroll-video/warm', () => ({ loadFeedScreen: vi.fn(async () => ({})), startFeedOnTap: vi.fn() }))

enableAutoUnmount(afterEach)

const Feed = defineComponent({
  props: { visible: { type: Boolean, required: true } },
  setup(props) {
    return () => {
      fakes.feedVisible.push(props.visible)
      return h('div', { class: 'feed' })
    }
  },
})

function tab(tabberType: string, title = tabberType, addPath = '') {
  return { tabberType, title, addPath, ico: '', checkedIco: '', defaultIco: '', icoColor: '', checkedIcoColor: '' }
}

const TABS = [tab('home', '首页'), tab('super', '专题', '/super/pageTemp?action=list&_id=9'), tab('msg', '消息'), tab('myTask', '接单'), tab('merlVideo', '视频')]

function barReply(tabs: unknown[], more: Record<string, unknown> = {}) {
  return ok({ data: tabs, closeTopNav: 0, closeBottomNav: 0, openContact: 1, ...more })
}

function versionReply(versionCode: unknown) {
  return listOk({ versionCode, downloadUrl: [{ url: 'http://x/a.apk' }] })
}

let wrapper: VueWrapper

async function openShell(opts: { bar?: unknown; barFails?: boolean; version?: unknown } = {}): Promise<VueWrapper> {
  const bar = () => (opts.barFails ? Promise.reject(new Error('offline')) : Promise.resolve(opts.bar ?? barReply(TABS)))
  vi.mocked($util.post).mockImplementation(bar as unknown as typeof $util.post)
  vi.mocked($util.get).mockImplementation((() => Promise.resolve(opts.version ?? versionReply('1.0.3'))) as unknown as typeof $util.get)
  resetPageHostForTests()
  definePageHost({
    routes,
    defaults: defaultWindow,
    loaders: {
      './pages/index/index.vue': () => import('./index.vue'),
      './pages/scroll-video/scroll-video.vue': asLoader(Feed),
      './pages/up-app/up-app.vue': asLoader(fakePage('up')),
      './pages/vip/vip.vue': asLoader(fakePage('vip')),
    },
  })
  wrapper = mount(PageHost, { attachTo: document.body })
  await startPageHost()
  await flushPromises()
  return wrapper
}

const shell = () => wrapper.find('[data-route="pages/index/index"]')
const cells = () => shell().findAll('.shell__cell')

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().userInfo = { user_id: 7, token: 't7', phone: '13800000007' }
  fakes.feedVisible.length = 0
  for (const fn of [$on, $off, $util.get, $util.post, preloadKinds, loadFeedScreen, startFeedOnTap]) vi.mocked(fn).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  $off('openContactFn')
})

describe('loading the tab bar', () => {
  it('shows the first tab under its header, with the page counter at 1', async () => {
    await openShell()
    expect(shell().find('.shell__header').text()).toBe('首页')
    expect(cells().map((c) => c.text())).toEqual(['首页', '专题', '消息', '接单', '视频'])
    expect(shell().find('.fake-temp').text()).toBe('page 1')
    expect(shell().find('.full-loading').exists()).toBe(false)
    expect(isShown('merlo')).toBe(false)
  })

  it('lowers the loading overlay when the request fails in transport', async () => {
    await openShell({ barFails: true })
    expect(shell().find('.full-loading').exists()).toBe(false)
    expect(shell().find('.shell__bar').exists()).toBe(false)
  })

  it('asks nothing without a signed-in user', async () => {
    useStore().userInfo = {}
    await openShell()
    expect($util.post).not.toHaveBeenCalled()
    expect($util.get).not.toHaveBeenCalled()
  })

  it.each([
    ['another version', '1.0.4', true],
    ['the same version', '1.0.3', false],
  ])('opens the upgrade page for %s', async (_name, versionCode, opens) => {
    await openShell({ version: versionReply(versionCode) })
    expect(getCurrentPages().at(-1)?.route === 'pages/up-app/up-app').toBe(opens)
  })

  it('draws from the replies the entry asked for, asking for none of them again, and loads the block components meanwhile', async () => {
    handOver('/super/tableBar?action=list', Promise.resolve(barReply(TABS)))
    handOver('/super/upVersion?action=getFirst', Promise.resolve(versionReply('1.0.4')))
    await openShell({ bar: barReply([tab('my')]), version: versionReply('1.0.3') })
    expect(cells().map((c) => c.text())).toEqual(['首页', '专题', '消息', '接单', '视频'])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/up-app/up-app')
    // the home template too: the entry sends it after the tab bar
    expect($util.post).not.toHaveBeenCalled()
    expect($util.get).not.toHaveBeenCalled()
    expect(preloadKinds).toHaveBeenCalledTimes(1)
    expect(takeReply('/super/tableBar?action=list')).toBeNull()
  })

  it('shows the account dialog while the record asks for a phone', async () => {
    useStore().userInfo = { user_id: 7, token: 't7', mustPhone: 1, phone: '' }
    await openShell()
    await vi.waitFor(() => expect(shell().find('.fake-phone-dialog').text()).toBe('true'))
    useStore().userInfo.phone = '13800000007'
    await nextTick()
    expect(shell().find('.fake-phone-dialog').text()).toBe('false')
  })

  it.each([
    ['home', TABS, 1],
    ['another kind', [TABS[1], TABS[0]], 0],
  ])('asks for the home template with the tab bar when the first tab is %s', async (_name, tabs, asked) => {
    await openShell({ bar: barReply(tabs) })
    const homeAsks = vi.mocked($util.get).mock.calls.filter(([address]) => address === '/super/pageTemp?action=list&typeId=-2')
    expect(homeAsks).toHaveLength(asked)
  })

  it('draws no account dialog (nor loads it) until a record asks for one', async () => {
    await openShell()
    await flushPromises()
    expect(shell().find('.fake-phone-dialog').exists()).toBe(false)
    useStore().userInfo = { ...useStore().userInfo, fillUserInfo: 1 }
    await vi.waitFor(() => expect(shell().find('.fake-phone-dialog').text()).toBe('true'))
  })
})

describe('the short-video overlay', () => {
  it('shows the feed without animation and only then hands it the contact switch', async () => {
    const seen: Array<{ payload: unknown; shown: boolean; drawn: boolean; layer: string }> = []
    $on('openContactFn', (payload) => {
      const layer = shell().find('[data-sub-view="merlo"]')
      // drawn: the feed has already rendered as visible, so the show has completed
      seen.push({ payload, shown: isShown('merlo'), drawn: fakes.feedVisible.includes(true), layer: layer.attributes('style') ?? '' })
    })
    await openShell({ bar: barReply([tab('merlVideo', '视频'), tab('home', '首页')]) })
    expect(seen).toHaveLength(1)
    expect(seen[0].payload).toBe(1)
    expect(seen[0].shown).toBe(true)
    expect(seen[0].drawn).toBe(true)
    expect(seen[0].layer).toContain('--view-anim-ms: 0ms')
    expect(fakes.feedVisible.at(-1)).toBe(true)
    expect(shell().find('.shell__header').exists()).toBe(false)
    // the feed leaves room for the tab bar
    expect(seen[0].layer).toMatch(/height: \d+px/)
  })

  it.each([
    ['has the video tab', TABS, 1],
    ['has none', TABS.slice(0, 4), 0],
  ])('loads the feed ahead when the tab bar %s', async (_name, tabs, loads) => {
    await openShell({ bar: barReply(tabs) })
    expect(vi.mocked(loadFeedScreen)).toHaveBeenCalledTimes(loads)
  })

  it('hides the feed and says so at every change to another tab; a tap on the video tab starts its load', async () => {
    const display: unknown[] = []
    const leave = vi.fn()
    $on('merlo-display', (v) => display.push(v))
    $on('merlo-leave', leave)
    await openShell()
    await cells()[4].trigger('click')
    await flushPromises()
    expect(isShown('merlo')).toBe(true)
    expect(startFeedOnTap).toHaveBeenCalledTimes(1)
    await cells()[0].trigger('click')
    await flushPromises()
    expect(isShown('merlo')).toBe(false)
    expect(startFeedOnTap).toHaveBeenCalledTimes(1)
    expect(display).toEqual([false, false, false])
    expect(leave).toHaveBeenCalledTimes(2)
    $off('merlo-display')
    $off('merlo-leave')
  })
})

describe('the page counter', () => {
  function scrollTo(el: Element, top: number): void {
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    ;(el as HTMLElement).scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('rises once per arrival at the end, and goes back to 1 on pageChange and on a tab change', async () => {
    await openShell()
    const area = shell().find('.shell__scroll').element
    const page = () => shell().find('.fake-temp, .fake-supers').text()
    scrollTo(area, 480)
    scrollTo(area, 490)
    await nextTick()
    expect(page()).toBe('page 2')
    scrollTo(area, 100)
    scrollTo(area, 470)
    await nextTick()
    expect(page()).toBe('page 3')
    await shell().find('.fake-temp').trigger('click')
    expect(page()).toBe('page 1')
    scrollTo(area, 100)
    scrollTo(area, 480)
    await nextTick()
    expect(page()).toBe('page 2')
    await cells()[1].trigger('click')
    expect(page()).toBe('/super/pageTemp?action=list&_id=9 page 1')
  })
})

describe('on every show', () => {
  async function hideAndShow(): Promise<void> {
    await navigateTo('/pages/vip/vip')
    await navigateBack()
    await flushPromises()
  }

  it('takes the tab and the task index that a task screen asked for, and clears them', async () => {
    await openShell()
    const store = useStore()
    store.footerType = 'myTask'
    store.taskIndex = '1'
    await hideAndShow()
    expect(shell().find('.shell__header').text()).toBe('接单')
    expect(shell().find('.fake-my-task').text()).toBe('tab 1')
    expect([store.footerType, store.taskIndex]).toEqual(['', ''])
  })

  it('clears a tab type no tab has and stays', async () => {
    await openShell()
    const store = useStore()
    store.footerType = 'shopCar'
    await hideAndShow()
    expect(store.footerType).toBe('')
    expect(shell().find('.shell__header').text()).toBe('首页')
  })

  it('listens for chat messages once and stops when the shell unloads', async () => {
    await openShell()
    await hideAndShow()
    await hideAndShow()
    const added = vi.mocked($on).mock.calls.filter(([name]) => name === 'getMsg')
    expect(added).toHaveLength(1)
    await reLaunch('/pages/vip/vip')
    await flushPromises()
    expect(vi.mocked($off).mock.calls).toContainEqual(['getMsg', added[0][1]])
    expect(() => $emit('getMsg', { com: 'msg', content: 'x', fromUser: {} })).not.toThrow()
  })
})

describe('the chat alert', () => {
  it('drops down for a chat frame and hides itself after 2500 ms', async () => {
    await openShell()
    vi.useFakeTimers()
    $emit('getMsg', { com: 'msg', content: '晚上见', fromUser: { nickname: '小林', headurl: 'a.png' } })
    await nextTick()
    const alert = () => shell().find('.shell__alert')
    expect(alert().text()).toContain('小林')
    expect(alert().text()).toContain('晚上见')
    expect(alert().find('img').attributes('src')).toBe('a.png')
    vi.advanceTimersByTime(2499)
    await nextTick()
    expect(alert().exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(alert().exists()).toBe(false)
  })

  it('restarts its time on a newer message and ignores other frames', async () => {
    await openShell()
    vi.useFakeTimers()
    $emit('getMsg', { com: 'gift', content: 'x', fromUser: { nickname: '甲' } })
    await nextTick()
    expect(shell().find('.shell__alert').exists()).toBe(false)
    $emit('getMsg', { com: 'msg', content: '一', fromUser: { nickname: '甲' } })
    vi.advanceTimersByTime(2000)
    $emit('getMsg', { com: 'msg', content: '二', fromUser: { nickname: '乙' } })
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(shell().find('.shell__alert').text()).toContain('二')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(shell().find('.shell__alert').exists()).toBe(false)
  })
})

describe('the tab bar', () => {
  it('badges the message tab with the unread count while it is above 0', async () => {
    await openShell()
    const badge = () => cells()[2].find('.shell__badge')
    expect(badge().exists()).toBe(false)
    useStore().unreadNum = 3
    await nextTick()
    expect(badge().text()).toBe('3')
  })

  it('draws no header with closeTopNav 1 and no bar with closeBottomNav 1', async () => {
    await openShell({ bar: barReply(TABS, { closeTopNav: 1, closeBottomNav: '1' }) })
    expect(shell().find('.shell__header').exists()).toBe(false)
    expect(shell().find('.shell__bar').exists()).toBe(false)
    expect(shell().find('.fake-temp').exists()).toBe(true)
  })
})
