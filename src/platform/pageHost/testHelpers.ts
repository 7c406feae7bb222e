// Test equipment for the page host: a small route table, fake page components that log their hooks,
// and a host started on the first route. Used by the tests beside this file and by overlays.test.ts.
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { definePageHost, PageHost, resetPageHostForTests, startPageHost } from './index'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import type { AppWindowDefaults, RouteEntry, WindowOptions } from './types'

export const hookLog: string[] = []

/** A page that logs setup and its load/show/hide/unload hooks as "name:hook". */
export function fakePage(name: string, setupMore?: () => void, render?: () => ReturnType<typeof h>): Component {
  return defineComponent({
    name: `fake-${name}`,
    setup() {
      hookLog.push(`${name}:setup`)
      onLoad((query) => hookLog.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => hookLog.push(`${name}:show`))
      onHide(() => hookLog.push(`${name}:hide`))
      onUnload(() => hookLog.push(`${name}:unload`))
      setupMore?.()
      return render ?? (() => h('div', { class: `fake-${name}` }, name))
    },
  })
}

export function route(path: string, window: WindowOptions = {}): RouteEntry {
  return { path, meta: { isQuit: path === '/pages/a/a', isNative: false }, window }
}

export const testDefaults: AppWindowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '模板网站',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
}

export const testRoutes: RouteEntry[] = [
  route('/pages/a/a', { navigationStyle: 'custom', titleBar: false }),
  route('/pages/b/b', { navigationBarTitleText: 'B' }),
  route('/pages/c/c'),
  route('/pages/empty/empty', { navigationBarTitleText: '空页' }),
  route('/pages/glass/glass', { titleBar: { type: 'transparent', titleColor: '#000', backgroundColor: '#FFFFFF', titleText: '' } }),
  route('/pages/refresh/refresh', { enablePullDownRefresh: true }),
  route('/pages/views/views', {
    navigationStyle: 'custom',
    subViews: [
      { id: 'panel', path: 'components/panel', style: { height: '100%', position: 'absolute', bottom: '0', zIndex: 2 } },
      { id: 'ghost', path: 'components/ghost' },
    ],
  }),
]

export const asLoader = (component: Component) => () => Promise.resolve({ default: component })

/**
 * Resets the host, defines it with testRoutes and these components (by file), mounts PageHost and starts it
 * (on the address `hash` when given, as after a reload).
 */
export async function startTestHost(components: Record<string, Component>, opts: { url?: string; hash?: string } = {}): Promise<VueWrapper> {
  resetPageHostForTests()
  if (opts.hash) window.history.replaceState(null, '', opts.hash)
  hookLog.length = 0
  const loaders = Object.fromEntries(Object.entries(components).map(([file, c]) => [file, asLoader(c)]))
  definePageHost({ routes: testRoutes, defaults: testDefaults, loaders })
  const wrapper = mount(PageHost, { attachTo: document.body })
  await startPageHost(opts.url)
  return wrapper
}
