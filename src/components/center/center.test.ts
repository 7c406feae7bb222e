import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showModal } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/pageHost'
import { LOGIN_PAGE, useStore } from '@/store'
import { openAddress } from '@/utils/openAddress'
import { $util } from '@/utils/util'
import Center from './center.vue'
import { figureBoxes, praiseSum } from './center'
import { moneyText } from '@/utils/money'
import { refused } from '@/testing/replies'

vi.mock('@/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/util')>()
  return { ...actual, $util: { ...actual.$util, get: vi.fn() } }
})
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/feedback')>()), showModal: vi.fn() }))
vi.mock('@/platform/pageHost', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageHost')>()),
  navigateTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('@/utils/openAddress', () => ({ openAddress: vi.fn(() => true) }))

enableAutoUnmount(afterEach)

const ok = (data: unknown) => ({ statusCode: 200, data: { status: 200, msg: '', data } })

const MENU = [
  { name: '我的发布', url: '/pages/center/my-publish/my-publish', icon: 'iconfont icon-fabu', color: '#f80' },
  { name: '相册', url: '/pages/center/my-video/my-video', myIcon: 'pic.png', icon: 'iconfont icon-fabu' },
  { name: '帮助', url: '', href: 'https://help.example/' },
]

type Replies = Record<string, unknown | (() => Promise<unknown>)>

const DEFAULT_REPLIES: Replies = {
  homeCenter: ok({ data: MENU }),
  focusMy: ok({ data: [{}, {}] }),
  myFocus: ok({ data: [{}] }),
  friendRange: ok({ data: [{ praiseNum: 3 }, { praiseNum: '4' }, {}] }),
}

function answer(replies: Replies) {
  return ((address: string) => {
    const key = Object.keys(replies).find((k) => address.includes(k))
    const value = key ? replies[key] : refused
    return typeof value === 'function' ? (value as () => Promise<unknown>)() : Promise.resolve(value)
  }) as unknown as typeof $util.get
}

async function mountCenter(replies: Replies = {}): Promise<VueWrapper> {
  vi.mocked($util.get).mockImplementation(answer({ ...DEFAULT_REPLIES, ...replies }))
  const wrapper = mount(Center)
  await flushPromises()
  return wrapper
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((el) => el.text())

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().userInfo = { user_id: 7, token: 't', nickname: '用户7', phone: '13800000007', money: 12.5, point: 30, headurl: 'me.png' }
  for (const fn of [$util.get, showModal, navigateTo, reLaunch, openAddress]) vi.mocked(fn).mockClear()
})

describe('figures', () => {
  it.each([
    [12.5, '￥12.50'],
    ['12.5', '￥12.50'],
    [0, '￥0.00'],
    [undefined, '￥0.00'],
    ['abc', '￥0.00'],
    [3.456, '￥3.46'],
  ])('money %j shows %s', (money, text) => {
    expect(moneyText(money)).toBe(text)
  })

  it('shows 0 referrals when the record has none', () => {
    expect(figureBoxes({ money: 12.5, point: 30 })).toEqual([
      { value: '0', label: '推广' },
      { value: '30', label: '积分' },
      { value: '￥12.50', label: '余额' },
    ])
  })

  it('sums the likes of the posts, missing counts as 0', () => {
    expect(praiseSum([{ praiseNum: 3 }, { praiseNum: '4' }, {}, { praiseNum: 'x' }])).toBe(7)
    expect(praiseSum([])).toBe(0)
  })
})

describe('the centre', () => {
  it('asks for the menu, fans, follows and posts of the signed-in user, and shows them', async () => {
    const w = await mountCenter()
    const asked = vi.mocked($util.get).mock.calls.map(([a]) => a)
    expect(asked).toEqual([
      '/super/homeCenter?action=list',
      '/super/focus?action=focusMy&focusUserId=7',
      '/super/focus?action=myFocus&userId=7',
      '/super/friendRange?action=list&userId=7',
    ])
    expect(texts(w, '.center__count')).toEqual(['7获赞', '1关注', '2粉丝'])
    expect(texts(w, '.center__figure-value')).toEqual(['0', '30', '￥12.50'])
    expect(w.find('.center__card-title').text()).toBe('我的')
    expect(w.find('.center__version').text()).toBe('1.0.4')
    expect(w.find('.full-loading').exists()).toBe(false)
  })

  it('draws a picture for myIcon, the glyph of icon otherwise, and the help glyph without either', async () => {
    const w = await mountCenter()
    const entries = w.findAll('.center__entry')
    expect(entries[0].find('.van-icon-add-o').exists()).toBe(true)
    expect(entries[1].find('img').attributes('src')).toBe('pic.png')
    expect(entries[1].find('.van-icon').exists()).toBe(false)
    expect(entries[2].find('.van-icon-question-o').exists()).toBe(true)
  })

  it('opens an entry by its url, or by its href in the web view', async () => {
    const w = await mountCenter()
    const entries = w.findAll('.center__entry')
    await entries[0].trigger('click')
    expect(openAddress).toHaveBeenLastCalledWith('/pages/center/my-publish/my-publish')
    await entries[2].trigger('click')
    expect(openAddress).toHaveBeenLastCalledWith('https://help.example/', { webView: true })
  })

  it('keeps counts at 0 and shows no menu when the server refuses, the figures still set', async () => {
    const w = await mountCenter({ homeCenter: refused, focusMy: refused, myFocus: refused, friendRange: refused })
    expect(texts(w, '.center__count')).toEqual(['0获赞', '0关注', '0粉丝'])
    expect(w.find('.center__card').exists()).toBe(false)
    expect(texts(w, '.center__figure-value')).toEqual(['0', '30', '￥12.50'])
  })

  it('lowers the loading overlay when the menu request fails in transport', async () => {
    let fail: (e: Error) => void = () => {}
    const pending = new Promise<unknown>((_r, reject) => (fail = reject))
    const w = await mountCenter({ homeCenter: () => pending })
    expect(w.find('.full-loading').exists()).toBe(true)
    fail(new Error('offline'))
    await flushPromises()
    expect(w.find('.full-loading').exists()).toBe(false)
    expect(texts(w, '.center__figure-value')).toEqual(['0', '30', '￥12.50'])
  })

  it('opens the contacts page from the follow and fan counts, and the vip page from the card', async () => {
    const w = await mountCenter()
    await w.findAll('.center__count')[2].trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/message/add-friend/add-friend')
    await w.find('.center__vip').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/vip/vip')
  })
})

describe('signing out', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('confirmed %s: relaunches to sign-in %i times', async (confirm, times) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const w = await mountCenter()
    await w.find('[aria-label="退出"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您确认要退出么？', showCancel: true }))
    expect(reLaunch).toHaveBeenCalledTimes(times)
    if (times) expect(reLaunch).toHaveBeenCalledWith(LOGIN_PAGE)
    expect(useStore().userInfo.token === undefined).toBe(confirm)
  })
})
