import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { definePageHost } from '@/platform/pageHost'
import { routes, defaultWindow } from '@/config/routes'
import { useStore, type AppStore } from '@/store'
import { setTokenSource } from '@/utils/request'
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
    __tessaro?: { store: AppStore }
  }
}

// The browser tests' own pages exist only in the e2e build.
const e2e = import.meta.env.VITE_E2E === '1'

definePageHost({
  routes: e2e
    ? [...routes, ...['stack-a', 'stack-b'].map((name) => ({ path: `/pages/e2e/${name}`, meta: { isQuit: false, isNative: false }, window: { navigationBarTitleText: name } }))]
    : routes,
  defaults: defaultWindow,
  // each page and sub-view is its own lazy chunk
  loaders: {
    ...import.meta.glob('./pages/**/*.vue'),
    ...import.meta.glob(['./components/input-box/*.vue', './components/input-box.vue', './components/gift/gift.vue']),
    ...(e2e ? import.meta.glob('../e2e/harness/pages/**/*.vue') : {}),
  },
})

const pinia = createPinia()
const app = createApp(App).use(pinia)

// The store exists before anything starts; it reads the stored settings now.
const store = useStore(pinia)
// the request client reads the token through this, so it never imports the store
setTokenSource(() => store.userInfo.token ?? '')

app.config.globalProperties.$store = store
app.config.globalProperties.$util = $util
app.config.globalProperties.$share = $share
app.config.globalProperties.getStrTime = getStrTime

// Global components. supers, loadingBottom and noContent are registered here once
// they exist, e.g. app.component('loadingBottom', loadingBottom).

if (e2e) window.__tessaro = { store }

app.mount('#app')
