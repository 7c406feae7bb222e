/*
 * Checks the local list search by how many of five mixed rows each text keeps, and that letter
 * case matters.
 */
import { describe, expect, it } from 'vitest'
import { rowsContaining } from './textFilter'

/**
 * The last two rows have no `name` to search, so only the empty text keeps them.
 */
const rows = [{ name: '湖滨路旗舰店' }, { name: '文三路店' }, { name: '' }, { title: '无名称' }, 'junk']

describe('rowsContaining', () => {
  it.each([
    ['', 5],
    ['路', 2],
    ['文三', 1],
    ['旗舰店 ', 0],
  ])('"%s" keeps %i rows, always from the full list', (text, count) => {
    expect(rowsContaining(rows, 'name', text)).toHaveLength(count)
  })

  it('is case-sensitive', () => {
    expect(rowsContaining([{ title: 'PDF 手册' }], 'title', 'pdf')).toEqual([])
  })
})
