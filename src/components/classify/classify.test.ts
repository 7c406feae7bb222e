import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/utils/navigateTo'
import { $util } from '@/utils/util'
import Classify from './classify.vue'
import { categoryRoots, layoutOf, passwordMatches } from './tree'
import { bare } from '@/testing/replies'

vi.mock('@/utils/navigateTo', () => ({ navigateTo: vi.fn() }))
vi.mock('@/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/util')>()
  return { ...actual, $util: { ...actual.$util, get: vi.fn(), fail: vi.fn() } }
})

enableAutoUnmount(afterEach)

const node = (id: number, pid: number, title: string, more: Record<string, unknown> = {}) => ({ id, pid, title, types: 'news', ico: `${id}.png`, hide: 0, ...more })

// two roots; the first has two children with grandchildren, one of them locked
const TREE = [
  node(1, 0, '资讯', { adImg: 'ad.png' }),
  node(11, 1, '本地'),
  node(111, 11, '社区'),
  node(112, 11, '公告'),
  node(12, 1, '行业'),
  node(121, 12, '内部', { password: 8888 }),
  node(2, 0, '社区', { types: 'bbs' }),
  node(21, 2, '小组', { types: 'bbs' }),
  node(3, 0, '隐藏', { hide: 1 }),
]


async function mountClassify(props: Record<string, unknown> = {}, nodes: unknown = TREE): Promise<VueWrapper> {
  vi.mocked($util.get).mockImplementation((() => Promise.resolve(bare(nodes))) as unknown as typeof $util.get)
  const wrapper = mount(Classify, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const names = (w: VueWrapper, selector: string) => w.findAll(selector).map((el) => el.text())

beforeEach(() => {
  for (const fn of [navigateTo, $util.get, $util.fail]) vi.mocked(fn).mockClear()
})

describe('which nodes are shown', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('hide %j: shown %s', (hide, shown) => {
    const roots = categoryRoots(bare([{ id: 1, title: 'a', ...(hide !== undefined && { hide }) }]))
    expect(roots.length === 1).toBe(shown)
  })

  it('makes a shown node of a hidden parent a root, and survives a body that is not a node list', () => {
    const roots = categoryRoots(bare([node(1, 0, '父', { hide: 1 }), node(2, 1, '子'), 'junk', { title: 'no id', hide: 0 }]))
    expect(roots.map((r) => r.title)).toEqual(['子'])
    expect(categoryRoots(bare({ status: 500, msg: '' }))).toEqual([])
    expect(categoryRoots(bare('<html>'))).toEqual([])
  })
})

describe('layout by tier', () => {
  it.each([
    [1, 'grid'],
    ['1', 'grid'],
    [3, 'headings'],
    ['3', 'headings'],
    [2, 'tiles'],
    ['x', 'tiles'],
  ])('tier %j: %s', (tier, layout) => {
    expect(layoutOf(tier)).toBe(layout)
  })

  it('draws the roots as a grid for tier "1", a tap opening the list', async () => {
    const w = await mountClassify({ type: 'news', tier: '1' })
    expect($util.get).toHaveBeenCalledWith('/login/ssgetNav?types=news')
    expect(w.find('.classify__panes').exists()).toBe(false)
    expect(names(w, '.classify__grid--roots .classify__name')).toEqual(['资讯', '社区'])
    await w.findAll('.classify__tile')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('bbs', 'list', 2)
  })

  it('asks for the tree of "topNav" in three levels without properties', async () => {
    const w = await mountClassify()
    expect($util.get).toHaveBeenCalledWith('/login/ssgetNav?types=topNav')
    expect(names(w, '.classify__root')).toEqual(['资讯', '社区'])
    expect(w.find('.classify__banner').attributes('src')).toBe('ad.png')
    expect(names(w, '.classify__heading')).toEqual(['本地', '行业'])
    expect(names(w, '.classify__right .classify__name')).toEqual(['社区', '公告', '内部'])
  })

  it('shows the children as tiles at tier 2, without grandchildren', async () => {
    const w = await mountClassify({ tier: 2 })
    expect(w.find('.classify__heading').exists()).toBe(false)
    expect(names(w, '.classify__right .classify__name')).toEqual(['本地', '行业'])
  })

  it('only selects a root tapped in the two panes', async () => {
    const w = await mountClassify()
    await w.findAll('.classify__root')[1].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.find('.classify__root--on').text()).toBe('社区')
    expect(names(w, '.classify__heading')).toEqual(['小组'])
  })

  it('draws no right pane for an empty tree', async () => {
    const w = await mountClassify({}, [])
    expect(w.find('.classify__right').exists()).toBe(false)
  })
})

describe('a locked category', () => {
  it.each([
    ['8888', 8888, true],
    ['8888', '8888', true],
    ['888', 8888, false],
    ['8888 ', '8888', false],
  ])('typed %j against %j: %s', (typed, password, matches) => {
    expect(passwordMatches({ password }, typed)).toBe(matches)
  })

  async function openLocked(): Promise<{ w: VueWrapper; field: () => HTMLInputElement; confirm: () => Promise<void> }> {
    const w = await mountClassify()
    await w.findAll('.classify__tile').find((t) => t.text() === '内部')!.trigger('click')
    const field = () => document.querySelector<HTMLInputElement>('.input-dialog input')!
    const confirm = async () => {
      document.querySelector<HTMLButtonElement>('.input-dialog__btn--ok')!.click()
      await flushPromises()
    }
    return { w, field, confirm }
  }

  it('keeps the dialog open and empties it after a wrong password', async () => {
    const { field, confirm } = await openLocked()
    expect(navigateTo).not.toHaveBeenCalled()
    field().value = '888'
    field().dispatchEvent(new Event('input'))
    await confirm()
    expect($util.fail).toHaveBeenCalledWith('密码输入错误！')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(field().value).toBe('')
    expect(document.querySelector('.input-dialog')).not.toBeNull()
  })

  it('opens the category for the right password and stays open for another', async () => {
    const log = vi.spyOn(console, 'log')
    const { field, confirm } = await openLocked()
    field().value = '8888'
    field().dispatchEvent(new Event('input'))
    await confirm()
    expect(navigateTo).toHaveBeenCalledWith('news', 'list', 121)
    expect(field().value).toBe('')
    expect($util.fail).not.toHaveBeenCalled()
    expect(document.body.innerHTML).not.toContain('8888')
    expect(log).not.toHaveBeenCalled()
  })
})
