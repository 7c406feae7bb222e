import type { AppConfig as AppConfigRecord } from '@/types/app'

// The fixture server's address, so `npm start` works with no setup.
const FIXTURE_HOST = 'http://127.0.0.1:8787'

/** The address the app is served from, without its last "/": the web edition's own base. */
function servedFrom(): string {
  if (typeof location === 'undefined') return ''
  const base = new URL('.', location.href).href
  return base.endsWith('/') ? base.slice(0, -1) : base
}

// Both settings are taken as given: a base with a trailing "/" makes "//" in every address.
const serverHost = import.meta.env.VITE_SERVER_HOST || FIXTURE_HOST

export const AppConfig: AppConfigRecord = {
  serverHost,
  host: import.meta.env.VITE_HOST || servedFrom(),
  serviceNum: 1040,
  logo: '/static/logo.png',
  loadGif: '/static/loading.gif',
  name: '模板网站',
  appId: import.meta.env.VITE_APP_ID || 'wx-tessaro',
  uploadTAG: '',
}
