import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { readVersionInfo, upgradeOffer, VERSION_ADDRESS } from './up-app'
import UpApp from './up-app.vue'
import { listOk, ok } from '@/testing/replies'

const fake = vi.hoisted(() => ({
  get: vi.fn(),
  downloads: [] as { url: string; onProgress?: (p: number) => void; resolve: (f: unknown) => void; reject: (e: unknown) => void }[],
}))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock('@/utils/openAddress', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/openAddress')>()
  return { classifyAddress: real.classifyAddress }
})
vi.mock('@/platform/runtime', () => ({
  getAppVersion: () => ({ name: '1.0.3', code: 101 }),
  downloadPackage: (url: string, onProgress?: (p: number) => void) => {
    const promise = new Promise((resolve, reject) => fake.downloads.push({ url, onProgress, resolve, reject }))
    return { promise, abort: vi.fn() }
  },
}))

const PKG = 'https://dl.test/tessaro.apk'
const version = (record: unknown, status: unknown = 200) => ({ statusCode: 200, data: { status, msg: '', data: { data: record } } })
const record = (fields: Record<string, unknown> = {}) => ({ versionCode: '1.0.4', versionInfo: '修复问题', downloadUrl: [{ url: PKG }], ...fields })

describe('version record', () => {
  it.each([
    ['the same name as text', record({ versionCode: '1.0.3' }), false],
    ['the numeric version code', record({ versionCode: 101 }), true],
    ['another name', record(), true],
    ['the same name with a blank', record({ versionCode: '1.0.3 ' }), true],
  ])('the running "1.0.3" against %s', (_name, rec, offered) => {
    const offer = upgradeOffer(readVersionInfo(version(rec)), '1.0.3')
    expect(offer !== null).toBe(offered)
    if (offer) expect(offer).toEqual({ type: 'pkg', title: '发现新版本', content: '修复问题', url: PKG })
  })

  it.each([
    ['status 500', version(record(), 500)],
    ['no versionCode', version(record({ versionCode: undefined }))],
    ['an empty download list', version(record({ downloadUrl: [] }))],
    ['a download entry without url', version(record({ downloadUrl: [{ name: 'x' }] }))],
    ['a package address that is not a web address', version(record({ downloadUrl: [{ url: 'javascript:alert(1)' }] }))],
    ['a row list instead of the record', listOk([record()])],
    ['data null', ok()],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }],
  ])('offers nothing for %s', (_name, reply) => {
    expect(upgradeOffer(readVersionInfo(reply), '1.0.3')).toBeNull()
  })
})

describe('up-app page', () => {
  beforeEach(() => {
    fake.get.mockReset()
    fake.downloads.length = 0
    document.body.innerHTML = ''
  })

  async function openPage(reply: unknown) {
    fake.get.mockResolvedValue(reply)
    const wrapper = mount(UpApp, { attachTo: document.body })
    await flushPromises()
    return wrapper
  }

  it('stays blank when the server names the running version', async () => {
    const wrapper = await openPage(version(record({ versionCode: '1.0.3' })))
    expect(fake.get).toHaveBeenCalledWith(VERSION_ADDRESS)
    expect(document.body.textContent).not.toContain('发现新版本')
    wrapper.unmount()
  })

  it('stays blank when the request gets no reply', async () => {
    fake.get.mockRejectedValue(new Error('timeout'))
    const wrapper = mount(UpApp, { attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).not.toContain('发现新版本')
    wrapper.unmount()
  })

  it('offers the package, downloads it with a circular progress and ends with a link to the file', async () => {
    const wrapper = await openPage(version(record({ versionInfo: '1. 新功能\n2. 修复' })))
    const text = () => document.body.textContent ?? ''
    expect(text()).toContain('发现新版本')
    expect(text()).toContain('新版更新内容')
    expect(text()).toContain('1. 新功能\n2. 修复')

    const button = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '马上升级')
    button()?.click()
    await flushPromises()
    expect(fake.downloads.map((d) => d.url)).toEqual([PKG])
    expect(button()).toBeUndefined()
    fake.downloads[0].onProgress?.(40)
    await flushPromises()
    expect(document.querySelector('.van-circle')?.textContent).toBe('40%')

    fake.downloads[0].resolve({ address: 'blob:pkg', name: 'tessaro.apk', size: 10 })
    await flushPromises()
    const link = document.querySelector<HTMLAnchorElement>('a.upgrade__link')
    expect(link?.getAttribute('href')).toBe('blob:pkg')
    expect(link?.getAttribute('download')).toBe('tessaro.apk')
    expect(document.querySelector('.van-circle')).toBeNull()
    wrapper.unmount()
  })

  it('offers the button again after a failed download', async () => {
    const wrapper = await openPage(version(record()))
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '马上升级')?.click()
    await flushPromises()
    expect([...document.querySelectorAll('button')].some((b) => b.textContent === '马上升级')).toBe(false)
    fake.downloads[0].reject(new Error('network'))
    await flushPromises()
    expect(document.body.textContent).toContain('下载失败，请重试')
    expect([...document.querySelectorAll('button')].some((b) => b.textContent === '马上升级')).toBe(true)
    wrapper.unmount()
  })
})
