import { describe, expect, it } from 'vitest'
import type { SpecGroup } from '@/types/shop'
import { addEntry, buildSku, editForm, groupsFromReply, newGoodsForm, pickValue, pricedRows, saveBody, type PickedGroup } from './goods-publish'

const picked = (...groups: Array<[string, string[]]>): PickedGroup[] => groups.map(([name, values]) => ({ name, values }))
const titles = (picks: PickedGroup[]) => buildSku(picks).map((r) => r.title.join(' '))
const pairs = (compound: Map<string, string>) => [...compound].map(([k, v]) => `${k}=${v}`)

describe('SKU builder', () => {
  it.each([
    ['no picks', picked(), []],
    ['one group', picked(['A', ['A2', 'A1']]), ['A2', 'A1']],
    ['two groups', picked(['A', ['A2', 'A1']], ['B', ['B1']]), ['A2 B1', 'A1 B1']],
    ['the group picked first leads', picked(['B', ['B1']], ['A', ['A2', 'A1']]), ['B1 A2', 'B1 A1']],
    [
      'three groups: the second changes fastest, the last slowest',
      picked(['A', ['A1', 'A2']], ['B', ['B1', 'B2']], ['C', ['C1', 'C2']]),
      ['A1 B1 C1', 'A1 B2 C1', 'A1 B1 C2', 'A1 B2 C2', 'A2 B1 C1', 'A2 B2 C1', 'A2 B1 C2', 'A2 B2 C2'],
    ],
  ])('%s', (_name, picks, expected) => {
    expect(titles(picks)).toEqual(expected)
  })

  it('gives the product of the group sizes, each combination keyed from the last group to the first', () => {
    const rows = buildSku(picked(['颜色', ['黑', '白']], ['容量', ['64G', '128G', '256G']], ['版本', ['国行', '港版']]))
    expect(rows).toHaveLength(12)
    expect(pairs(rows[0].compound)).toEqual(['版本=国行', '容量=64G', '颜色=黑'])
    expect(new Set(rows.map((r) => r.title.join())).size).toBe(12)
  })

  it('keeps group names that look like numbers in pick order', () => {
    const rows = buildSku(picked(['2025', ['春']], ['10', ['大']]))
    expect(saveBody({ ...newGoodsForm(), spec: rows }, [], '').spec).toEqual([{ title: ['春', '大'], price: 0, compound: [{ name: '10', value: '大' }, { name: '2025', value: '春' }] }])
  })
})

describe('picks and the add dialog', () => {
  it('orders groups by first pick and values by picking, once each', () => {
    const picks: PickedGroup[] = []
    for (const [g, v] of [['B', 'B1'], ['A', 'A2'], ['A', 'A1'], ['B', 'B1']]) pickValue(picks, g, v)
    expect(picks).toEqual(picked(['B', ['B1']], ['A', ['A2', 'A1']]))
  })

  it.each<[string, string, number | null, string | null, SpecGroup[]]>([
    ['a value for the first group (target 0)', 'L', 0, null, [{ name: '尺码', spec: ['M', 'L'] }, { name: '颜色', spec: [] }]],
    ['a repeated value', 'M', 0, '已经存在属性！', [{ name: '尺码', spec: ['M'] }, { name: '颜色', spec: [] }]],
    ['a new group', '材质', null, null, [{ name: '尺码', spec: ['M'] }, { name: '颜色', spec: [] }, { name: '材质', spec: [] }]],
    ['a repeated group', '颜色', null, '已经存在类型！', [{ name: '尺码', spec: ['M'] }, { name: '颜色', spec: [] }]],
    ['an empty text', '', null, null, [{ name: '尺码', spec: ['M'] }, { name: '颜色', spec: [] }]],
  ])('%s', (_name, text, target, refusal, after) => {
    const groups: SpecGroup[] = [{ name: '尺码', spec: ['M'] }, { name: '颜色', spec: [] }]
    expect(addEntry(groups, text, target)).toBe(refusal)
    expect(groups).toEqual(after)
  })

  it('reads the category’s pairs into groups, repeats kept, and no row as no change', () => {
    const body = { status: 200, data: { data: [{ compound: [{ name: '颜色', value: '黑' }, { name: '尺码', value: 'M' }, { name: '颜色', value: '黑' }] }] } }
    expect(groupsFromReply(body)).toEqual([{ name: '颜色', spec: ['黑', '黑'] }, { name: '尺码', spec: ['M'] }])
    expect(groupsFromReply({ status: 500, data: { data: [] } })).toBeNull()
  })
})

describe('saving', () => {
  it.each([
    ['an empty price', '', 0],
    ['a typed price', '12.5', 12.5],
    ['a number', 8, 8],
  ])('prices the built rows: %s', (_name, typed, price) => {
    expect(pricedRows(buildSku(picked(['A', ['A1', 'A2']])), typed).map((r) => r.price)).toEqual([price, price])
  })

  it('sends a new goods with its untouched fields as "" and the built rows as pairs', () => {
    const form = { ...newGoodsForm(), title: '手机支架', typeId: 511, price: 19.9, spec: pricedRows(buildSku(picked(['颜色', ['黑']], ['材质', ['铝']])), '') }
    const body = saveBody(form, [{ name: '颜色', spec: ['黑', '银'] }], '手机壳')
    expect(body).toEqual({
      title: '手机支架', detail: '', typeId: 511, integral: '', price: 19.9, discount: '', goodsNum: '', img: [], detailImg: [], display: 1, recommend: 0,
      spec: [{ title: ['黑', '铝'], price: 0, compound: [{ name: '材质', value: '铝' }, { name: '颜色', value: '黑' }] }],
      specList: [{ name: '颜色', spec: ['黑', '银'] }],
      typeName: '手机壳',
    })
  })

  it('sends a stored record back whole, its stored pair lists unchanged, beside new rows', () => {
    const stored = { _id: 'g9', title: '旧', typeId: 501, typeName: '手机', sellNum: 3, spec: [{ title: ['黑'], price: 5, compound: [{ name: '颜色', value: '黑' }] }], specList: [] }
    const form = editForm(stored)!
    form.spec.push(...pricedRows(buildSku(picked(['颜色', ['白']])), '6'))
    const body = saveBody(form, [], '手机')
    expect(body).toMatchObject({ _id: 'g9', title: '旧', sellNum: 3, img: [], typeName: '手机' })
    expect(body.spec).toEqual([stored.spec[0], { title: ['白'], price: 6, compound: [{ name: '颜色', value: '白' }] }])
    expect(editForm(null)).toBeNull()
  })
})
