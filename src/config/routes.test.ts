/*
 * Holds the route table to its page count, its first and last page, its flags, and the window
 * options and sub-views of chosen pages. A page added, removed or newly flagged has to be entered
 * here as well.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'

/**
 * Paths are written here without the leading slash that the table has. An unknown path gives
 * undefined, so the expectation on it fails.
 */
const find = (path: string) => routes.find((r) => r.path === '/' + path)

describe('route table', () => {
  it('lists 96 distinct pages with the entry page first and the only root', () => {
    expect(routes).toHaveLength(96)
    // A path listed twice would keep the length at 96 but bring the set down to 95.
    expect(new Set(routes.map((r) => r.path)).size).toBe(96)
    expect(routes[0].path).toBe('/pages/index/index')
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path)).toEqual(['/pages/index/index'])
    expect(routes.at(-1)?.path).toBe('/pages/login/userBind/userBind')
  })

  it('marks exactly the natively rendered pages', () => {
    // The whole list is compared in table order, so an extra native page fails as surely as a
    // missing one, and so does a changed order.
    expect(routes.filter((r) => r.meta.isNative).map((r) => r.path)).toEqual([
      '/pages/scroll-video/user-video/user-video',
      '/pages/scroll-live/scroll-live',
      '/pages/tavolo-video/user-video/user-video',
      '/pages/center/live-pull-flow/live-pull-flow',
    ])
  })

  // Rows are matched as subsets, nested objects too: options a page has beyond those named here
  // are not checked.
  it.each([
    ['pages/index/index', { navigationStyle: 'custom', titleBar: false }],
    ['pages/index/userTemp', { titleBar: { type: 'transparent', titleColor: '#000', backgroundColor: '#FFFFFF', titleText: '' } }],
    ['pages/activity/detail/detail', { navigationBarTitleText: '活动', titleBar: { type: 'transparent', titleColor: '#000', backgroundColor: '#FFFFFF', titleText: '' } }],
    ['pages/center/live-pull-flow/live-pull-flow', { titleBar: { type: 'transparent', titleText: '推流' } }],
    ['pages/tavolo-video/tavolo-video', { navigationStyle: 'custom', enablePullDownRefresh: false }],
    ['pages/login/userBind/userBind', { navigationStyle: 'custom', enablePullDownRefresh: false }],
    ['pages/friend-range/list/list', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/bbs/list/list', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/user/list/list', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/news/list/list', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/activity/list/list', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/exam/list/list', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/nearby/nearby', { navigationBarTitleText: '协议' }],
    ['pages/shop/detail/detail', { navigationBarTitleText: '商品详情' }],
  ])('%s has its window options', (path, window) => {
    expect(find(path)?.window).toMatchObject(window)
  })

  it('attaches the sub-views', () => {
    // Unlike the rows above, this compares the sub-views whole, so another view or style property
    // fails.
    expect(find('pages/index/index')?.window.subViews).toEqual([
      { id: 'merlo', path: 'pages/scroll-video/scroll-video', style: { width: '750rpx' } },
    ])
    const live = find('pages/scroll-live/scroll-live')?.window.subViews ?? []
    // Also makes sure both views are there, since the loop below would pass on an empty list.
    expect(live.map((v) => [v.id, v.path])).toEqual([['input-box', 'components/input-box'], ['gift', 'components/gift/gift']])
    for (const v of live) expect(v.style).toEqual({ height: '100%', position: 'absolute', bottom: '0', background: 'transparent', zIndex: 2 })
  })
})
