import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import '@/components/tap-area/tap-area.css'
// the home shell is the first page of nearly every start: it comes with the entry, not after it
import HomeShell from './pages/index/index.vue'
import Supers from '@/components/supers/supers.vue'
import { definePageHost, type RouteEntry } from '@/platform/pageHost'
import { routes, defaultWindow } from '@/config/routes'
import { useStore, type AppStore } from '@/store'
import { $util, $share } from '@/utils/util'
import { getStrTime } from '@/utils/date'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $util: typeof $util
    $share: typeof $share
    /** a Unix time in seconds as a date-time text */
    getStrTime: typeof getStrTime
  }
}

declare global {
  interface Window {
    /** the browser tests read the store through this; set only in the e2e build */
    __tessaro?: { store: AppStore; vueIssues: string[] }
  }
}

// The browser tests' own pages (e2e/harness/pages/e2e/<name>.vue at /pages/e2e/<name>)
// exist only in the e2e build.
const e2e = import.meta.env.VITE_E2E === '1'
const harness: Record<string, () => Promise<unknown>> = e2e ? import.meta.glob('../e2e/harness/pages/**/*.vue') : {}
// (named only under the e2e build, so a production build carries none of it)
const harnessRoutes: RouteEntry[] = e2e
  ? Object.keys(harness).map((file) => {
      const name = file.replace(/^.*\/pages\/e2e\//, '').replace(/\.vue$/, '')
      return { path: `/pages/e2e/${name}`, meta: { isQuit: false, isNative: false }, window: { navigationBarTitleText: name } }
    })
  : []

definePageHost({
  routes: [...routes, ...harnessRoutes],
  defaults: defaultWindow,
  // the entry page and its sub-view (the short-video feed, when the app has it); every other page comes with the page table
  loaders: {
    './pages/index/index.vue': () => Promise.resolve({ default: HomeShell }),
    ...import.meta.glob('./pages/scroll-video/scroll-video.vue'),
    ...harness,
  },
  laterLoaders: () => import('./pageLoaders').then((m) => m.default),
})

const pinia = createPinia()
const app = createApp(App).use(pinia)

// The store exists before anything starts; it reads the stored settings now (launch makes it the token source).
const store = useStore(pinia)

app.config.globalProperties.$store = store
app.config.globalProperties.$util = $util
app.config.globalProperties.$share = $share
app.config.globalProperties.getStrTime = getStrTime

// The template, a global component; the list footer and the empty state are imported where
// they are drawn (components/list-end under a paged list), so a page names what it uses
app.component('supers', Supers)

if (e2e) {
  // the browser tests count what Vue reports
  const vueIssues: string[] = []
  app.config.errorHandler = (err, _instance, info) => {
    vueIssues.push(`error (${info}): ${String(err)}`)
    console.error(err)
  }
  app.config.warnHandler = (msg) => {
    vueIssues.push(`warn: ${msg}`)
  }
  window.__tessaro = { store, vueIssues }
}

/** Mounts the app; the entry calls it once the modules are evaluated. */
export function mountApp(): void {
  app.mount('#app')
}
