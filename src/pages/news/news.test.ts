/*
 * Checks the news helpers as plain functions, without mounting a page. The first group follows a
 * filter round trip: category replies become menu entries, and the bar's result is merged into the
 * current choice. The second pins the exact request addresses, including how typed text is
 * encoded.
 */
import { describe, expect, it } from 'vitest'
import { reply } from '@/testing/replies'
import { applyFilter, listAddress, menuListOf, siblingEntries, visitAddress } from './news'


describe('news filter', () => {
  const current = { typeId: '301', sortType: 'hot' }

  // Order 0 is the delicate row: it is turned into the text "0" before the fallback is applied, so
  // it replaces "hot" where a bare number 0 would count as not chosen.
  it.each([
    ['a chosen category replaces the current one, the order stays', { typeId: { typeId: '302' }, sortType: '' }, { typeId: '302', sortType: 'hot' }],
    ['no category chosen keeps it', { typeId: { typeId: '' }, sortType: 'new' }, { typeId: '301', sortType: 'new' }],
    ['"默认排序" asks for order 0', { typeId: { typeId: '' }, sortType: 0 }, { typeId: '301', sortType: '0' }],
    ['a result without the group keeps the category', { sortType: 'rand' }, { typeId: '301', sortType: 'rand' }],
  ])('%s', (_case, result, next) => {
    expect(applyFilter(current, result)).toEqual(next)
  })

  it('the category menu reports under typeId.typeId; the sort menu is a column of six', () => {
    const [category, sort] = menuListOf([{ title: '便民公告', value: '302' }])
    // typeId appears twice, as the menu's key and as the group's value, which gives the nested
    // result that applyFilter reads.
    expect(category).toEqual({ title: '筛选', key: 'typeId', children: [{ value: 'typeId', content: [{ title: '便民公告', value: '302' }] }] })
    expect(sort?.type).toBe('column')
    expect(sort?.children?.map((o) => o.title)).toEqual(['默认排序', '智能推荐', '随机推荐', '最新推荐', '最热推荐', '手动推荐'])
  })

  it('siblings come only from a reply of status 200 with an array', () => {
    // The entry that is not a record is dropped, and the numeric id 301 becomes the text "301".
    expect(siblingEntries(reply(200, [{ id: 301, title: '社区动态' }, 'junk']))).toEqual([{ title: '社区动态', value: '301' }])
    expect(siblingEntries(reply(500, [{ id: 301, title: '社区动态' }]))).toEqual([])
    expect(siblingEntries(reply(200, { data: [] }))).toEqual([])
  })
})

describe('news addresses', () => {
  it('encode the typed search and the order', () => {
    // The typed & must arrive as %26, or the search would end there and the rest would be read as
    // another parameter.
    expect(listAddress('301', 2, '推车&婴儿', '0')).toBe('/super/news?action=list&types=301&limit=20&page=2&content=%E6%8E%A8%E8%BD%A6%26%E5%A9%B4%E5%84%BF&sortType=0')
  })

  it('ask the visit action of any plain collection name, and of nothing else', () => {
    expect(visitAddress('task', 't 1', 1)).toBe('/super/task?action=visit&_id=t%201&page=1&limit=20')
    // The dots and slash fail the plain-word pattern; in a path segment they would lead to a
    // different endpoint.
    expect(visitAddress('../login', 'x', 1)).toBeNull()
  })
})
