/*
 * Tests the pure functions behind the filter bar without mounting it. The usual path is to copy
 * the menus, choose options inside the copy and build the result from it.
 */
import { describe, expect, it } from 'vitest'
import { buildResult, choose, copyMenus, resetChoices, type ActiveColumnMenu, type ActiveGridMenu } from './filterMenus'
import type { FilterMenu } from './types'

/**
 * Shared by the tests, so a choice leaking from a copy into it would carry over to the next test.
 */
const menus: FilterMenu[] = [
  { title: '筛选', key: 'typeId', children: [{ title: '分类', value: 'typeId', content: [{ title: '饮品', value: 7 }, { title: '小吃', value: 8 }] }] },
  { title: '默认排序', key: 'sortType', type: 'column', children: [{ title: '默认排序', value: 0 }, { title: '最新推荐', value: 'new' }] },
]

describe('filter menus', () => {
  it('sends empty texts for menus and groups with no choice', () => {
    expect(buildResult(copyMenus(menus))).toEqual({ typeId: { typeId: '' }, sortType: '' })
  })

  it('sends the chosen values, a 0 included', () => {
    const copy = copyMenus(menus)
    const grid = copy[0] as ActiveGridMenu
    const column = copy[1] as ActiveColumnMenu
    // `choose` compares by identity, so the option must be the object from the copy; the one in
    // `menus` would match nothing and clear the list.
    choose(grid.children[0].content, grid.children[0].content[0])
    choose(column.children, column.children[0])
    // The 0 survives because `chosenValue` falls back with `??`; `||` would turn it into the empty
    // text.
    expect(buildResult(copy)).toEqual({ typeId: { typeId: 7 }, sortType: 0 })

    // one choice per list
    choose(column.children, column.children[1])
    expect(column.children.map((o) => o.isActive)).toEqual([false, true])
  })

  // A grid with no groups reports an empty array, not an object with no keys. Group b has no
  // `content`, so its option list is empty and it still reports an empty text under its key.
  it.each<[string, FilterMenu, unknown]>([
    ['a grid without groups', { title: '区域', key: 'area', children: [] }, []],
    ['a grid without children', { title: '区域', key: 'area' }, []],
    ['a column without options', { title: '排序', key: 'sort', type: 'column' }, ''],
    ['an independent menu', { title: '附近', key: 'near', independent: true, value: 'yes' }, 'yes'],
    ['one group per key', { title: '更多', key: 'more', children: [{ value: 'a', content: [] }, { value: 'b' }] }, { a: '', b: '' }],
  ])('gives %s its own value', (_case, menu, expected) => {
    expect(buildResult(copyMenus([menu]))[menu.key]).toEqual(expected)
  })

  it('copies deeply: choices in the copy leave the host menus alone', () => {
    const copy = copyMenus(menus)
    const column = copy[1] as ActiveColumnMenu
    choose(column.children, column.children[1])
    column.title = '最新推荐'
    expect(menus[1]).toEqual({ title: '默认排序', key: 'sortType', type: 'column', children: [{ title: '默认排序', value: 0 }, { title: '最新推荐', value: 'new' }] })
  })

  it('reset clears the choices of every menu but keeps the titles', () => {
    const copy = copyMenus(menus)
    const grid = copy[0] as ActiveGridMenu
    const column = copy[1] as ActiveColumnMenu
    choose(grid.children[0].content, grid.children[0].content[1])
    choose(column.children, column.children[1])
    column.title = '最新推荐'
    resetChoices(copy)
    // Both lists had their second option chosen, so without the reset this would be 8 and 'new'.
    expect(buildResult(copy)).toEqual({ typeId: { typeId: '' }, sortType: '' })
    expect(column.title).toBe('最新推荐')
  })
})
