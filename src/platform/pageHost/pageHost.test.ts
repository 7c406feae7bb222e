/* eslint-disable vue/one-component-per-file -- each case defines its own tiny fake page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  redirectTo,
  reLaunch,
  setNavigationBarColor,
  setTitleBarSolid,
  setNavigationBarTitle,
  startPullDownRefresh,
  getWindowMetrics,
  usePage,
} from './index'
import { fakePage, hookLog, startTestHost } from './testHelpers'

// Each wrapper mounted in a case is unmounted after it, so its frames leave the document and the
// page components' onUnmounted callbacks take their hooks out of the registry before the next
// case.
enableAutoUnmount(afterEach)

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * This counts the frames of hidden pages too, so the result can be compared with the depth of the
 * stack.
 */
const frames = (w: VueWrapper) => w.findAll('section.page-frame')
/**
 * find returns the first match in the document, so this suits a route that is open only once.
 */
const frameOf = (w: VueWrapper, route: string) => w.find(`section[data-route="${route}"]`)

/**
 * The keys mix two path forms on purpose: loaderKey turns "./pages/a/a.vue" into "pages/a/a" and
 * "/src/pages/b/b.vue" into "pages/b/b". Each call builds new components, so a case can spread the
 * record and replace one page without touching the others.
 */
const basicPages = (): Record<string, Component> => ({
  './pages/a/a.vue': fakePage('a'),
  '/src/pages/b/b.vue': fakePage('b'),
  './pages/c/c.vue': fakePage('c'),
})

describe('page stack', () => {
  let wrapper: VueWrapper
  beforeEach(async () => {
    wrapper = await startTestHost(basicPages())
    // Opening the first page has already logged its own setup and hooks; they are dropped so that
    // a case sees only what it causes itself.
    hookLog.length = 0
  })

  // The urls in setup are opened one after the other on top of pages/a/a before run is called; log
  // holds only what run causes, while stack is the whole stack afterwards, bottom first.
  const cases: Array<{ name: string; setup?: string[]; run: () => Promise<boolean>; result: boolean; log: string[]; stack: string[] }> = [
    {
      name: 'open: old onHide, new setup, onLoad(query), onShow',
      // The component is loaded before a is hidden. Pushing the record then renders the frame,
      // which runs b's setup, and onLoad can follow only once setup has registered it.
      run: () => navigateTo('/pages/b/b?x=1'),
      result: true,
      log: ['a:hide', 'b:setup', 'b:load {"x":"1"}', 'b:show'],
      stack: ['pages/a/a', 'pages/b/b'],
    },
    {
      name: 'redirect: old onUnload, new onLoad, onShow',
      setup: ['/pages/b/b'],
      // With two pages the splice replaces index 1, so b goes and a stays below. a logs nothing,
      // as it was hidden before and is not revealed. The url also works without its leading slash.
      run: () => redirectTo('pages/c/c'),
      result: true,
      log: ['b:unload', 'c:setup', 'c:load {}', 'c:show'],
      stack: ['pages/a/a', 'pages/c/c'],
    },
    {
      name: 'back by 1: onUnload of the top, onShow of the page revealed',
      setup: ['/pages/b/b', '/pages/c/c'],
      // No delta means 1, so the depth to keep is max(1, 3 - 1) = 2: c is unloaded and stack[1],
      // b, is shown.
      run: () => navigateBack(),
      result: true,
      log: ['c:unload', 'b:show'],
      stack: ['pages/a/a', 'pages/b/b'],
    },
    {
      name: 'back by more than the depth: back to the root, top first',
      setup: ['/pages/b/b', '/pages/c/c'],
      // The depth is max(1, 3 - 9) = 1. The pages above it are unloaded in reverse, c then b, and
      // b gets no onShow on the way because only the page left on top is revealed.
      run: () => navigateBack({ delta: 9 }),
      result: true,
      log: ['c:unload', 'b:unload', 'a:show'],
      stack: ['pages/a/a'],
    },
    {
      name: 'back from the root does nothing',
      // popTo returns false for a stack of one page before it calls a hook or touches history.
      run: () => navigateBack(),
      result: false,
      log: [],
      stack: ['pages/a/a'],
    },
    {
      name: 'relaunch: unloads the whole stack top first, opens the page alone',
      setup: ['/pages/b/b', '/pages/c/c'],
      // b is already open, yet it is set up again: the old record is unloaded with the rest and a
      // new one is built with its own query.
      run: () => reLaunch('/pages/b/b?again=1'),
      result: true,
      log: ['c:unload', 'b:unload', 'a:unload', 'b:setup', 'b:load {"again":"1"}', 'b:show'],
      stack: ['pages/b/b'],
    },
  ]

  it.each(cases)('$name', async ({ setup = [], run, result, log, stack }) => {
    for (const url of setup) await navigateTo(url)
    // The navigations of setup log their hooks as well, so the log is emptied again right before
    // the call under test.
    hookLog.length = 0
    expect(await run()).toBe(result)
    expect(hookLog).toEqual(log)
    expect(routes()).toEqual(stack)
    // Vue patches the document asynchronously, so the frames are counted a tick later; a page that
    // was removed must have lost its frame, and a hidden one must have kept it.
    await nextTick()
    expect(frames(wrapper)).toHaveLength(stack.length)
  })

  it('refuses a path that is not in the route table: error logged, stack unchanged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await navigateTo('/pages/b/b')
    hookLog.length = 0
    // All three go through targetOrRefuse, which logs once and gives null before a page is built
    // or a hook runs, hence three errors and an empty hook log.
    for (const go of [navigateTo, redirectTo, reLaunch]) {
      expect(await go('/pages/nowhere/nowhere?x=1')).toBe(false)
    }
    expect(error).toHaveBeenCalledTimes(3)
    expect(String(error.mock.calls[0][0])).toContain('/pages/nowhere/nowhere')
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(hookLog).toEqual([])
  })

  it('decodes query values with decodeURIComponent only, keeping malformed escapes raw', async () => {
    await navigateTo('pages/b/b?name=%E4%BD%A0%E5%A5%BD&plus=a+b&bad=%E0%A4%A&empty=&flag&sp=a%20b')
    // A form-style parser would turn "a+b" into "a b"; decodeURIComponent leaves the plus alone.
    // It throws on the cut-off escape "%E0%A4%A", whose raw text is then kept. "empty=" and a bare
    // "flag" both give an empty string.
    const expected = { name: '你好', plus: 'a+b', bad: '%E0%A4%A', empty: '', flag: '', sp: 'a b' }
    // The logged line is compared as text, so the keys of expected must stand in the same order as
    // in the url.
    expect(hookLog).toContain(`b:load ${JSON.stringify(expected)}`)
    expect(getCurrentPages()[1].query).toEqual(expected)
  })

  it('serialises navigations: a second call waits for the first', async () => {
    const first = navigateTo('/pages/b/b')
    const second = navigateTo('/pages/c/c')
    // The three calls are made without waiting. navigateBack works out its depth inside its queued
    // task, when the stack already holds three pages, so it removes c; worked out at the call it
    // would have seen only the root.
    const back = navigateBack()
    expect(await Promise.all([first, second, back])).toEqual([true, true, true])
    expect(hookLog).toEqual(['a:hide', 'b:setup', 'b:load {}', 'b:show', 'b:hide', 'c:setup', 'c:load {}', 'c:show', 'c:unload', 'b:show'])
  })

  it('getCurrentPages lists the stack bottom first with meta and window', async () => {
    await navigateTo('/pages/b/b?k=v')
    const [root, top] = getCurrentPages()
    expect(root).toMatchObject({ route: 'pages/a/a', query: {}, meta: { isQuit: true } })
    expect(top).toMatchObject({ route: 'pages/b/b', query: { k: 'v' }, window: { navigationBarTitleText: 'B' } })
  })
})

describe('rendering', () => {
  it('opens a route without a component as an empty page with its title bar', async () => {
    const wrapper = await startTestHost(basicPages())
    // finder.load gives null for a route that no loader matches, and the page is opened all the
    // same, with its title bar but no content.
    expect(await navigateTo('/pages/empty/empty')).toBe(true)
    await nextTick()
    const frame = frameOf(wrapper, 'pages/empty/empty')
    expect(frame.find('.title-bar__title').text()).toBe('空页')
    expect(frame.find('.page-frame__content').element.children).toHaveLength(0)
    expect(routes()).toEqual(['pages/a/a', 'pages/empty/empty'])
  })

  it('keeps pages below the top mounted and hidden, with their state', async () => {
    let setups = 0
    const Counter = defineComponent({
      setup() {
        setups++
        // The count lives in the component instance alone, so it survives only if the page stays
        // mounted; a page built again would show 0 and raise setups to 2.
        const n = ref(0)
        return () => h('button', { class: 'count', onClick: () => n.value++ }, String(n.value))
      },
    })
    const wrapper = await startTestHost({ ...basicPages(), './pages/a/a.vue': Counter })
    await wrapper.find('.count').trigger('click')
    await navigateTo('/pages/b/b')
    await nextTick()
    const root = frameOf(wrapper, 'pages/a/a')
    expect(root.exists()).toBe(true)
    expect(root.isVisible()).toBe(false)
    expect(frameOf(wrapper, 'pages/b/b').isVisible()).toBe(true)
    await navigateBack()
    await nextTick()
    expect(frameOf(wrapper, 'pages/a/a').isVisible()).toBe(true)
    expect(wrapper.find('.count').text()).toBe('1')
    expect(setups).toBe(1)
  })

  it('gives a component mounted later in a page the later onShow/onHide, and drops them when it unmounts', async () => {
    const showChild = ref(false)
    const Child = defineComponent({
      setup() {
        // The page was shown before this component existed. Registering does not replay that
        // onShow, so the child hears only of later ones.
        onShow(() => hookLog.push('child:show'))
        onHide(() => hookLog.push('child:hide'))
        return () => h('i')
      },
    })
    const A = fakePage('a', undefined, () => h('div', showChild.value ? [h(Child)] : []))
    await startTestHost({ ...basicPages(), './pages/a/a.vue': A })
    showChild.value = true
    await nextTick()
    hookLog.length = 0
    await navigateTo('/pages/b/b')
    await navigateBack()
    // Hooks run in the order they were registered, so the page's own come before those of a child
    // mounted later.
    expect(hookLog.filter((l) => l.startsWith('child') || l.startsWith('a'))).toEqual(['a:hide', 'child:hide', 'a:show', 'child:show'])
    showChild.value = false
    // The child's hooks are removed when it unmounts, which happens in this tick; without the wait
    // the next navigation could still reach them.
    await nextTick()
    hookLog.length = 0
    await navigateTo('/pages/b/b')
    expect(hookLog).not.toContain('child:hide')
  })

  it('runs onLoad before the first render, and for components set up in that render, but not for later ones', async () => {
    const showLate = ref(false)
    const drawn: string[] = []
    const Child = (name: string) =>
      defineComponent({
        setup() {
          onLoad((query) => hookLog.push(`${name}:load ${query.x}`))
          return () => h('i')
        },
      })
    const Early = Child('early')
    const Late = Child('late')
    const B = defineComponent({
      setup() {
        const title = ref('none')
        onLoad((query) => {
          title.value = query.x ?? ''
          hookLog.push('b:load')
        })
        return () => {
          // Each render notes the title it drew. Had onLoad run after the first render, the list
          // would begin with "none".
          drawn.push(title.value)
          return h('div', [h(Early), showLate.value ? h(Late) : null])
        }
      },
    })
    await startTestHost({ ...basicPages(), './pages/b/b.vue': B })
    hookLog.length = 0
    await navigateTo('/pages/b/b?x=7')
    expect(drawn).toEqual(['7'])
    // Early registers after the page's load hooks have run but before the page is settled, so
    // registerLoad calls its function at once with the query. Late, set up below in a settled
    // page, is only registered and hears nothing.
    expect(hookLog).toEqual(['a:hide', 'b:load', 'early:load 7'])
    showLate.value = true
    await nextTick()
    expect(hookLog).toEqual(['a:hide', 'b:load', 'early:load 7'])
  })

  it('warns and does nothing when a lifecycle composable is used outside a page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Loose = defineComponent({
      setup() {
        onShow(() => {})
        return () => h('p', usePage().isTop.value ? 'top' : 'loose')
      },
    })
    expect(mount(Loose).text()).toBe('loose')
    // One warning comes from onShow in setup and one from usePage, which is called in the single
    // render. The detached handle is never on top, hence the text "loose".
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('draws the title bar from window options: standard, none for custom, transparent fading in', async () => {
    let scrollEl: HTMLElement | null = null
    const Glass = defineComponent({
      setup() {
        const page = usePage()
        return () => {
          // Reading the shallow ref during render tracks it, so the component renders again when
          // the element is set and the variable then holds the real container.
          scrollEl = page.scrollEl.value
          return h('div', { style: 'height: 2000px' })
        }
      },
    })
    const wrapper = await startTestHost({ ...basicPages(), './pages/glass/glass.vue': Glass })
    expect(wrapper.find('.title-bar').exists()).toBe(false) // the root page has its own bar
    await navigateTo('/pages/c/c')
    await nextTick()
    const standard = frameOf(wrapper, 'pages/c/c')
    expect(standard.find('.title-bar__title').text()).toBe('模板网站')
    expect(standard.find('.title-bar__back').exists()).toBe(true)
    setNavigationBarTitle('新标题')
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ff0000' })
    await nextTick()
    expect(standard.find('.title-bar__title').text()).toBe('新标题')
    expect(standard.find('.title-bar').attributes('style')).toContain('color: #ffffff')
    expect(standard.find('.title-bar__bg').attributes('style')).toContain('background: #ff0000')

    await navigateTo('/pages/glass/glass')
    await nextTick()
    const glass = frameOf(wrapper, 'pages/glass/glass')
    expect(glass.find('.title-bar--transparent').exists()).toBe(true)
    expect(glass.find('.title-bar__bg').attributes('style')).toContain('opacity: 0')
    // The bar fades with the scroll position: opacity 0 at the top and 0.5 at 50 px. The event is
    // what makes the host read the new position.
    scrollEl!.scrollTop = 50
    scrollEl!.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(glass.find('.title-bar__bg').attributes('style')).toContain('opacity: 0.5')
    expect(glass.find('.page-frame__body').attributes('style')).toContain('top: 0')

    // its solid form: opaque at any scroll, with the page below it
    setTitleBarSolid()
    await nextTick()
    // The container is still scrolled to 50, so the full opacity comes from the solid form and not
    // from the fade. The body moves down by the bar's 44 px.
    expect(glass.find('.title-bar--transparent').exists()).toBe(false)
    expect(glass.find('.title-bar__bg').attributes('style')).toContain('opacity: 1')
    expect(glass.find('.page-frame__body').attributes('style')).toContain('top: 44px')
  })

  it('fires onPageScroll and onReachBottom once per arrival within 50 px of the end', async () => {
    const events: string[] = []
    let el: HTMLElement | null = null
    const Long = defineComponent({
      setup() {
        const page = usePage()
        onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
        onReachBottom(() => events.push('bottom'))
        return () => {
          el = page.scrollEl.value
          return h('div')
        }
      },
    })
    await startTestHost({ ...basicPages(), './pages/b/b.vue': Long })
    await navigateTo('/pages/b/b')
    await nextTick()
    let height = 1000
    // The test sets the sizes itself, through getters on the element, so that height can change
    // later and nearEnd sees the new value.
    Object.defineProperty(el!, 'scrollHeight', { get: () => height })
    Object.defineProperty(el!, 'clientHeight', { get: () => 500 })
    const scrollTo = (top: number) => {
      el!.scrollTop = top
      el!.dispatchEvent(new Event('scroll'))
    }
    scrollTo(400) // 100 px from the end
    scrollTo(460) // 40 px: arrival
    scrollTo(480) // still there
    scrollTo(300) // left
    scrollTo(500) // arrival again
    height = 2000 // content grew: the end moved away
    // At 900 the end is 2000 - 900 - 500 = 600 px away, which clears atBottom. Without this step
    // the jump to 1500 would still count as being at the end and fire nothing.
    scrollTo(900)
    scrollTo(1500) // reached again
    // The arrivals are at 460, 500 and 1500; the scroll to 480 adds none because atBottom was
    // already set.
    expect(events.filter((e) => e === 'bottom')).toHaveLength(3)
    expect(events.slice(0, 2)).toEqual(['scroll 400', 'scroll 460'])
  })

  it('cancels a back from the title bar or the browser when onBackPress returns true', async () => {
    let cancel = true
    // The hook reads cancel at each press, so the case can change the answer without opening the
    // page again.
    const Guarded = fakePage('c', () => onBackPress(() => cancel))
    const wrapper = await startTestHost({ ...basicPages(), './pages/c/c.vue': Guarded })
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    await nextTick()
    await frameOf(wrapper, 'pages/c/c').find('.title-bar__back').trigger('click')
    // The click only queues the back; its task has to run before the stack is checked.
    await flushPromises()
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])

    window.history.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    // The browser had already stepped to b's entry when the hook refused, so the host pushes c's
    // entry again to bring the address back in line with the stack.
    expect(window.location.hash).toBe('#/pages/c/c')

    cancel = false
    window.history.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(window.location.hash).toBe('#/pages/b/b')

    // a programmatic back does not ask onBackPress
    cancel = true
    await navigateTo('/pages/c/c')
    // navigateBack goes straight to popTo, whereas the title bar and the browser ask
    // backPressCancelled first.
    expect(await navigateBack()).toBe(true)
  })

  it('mirrors the top page in the address hash: navigateTo pushes, redirectTo and reLaunch replace', async () => {
    await startTestHost(basicPages())
    expect(window.location.hash).toBe('#/pages/a/a')
    const start = window.history.length
    await navigateTo('/pages/b/b?q=%E4%BD%A0')
    expect(window.location.hash).toBe('#/pages/b/b?q=%E4%BD%A0')
    expect(window.history.length).toBe(start + 1)
    await redirectTo('/pages/c/c')
    expect(window.location.hash).toBe('#/pages/c/c')
    await reLaunch('/pages/b/b')
    // Only navigateTo has added an entry since start; the redirect and the relaunch rewrote the
    // current one.
    expect(window.history.length).toBe(start + 1)
    await navigateTo('/pages/c/c')
    await navigateBack()
    await flushPromises()
    expect(window.location.hash).toBe('#/pages/b/b')
  })

  it('lets its own history.go() land before the next navigation writes history (go is asynchronous)', async () => {
    await startTestHost(basicPages())
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    const realGo = window.history.go.bind(window.history)
    // go is held back for 20 ms to make the gap visible. If the next navigation wrote its entry
    // during that gap, the late step back would leave the new entry and the address would no
    // longer match the top page.
    vi.spyOn(window.history, 'go').mockImplementation((n) => void setTimeout(() => realGo(n), 20))
    void navigateBack()
    await navigateTo('/pages/c/c?again=1')
    // The wait outlasts the 20 ms delay, so a step that landed late would show in the checks
    // below.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(getCurrentPages().map((p) => p.query)).toEqual([{}, {}, { again: '1' }])
    expect(window.location.hash).toBe('#/pages/c/c?again=1')
  })

  // In the first row the hash wins over the url; in the second the hash is no route and is passed
  // over for the url; in the third neither is given and the first route opens.
  it.each([
    { hash: '#/pages/c/c?from=reload', url: '/pages/b/b', opened: 'pages/c/c{"from":"reload"}' },
    { hash: '#/pages/nowhere', url: '/pages/b/b?x=1', opened: 'pages/b/b{"x":"1"}' },
    { hash: undefined, url: undefined, opened: 'pages/a/a{}' },
  ])('starts on the hash page alone (a reload), else on the url, else on the first route: $opened', async ({ hash, url, opened }) => {
    await startTestHost(basicPages(), { hash, url })
    expect(getCurrentPages().map((p) => `${p.route}${JSON.stringify(p.query)}`)).toEqual([opened])
  })

  it('removes the launch screen once the first page has rendered', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="launch"></div>')
    const launchAtRender: boolean[] = []
    const first = fakePage('a', undefined, () => {
      launchAtRender.push(document.getElementById('launch') !== null)
      return h('div', 'a')
    })
    await startTestHost({ ...basicPages(), './pages/a/a.vue': first })
    // The first render must still find the launch screen, as startPageHost removes it only after
    // the page is pushed and one more tick has passed; removed earlier, it would leave nothing on
    // screen.
    expect(launchAtRender[0]).toBe(true)
    expect(document.getElementById('launch')).toBeNull()
  })

  it('fires onPullDownRefresh only when the top page enables pull-down refresh', async () => {
    const calls: string[] = []
    const Refresh = defineComponent({
      setup() {
        onPullDownRefresh(() => calls.push('refresh'))
        return () => h('div')
      },
    })
    // Both routes share one component, so only the window options of the route can explain why one
    // refreshes and the other does not.
    const wrapper = await startTestHost({ ...basicPages(), './pages/refresh/refresh.vue': Refresh, './pages/b/b.vue': Refresh })
    await navigateTo('/pages/b/b')
    startPullDownRefresh()
    expect(calls).toEqual([])
    await navigateTo('/pages/refresh/refresh')
    startPullDownRefresh()
    await nextTick()
    expect(calls).toEqual(['refresh'])
    expect(frameOf(wrapper, 'pages/refresh/refresh').find('.page-frame__refresh').exists()).toBe(true)
    // The import gives the module instance already loaded, so it acts on the same stack. Until
    // this call the page keeps its refreshing state and the indicator stays.
    const { stopPullDownRefresh } = await import('./index')
    stopPullDownRefresh()
    await nextTick()
    expect(frameOf(wrapper, 'pages/refresh/refresh').find('.page-frame__refresh').exists()).toBe(false)
  })

  it('reports window metrics of the frame', () => {
    expect(getWindowMetrics()).toMatchObject({ statusBarHeight: 0, titleBarHeight: 44 })
    // When there is no #app element, or its width is 0, the width falls back to that of the
    // window, capped at 480.
    expect(getWindowMetrics().windowWidth).toBeLessThanOrEqual(480)
  })
})
