import type { AppConfig as AppConfigRecord } from '@/types/app'

// The fixture server's address, so `npm start` works with no setup.
const FIXTURE_HOST = 'http://127.0.0.1:8787/'

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/'
}

const serverHost = withSlash(import.meta.env.VITE_SERVER_HOST || FIXTURE_HOST)

export const AppConfig: AppConfigRecord = {
  serverHost,
  host: withSlash(import.meta.env.VITE_HOST || serverHost),
  serviceNum: 1040,
  logo: '/static/logo.png',
  loadGif: '/static/loading.gif',
  name: '模板网站',
  appId: import.meta.env.VITE_APP_ID || 'wx-tessaro',
  uploadTAG: '',
}

export const appName = 'Tessaro'
