import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/config/app'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { HttpError, request as transportRequest, uploadFile, type HttpTask } from '@/platform/http'
import { createAppRequest } from './request'
import { $share, checkIDnumber, checkPhone, createUtil, getUrlCode, getUrlKey, getVideoFirstFrame, parseUpload, toTree } from './util'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }
})
vi.mock('@/platform/pageHost', () => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

interface Sent {
  answer(value: unknown): void
  fail(error: unknown): void
}
let sent: Sent[] = []

function transport(): HttpTask<never> {
  let answer!: (value: never) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<never>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  promise.catch(() => {})
  sent.push({ answer: answer as (value: unknown) => void, fail })
  return { promise, abort: () => fail(new HttpError('abort')) }
}

function track<T>(pending: Promise<T>) {
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { status: 'pending' }
  pending.then(
    (value) => Object.assign(state, { status: 'resolved', value }),
    (value: unknown) => Object.assign(state, { status: 'rejected', value }),
  )
  return state
}

describe('server access', () => {
  let util: ReturnType<typeof createUtil>

  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    sent = []
    vi.mocked(transportRequest).mockImplementation(transport as never)
    vi.mocked(uploadFile).mockImplementation(transport as never)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    util = createUtil(createAppRequest(() => 'tok'))
  })
  afterEach(() => vi.useRealTimers())

  it('get resolves with the whole reply whatever the body status; post sends its data', async () => {
    const got = track(util.get('/super/goods?action=list&page=1'))
    const posted = track(util.post('/super/address?action=add', { name: 'a' }))
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.mocked(transportRequest).mock.calls.map(([o]) => [o.method, o.data])).toEqual([
      ['GET', {}],
      ['POST', { name: 'a' }],
    ])
    sent[0].answer({ statusCode: 200, data: { status: 500, msg: '暂无数据', data: [] }, header: {} })
    sent[1].answer({ statusCode: 200, data: { status: 200, msg: '', data: {} }, header: {} })
    await vi.advanceTimersByTimeAsync(200)
    expect(got).toMatchObject({ status: 'resolved', value: { statusCode: 200, data: { status: 500 } } })
    expect(posted).toMatchObject({ status: 'resolved', value: { data: { status: 200 } } })
  })

  it('upload shows "上传中~~" while it runs and resolves with the reply on 200', async () => {
    const state = track(util.upload('/super/upload', 'blob:pic'))
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中~~' })
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({ name: 'file', filePath: 'blob:pic' })
    expect(hideLoading).not.toHaveBeenCalled()
    sent[0].answer({ statusCode: 200, data: '{"name":"http://h/uploads/a.png"}' })
    await vi.advanceTimersByTimeAsync(200)

    expect(state).toEqual({ status: 'resolved', value: { statusCode: 200, data: '{"name":"http://h/uploads/a.png"}' } })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (s: Sent) => void, number]>([
    ['HTTP 500', (s) => s.answer({ statusCode: 500, data: 'boom' }), 200],
    ['HTTP 401', (s) => s.answer({ statusCode: 401, data: '' }), 200],
    ['no reply', (s) => s.fail(new HttpError('network')), 0],
    ['still running at 12345 ms', () => {}, 12345],
  ])('a failed upload (%s) hides the indicator and rejects with no value; the next one shows it again', async (_label, end, after) => {
    const state = track(util.upload('/super/upload', 'blob:pic'))
    await vi.advanceTimersByTimeAsync(100)
    end(sent[0])
    await vi.advanceTimersByTimeAsync(after)

    expect(state).toEqual({ status: 'rejected', value: undefined })
    expect(hideLoading).toHaveBeenCalledTimes(1)

    track(util.upload('/super/upload', 'blob:pic2'))
    expect(showLoading).toHaveBeenCalledTimes(2)
  })

  it('success toasts with the success icon and resolves at once; fail toasts without an icon for 10 s', async () => {
    let resolved = false
    void util.success('保存成功').then(() => (resolved = true))
    await Promise.resolve()
    expect(resolved).toBe(true)
    expect(util.fail('出错了')).toBeUndefined()
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: '保存成功', icon: 'success' }],
      [{ title: '出错了', icon: 'none', duration: 10000 }],
    ])
  })

  it('webHost is the web base followed by "/#"', () => {
    expect(util.webHost).toBe(AppConfig.host + '/#')
  })
})

describe('validators', () => {
  it.each([
    ['13800000000', false],
    ['19912345678', false],
    ['12800000000', true],
    ['1380000000', true],
    ['138000000001', true],
    ['23800000000', true],
    [' 13800000000', true],
    [13800000000, false],
    [undefined, true],
  ])('checkPhone(%j) is %s', (phone, invalid) => {
    expect(checkPhone(phone)).toBe(invalid)
  })

  it.each([
    ['110105490101002', false],
    ['11010519491231002X', false],
    ['11010519491231002x', false],
    ['110105194912310021', false],
    ['11010519491231002Y', true],
    ['1101051949123100', true],
    ['X10105194912310021', true],
  ])('checkIDnumber(%j) is %s', (id, invalid) => {
    expect(checkIDnumber(id)).toBe(invalid)
  })
})

describe('getUrlKey', () => {
  it.each([
    ['limit', '/super/news?action=list&page=2&limit=5#top', '5'],
    ['limit', 'limit=5&page=1', null],
    ['page', '/x?page=1', '1'],
    ['q', '/s?q=a+b%20c&x=1', 'a b c'],
    ['q', '/s?q=%E4%B8%AD%E6%96%87', '中文'],
    ['id', 'x|id=3;rest', '3'],
    ['q', '/s?q=&x=1', null],
    ['q', '/s?q=;x', null],
    ['q', '/s?q=&q=2', '2'],
    ['q', '/s?q=#frag', null],
    ['k', '/s?kk=1&xk=2', null],
    ['a.b', '/s?axb=1', null],
    ['p', '/s?p=100%', '100%'],
    ['p', undefined, null],
  ])('getUrlKey(%j, %j) is %j', (key, text, value) => {
    expect(getUrlKey(key, text)).toBe(value)
  })
})

describe('getUrlCode', () => {
  afterEach(() => window.history.replaceState(null, '', '/'))

  it.each([
    ['/?code=outside#/pages/login/login?code=ab%20c&state=1', 'code', 'ab c'],
    ['/#/pages/login/login?state=1&code=9', 'code', '9'],
    ['/#/pages/login/login?state=1', 'code', null],
    ['/#/pages/login/login', 'code', null],
  ])('at %s, %s is %j', (address, key, value) => {
    window.history.replaceState(null, '', address)
    expect(getUrlCode(key)).toBe(value)
  })
})

describe('toTree', () => {
  it('links children under their parents; an unknown pid makes a root', () => {
    const list = [
      { id: 1, pid: 0 },
      { id: 2, pid: 1 },
      { id: 3, pid: 9 },
      { id: 4, pid: 1 },
    ]
    const roots = toTree(list)
    expect(roots.map((n) => n.id)).toEqual([1, 3])
    expect(roots[0].children?.map((n) => n.id)).toEqual([2, 4])
    expect(roots[1].children).toBeUndefined()
    // in place: the roots are the records that were handed in
    expect(roots[0]).toBe(list[0])
  })

  it('drops children that the records already carried, and keeps a node that names itself a root', () => {
    const stale = { id: 'x', pid: '' }
    const list = [
      { id: 'a', pid: 'a', children: [stale] },
      { id: 'b', pid: 'a', children: [stale] },
    ]
    const roots = toTree(list)
    expect(roots.map((n) => n.id)).toEqual(['a'])
    expect(roots[0].children?.map((n) => n.id)).toEqual(['b'])
    expect(list[1]).not.toHaveProperty('children')
  })
})

describe('parseUpload', () => {
  it('gives the stored name', async () => {
    await expect(parseUpload({ statusCode: 200, data: '{"name":"http://h/uploads/a.png"}' })).resolves.toBe('http://h/uploads/a.png')
  })

  it.each([
    ['no reply', undefined],
    ['data not text', { statusCode: 200, data: { name: 'x' } }],
    ['not JSON', { statusCode: 200, data: '<html>' }],
    ['JSON null', { statusCode: 200, data: 'null' }],
    ['no name', { statusCode: 200, data: '{"url":"x"}' }],
    ['empty name', { statusCode: 200, data: '{"name":""}' }],
    ['name not text', { statusCode: 200, data: '{"name":{"a":1}}' }],
  ])('rejects cleanly: %s', async (_label, reply) => {
    await expect(parseUpload(reply)).rejects.toBeUndefined()
  })
})

describe('small helpers', () => {
  it.each([
    ['http://v.test/a.mp4', 'http://v.test/a.mp4?vframe/jpg/offset/0'],
    ['http://v.test/a.mp4?sign=1', 'http://v.test/a.mp4?sign=1?vframe/jpg/offset/0'],
  ])('getVideoFirstFrame(%s)', (address, picture) => {
    expect(getVideoFirstFrame(address)).toBe(picture)
  })

  it('$share does nothing and resolves with nothing', async () => {
    await expect($share({ title: 't', desc: 'd', shareImg: 'i' })).resolves.toBeUndefined()
    await expect($share()).resolves.toBeUndefined()
  })
})
