/*
 * Checks which address navigateTo hands to the page host for a content key and a kind of list. The
 * page host is a mock, so the call can be inspected without opening a page. One table holds the
 * pairs that lead to a page, the other the pairs that must do nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from './navigateTo'

/**
 * vi.mock is moved above the imports, so its factory needs a mock made by vi.hoisted; a plain
 * const would not be initialised yet.
 */
const open = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
vi.mock('@/platform/pageHost', () => ({ navigateTo: open }))

// Calls would otherwise add up over the cases and break toHaveBeenCalledTimes(1).
beforeEach(() => open.mockClear())

describe('navigateTo', () => {
  it.each([
    [['shop', 'list', 12], '/pages/shop/list/list?typeId=12&userId='],
    [['bbs', 'list', 5, 9], '/pages/bbs/list/list?typeId=5&userId=9'],
    [['bbs', 'info', 5], '/pages/bbs/list/list?typeId=5&userId='],
    [['news', 'list', 1], '/pages/news/list/list?typeId=1&userId='],
    [['activity', 'info', 2], '/pages/activity/list/list?typeId=2&userId='],
    [['down', 'list', 3], '/pages/datum/datum-list/datum-list?typeId=3&userId='],
    [['video', 'list', 4], '/pages/video/list/list?typeId=4&userId='],
    [['live', 'list', 4], '/pages/video/list/list?type=live&typeId=4&userId='],
    [['friend-range', 'info', 6, 7], '/pages/friend-range/list/list?typeId=6&userId=7'],
    [['user', 'onlist', 8], '/pages/user/list/list?type=one&typeId=8&userId='],
    [['user', 'twolist', 8, 2], '/pages/user/list/list?type=two&typeId=8&userId=2'],
    [['exam', 'list', 3], '/pages/exam/list/list?typeId=3&userId='],
    [['form', 'list', 3], '/pages/form/list/list?typeId=3&userId='],
    [['shop', 'list'], '/pages/shop/list/list?typeId=&userId='],
    [['news', 'list', 'a&b=c', '张 三'], '/pages/news/list/list?typeId=a%26b%3Dc&userId=%E5%BC%A0%20%E4%B8%89'],
  ] as const)('%j opens %s', (args, url) => {
    navigateTo(...(args as unknown as Parameters<typeof navigateTo>))
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith(url)
  })

  // "constructor" and "toString" are inherited by plain objects, so a lookup without the
  // own-property check would find a value for them.
  it.each([
    ['task', 'list'],
    ['exam', 'info'],
    ['form', 'info'],
    ['user', 'list'],
    ['shop', 'onlist'],
    ['constructor', 'list'],
    ['bbs', 'toString'],
  ])('(%j, %j) opens nothing', (key, kind) => {
    navigateTo(key, kind, 3)
    expect(open).not.toHaveBeenCalled()
  })
})
