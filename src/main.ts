import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { definePageHost } from '@/platform/pageHost'
import { routes, defaultWindow } from '@/config/routes'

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

createApp(App).use(createPinia()).mount('#app')
