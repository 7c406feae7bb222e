/*
 * Drives the mounted filter bar by taps and checks what it draws and what it emits. The helpers
 * find titles by position and chips, rows and buttons by their text; a `result` event then shows
 * the choices of all menus at that moment. The order of taps matters, since a grid choice waits
 * for a later send while a column choice sends at once.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CvFilter from './cv-filter.vue'
import type { FilterMenu } from './types'

// the goods list's two menus
function goodsMenus(): FilterMenu[] {
  // The first sort option has the value 0, which differs from the empty text of a menu with no
  // choice.
  return [
    { title: '筛选', key: 'typeId', children: [{ title: '分类', value: 'typeId', content: [{ title: '饮品', value: 7 }, { title: '小吃', value: 8 }] }] },
    {
      title: '默认排序',
      key: 'sortType',
      type: 'column',
      children: [{ title: '默认排序', value: 0 }, { title: '智能推荐', value: 'ai' }, { title: '最新推荐', value: 'new' }],
    },
  ]
}

type Bar = VueWrapper<InstanceType<typeof CvFilter>>

function bar(menuList: FilterMenu[] = goodsMenus()): Bar {
  return mount(CvFilter, { props: { menuList, color: '#FFA953' } })
}

const titles = (w: Bar) => w.findAll('.cv-filter__text').map((t) => t.text())
/**
 * The closed layer stays in the DOM with `display: none`, so its style is checked rather than its
 * existence.
 */
const layerOpen = (w: Bar) => !(w.find('.cv-filter__layer').attributes('style') ?? '').includes('display: none')
const tapTitle = (w: Bar, i: number) => w.findAll('.cv-filter__title')[i].trigger('click')
/**
 * The mark is stripped before comparing, so a chosen row is still found by its title. A text that
 * matches nothing throws, so a wrong label cannot pass as a tap without effect.
 */
async function tapText(w: Bar, selector: string, text: string): Promise<void> {
  const el = w.findAll(selector).find((e) => e.text().replace('✓', '') === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
}

describe('cvFilter grid menu', () => {
  it('sends {typeId:{typeId:7}, sortType:""} for a chosen type and "确认"', async () => {
    const w = bar()
    await tapTitle(w, 0)
    expect(layerOpen(w)).toBe(true)
    expect(w.find('.cv-filter__group-title').text()).toBe('分类')

    await tapText(w, '.cv-filter__chip', '饮品')
    // Choosing a chip is a local change; the event waits for the confirm button.
    expect(w.emitted('result')).toBeUndefined()
    const chip = w.findAll('.cv-filter__chip')[0]
    expect(chip.classes()).toContain('cv-filter__chip--on')
    expect(chip.attributes('style')).toContain('background: #FFA953')

    await tapText(w, 'button', '确认')
    expect(w.emitted('result')).toEqual([[{ typeId: { typeId: 7 }, sortType: '' }]])
    expect(layerOpen(w)).toBe(false)
  })

  it('"重置" clears every choice, stays open and keeps the titles that choices replaced', async () => {
    const w = bar()
    await tapTitle(w, 1)
    await tapText(w, '.cv-filter__row', '智能推荐')
    expect(titles(w)).toEqual(['筛选', '智能推荐'])

    await tapTitle(w, 0)
    await tapText(w, '.cv-filter__chip', '小吃')
    await tapText(w, 'button', '重置')
    // The single event is the earlier column choice; the reset itself sends nothing.
    expect(w.emitted('result')).toHaveLength(1)
    expect(layerOpen(w)).toBe(true)
    expect(w.findAll('.cv-filter__chip--on')).toHaveLength(0)

    await tapText(w, 'button', '确认')
    // `sortType` is empty again although the title still reads 智能推荐: the title is kept apart from
    // the choice.
    expect(w.emitted('result')?.[1]).toEqual([{ typeId: { typeId: '' }, sortType: '' }])
    expect(titles(w)).toEqual(['筛选', '智能推荐'])
    expect(layerOpen(w)).toBe(false)
  })

  it('sends an unconfirmed grid choice with the next column choice', async () => {
    const w = bar()
    await tapTitle(w, 0)
    await tapText(w, '.cv-filter__chip', '小吃')
    await tapTitle(w, 1)
    await tapText(w, '.cv-filter__row', '默认排序')
    // `sortType` is 0 here, not the empty text, because the option with value 0 was really chosen.
    expect(w.emitted('result')).toEqual([[{ typeId: { typeId: 8 }, sortType: 0 }]])
  })
})

describe('cvFilter column menu', () => {
  it('marks the choice with "✓" in the colour, takes its title, closes and sends the result', async () => {
    const w = bar()
    await tapTitle(w, 1)
    await tapText(w, '.cv-filter__row', '最新推荐')
    expect(w.emitted('result')).toEqual([[{ typeId: { typeId: '' }, sortType: 'new' }]])
    expect(titles(w)).toEqual(['筛选', '最新推荐'])
    expect(layerOpen(w)).toBe(false)

    await tapTitle(w, 1)
    const rows = w.findAll('.cv-filter__row')
    expect(rows.map((r) => r.text())).toEqual(['默认排序', '智能推荐', '最新推荐✓'])
    expect(rows[2].attributes('style')).toContain('color: #FFA953')
    expect(rows[0].attributes('style')).toBeUndefined()
  })
})

describe('cvFilter opening and closing', () => {
  it('closes on a tap of the open title without sending anything', async () => {
    const w = bar()
    await tapTitle(w, 1)
    expect(w.find('.cv-filter__arrow').classes()).not.toContain('cv-filter__arrow--up')
    expect(w.findAll('.cv-filter__arrow')[1].classes()).toContain('cv-filter__arrow--up')
    await tapTitle(w, 1)
    expect(layerOpen(w)).toBe(false)
    expect(w.findAll('.cv-filter__arrow--up')).toHaveLength(0)
    // Native events such as the clicks are recorded by `emitted()` too, so the check looks for the
    // `result` key instead of an empty object.
    expect(w.emitted()).not.toHaveProperty('result')
  })

  it('switches the layer to another menu on a tap of its title', async () => {
    const w = bar()
    await tapTitle(w, 1)
    await tapTitle(w, 0)
    expect(layerOpen(w)).toBe(true)
    expect(w.find('.cv-filter__row').exists()).toBe(false)
    expect(w.findAll('.cv-filter__chip')).toHaveLength(2)
  })

  it('closes every menu on a tap on the shade, keeping the choices', async () => {
    const w = bar()
    await tapTitle(w, 0)
    await tapText(w, '.cv-filter__chip', '饮品')
    await w.find('.cv-filter__shade').trigger('click')
    expect(layerOpen(w)).toBe(false)
    expect(w.findAll('.cv-filter__arrow--up')).toHaveLength(0)
    expect(w.emitted('result')).toBeUndefined()

    await tapTitle(w, 0)
    expect(w.findAll('.cv-filter__chip--on').map((c) => c.text())).toEqual(['饮品'])
  })

  it('reports an independent menu by its index and opens nothing', async () => {
    const w = bar([...goodsMenus(), { title: '附近', key: 'near', independent: true, value: 1 }])
    // The grid menu is opened first, so the tap on the independent title also has to close it.
    await tapTitle(w, 0)
    await tapTitle(w, 2)
    expect(w.emitted('independent')).toEqual([[2]])
    expect(layerOpen(w)).toBe(false)
    await tapTitle(w, 1)
    await tapText(w, '.cv-filter__row', '智能推荐')
    // `near` carries the menu's own `value` under its key, though nothing was chosen in it.
    expect(w.emitted('result')).toEqual([[{ typeId: { typeId: '' }, sortType: 'ai', near: 1 }]])
  })

  it('works on the menus it was mounted with', async () => {
    const menus = goodsMenus()
    const w = bar(menus)
    // The bar draws from the copy it made when mounted, so later props leave the titles as they
    // were.
    await w.setProps({ menuList: [{ title: '新的', key: 'x', type: 'column', children: [] }] })
    expect(titles(w)).toEqual(['筛选', '默认排序'])
  })
})
