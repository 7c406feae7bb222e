import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import type { RequestOptions } from '@/platform/http'
import { createNativeModules, storedUserToken } from './native'

const seen = vi.hoisted(() => ({ requests: [] as { url: string; token?: string }[], sockets: 0 }))

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: (opts: RequestOptions) => {
    seen.requests.push({ url: opts.url, token: opts.headers?.token })
    return { promise: Promise.resolve({ statusCode: 200, data: { status: 200, msg: '', data: null }, header: {} }), abort() {} }
  },
}))
vi.mock('@/platform/socket', () => ({
  connectSocket: () => {
    seen.sockets++
    return { close() {}, readyState: 0 }
  },
}))

beforeEach(() => {
  localStorage.clear()
  seen.requests.length = 0
  seen.sockets = 0
})

describe('createNativeModules', () => {
  it.each([
    [{ token: 'abc' }, 'abc'],
    [{ nickname: 'no token' }, ''],
    ['not a record', ''],
    [null, ''],
  ])('the stored record %j gives the natively rendered pages the token %j', (record, token) => {
    localStorage.setItem('userInfo1040', JSON.stringify(record))
    expect(storedUserToken()).toBe(token)
  })

  it('holds the stored user and settings in a store of its own that opens no socket', () => {
    localStorage.setItem('userInfo1040', JSON.stringify({ user_id: 7, token: 'a', nickname: '七' }))
    localStorage.setItem('globalOptions1040', JSON.stringify({ globalBackColor: '#0a0' }))
    const appPinia = createPinia()
    setActivePinia(appPinia)

    const one = createNativeModules()
    const two = createNativeModules()
    expect(one.store.userInfo).toEqual({ user_id: 7, token: 'a', nickname: '七' })
    expect(one.store.globalOptions).toEqual({ globalBackColor: '#0a0' })
    one.store.unreadNum = 5
    expect(two.store.unreadNum).toBe(0)
    expect(getActivePinia()).toBe(appPinia)

    one.store.initWebSocket('ws://host/websocket/')
    expect(seen.sockets).toBe(0)
  })

  it('starts signed out when nothing usable is stored', () => {
    localStorage.setItem('userInfo1040', '[1,2]')
    expect(createNativeModules().store.userInfo).toEqual({})
  })

  it('its request client reads the stored token at each request', async () => {
    localStorage.setItem('userInfo1040', JSON.stringify({ user_id: 7, token: 'a' }))
    const { $util } = createNativeModules()
    await $util.get('/super/news?action=list')
    localStorage.setItem('userInfo1040', JSON.stringify({ user_id: 7, token: 'b' }))
    await $util.get('/super/news?action=list')
    localStorage.removeItem('userInfo1040')
    await $util.get('/super/news?action=list')
    expect(seen.requests.map((r) => r.token)).toEqual(['a', 'b', ''])
  })
})
