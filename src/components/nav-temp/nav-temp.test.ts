import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { NavTempTab, TemplateBlock } from '@/types/template'
import navTemp from './nav-temp.vue'
import { loadComponent } from '@/components/supers/loader'
import { listOk } from '@/testing/replies'

const get = vi.hoisted(() => vi.fn())
vi.mock('@/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/util')>()
  return { ...actual, $util: { ...actual.$util, get } }
})

// the news block stands in for every block: it lists the titles it is handed
vi.mock('@/components/one-news/one-news.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // a module record, so the lazy loader takes its default export
  return {
    __esModule: true,
    default: defineComponent({
      props: { list: { type: Array, default: () => [] } },
      setup: (props) => () => h('div', (props.list as { title: string }[]).map((item) => h('p', { class: 'news-row' }, item.title))),
    }),
  }
})

const listReply = (rows: unknown[]) => (listOk(rows))
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i + 1}`, title: `${prefix}${i + 1}` }))
const newsBlock = (tag: string): TemplateBlock => ({ showType: 'oneNews', dynamic: 1, biudUrl: `/super/news?action=list&limit=2&tag=${tag}` })

type Answer = unknown | (() => Promise<unknown>)
/** Templates by tempId, and news pages by tag and page. */
function serve(templates: Record<string, Answer>): void {
  get.mockImplementation((address: string) => {
    const temp = /tempId=([^&]+)/.exec(address)?.[1]
    if (temp !== undefined) {
      const answer = templates[decodeURIComponent(temp)]
      return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : Promise.resolve(answer ?? listReply([]))
    }
    const tag = /tag=([^&]+)/.exec(address)?.[1] ?? ''
    const page = Number(/page=(\d+)/.exec(address)?.[1] ?? 1)
    return Promise.resolve(listReply(rows(`${tag}-p${page}-`, 2)))
  })
}

const tabs = (...ids: string[]): NavTempTab[] => ids.map((id) => ({ title: id.toUpperCase(), selectId: id }))
const slide = { isNav: { value: 0 }, openSlide: { value: 1 } }
const templateCalls = (id: string) => get.mock.calls.filter((c) => String(c[0]).endsWith(`tempId=${id}`)).length

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function newsIds(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.news-row').map((row) => row.text())
}

async function swipe(el: VueWrapper | ReturnType<VueWrapper['find']>, dx: number, dy: number): Promise<void> {
  await el.trigger('touchstart', { changedTouches: [{ clientX: 200, clientY: 300 }] })
  await el.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
  await settle()
}

const tabTitles = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((t) => t.classes('van-tab--active'))

// the block components load once for the file, as the first template of a session loads them
beforeAll(() => loadComponent('oneNews'), 30000)

beforeEach(() => {
  setActivePinia(createPinia())
  get.mockReset()
})

describe('navTemp', () => {
  it('loads a tab on its first visit only; a revisit shows its blocks cut back to the first page', async () => {
    serve({ a: listReply([newsBlock('a')]), b: listReply([newsBlock('b')]) })
    const wrapper = mount(navTemp, { props: { list: tabs('a', 'b'), styleObj: slide, page: 1 } })
    await vi.waitFor(() => expect(newsIds(wrapper)).toHaveLength(2))
    await wrapper.setProps({ page: 2 })
    await settle()
    expect(newsIds(wrapper)).toEqual(['a-p1-1', 'a-p1-2', 'a-p2-1', 'a-p2-2'])

    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(newsIds(wrapper)).toEqual(['b-p1-1', 'b-p1-2']))
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await settle()
    expect(templateCalls('a')).toBe(1)
    expect(newsIds(wrapper)).toEqual(['a-p1-1', 'a-p1-2'])
    expect(wrapper.emitted('pageChange')).toHaveLength(2)
  })

  it('changes the tab by swiping, spends one swipe on the sliding-block guard, and ignores steep ones', async () => {
    serve({ a: listReply([newsBlock('a')]), b: listReply([newsBlock('b')]), c: listReply([newsBlock('c')]) })
    const wrapper = mount(navTemp, { props: { list: tabs('a', 'b', 'c'), styleObj: slide, page: 1 } })
    await settle()
    const content = wrapper.find('.nav-temp__content')
    const store = useStore()

    store.setOnTouch(1)
    await swipe(content, -80, 0)
    expect(tabTitles(wrapper)).toEqual([true, false, false])
    expect(store.onTouch).toBe(true)

    await swipe(content, -80, 120)
    expect(tabTitles(wrapper)).toEqual([true, false, false])
    await swipe(content, -60, 30)
    expect(tabTitles(wrapper)).toEqual([false, true, false])
    await swipe(content, 60, 30)
    expect(tabTitles(wrapper)).toEqual([true, false, false])
    expect(wrapper.emitted('pageChange')).toHaveLength(2)

    await swipe(content, 60, 0)
    expect(wrapper.emitted('metRight')).toHaveLength(1)
    expect(tabTitles(wrapper)).toEqual([true, false, false])
  })

  it('ignores swipes unless the block opens them', async () => {
    serve({ a: listReply([newsBlock('a')]), b: listReply([newsBlock('b')]) })
    const wrapper = mount(navTemp, { props: { list: tabs('a', 'b'), styleObj: { isNav: { value: 0 } }, page: 1 } })
    await settle()
    await swipe(wrapper.find('.nav-temp__content'), -80, 0)
    expect(tabTitles(wrapper)).toEqual([true, false])
  })

  it('lets a swipe past the ends of an inner navTemp move the outer one', async () => {
    const inner: TemplateBlock = { showType: 'nav-temp', dynamic: 0, biudUrl: '', myArr: slide, blockData: tabs('i1', 'i2') }
    serve({ o1: listReply([newsBlock('o1')]), o2: listReply([inner]), i1: listReply([newsBlock('i1')]), i2: listReply([newsBlock('i2')]) })
    const wrapper = mount(navTemp, { props: { list: tabs('o1', 'o2'), styleObj: slide, page: 1 } })
    await settle()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.nav-temp')).toHaveLength(2))
    await vi.waitFor(() => expect(newsIds(wrapper)).toEqual(['i1-p1-1', 'i1-p1-2']))

    // right on the inner's first tab: the inner stays, the outer goes back to its first tab
    await swipe(wrapper.findAll('.nav-temp__content')[1], 80, 0)
    expect(tabTitles(wrapper).slice(0, 2)).toEqual([true, false])
    await vi.waitFor(() => expect(newsIds(wrapper)).toEqual(['o1-p1-1', 'o1-p1-2']))
    expect(templateCalls('o1')).toBe(1)
  })

  /** Tabs a and b; a's template waits for `answerA`, and the user is already on b. */
  async function onBWhileALoads() {
    let answerA: (reply: unknown) => void = () => {}
    serve({ a: () => new Promise((resolve) => (answerA = resolve)), b: listReply([newsBlock('b')]) })
    const wrapper = mount(navTemp, { props: { list: tabs('a', 'b'), styleObj: slide, page: 1 } })
    await settle()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(newsIds(wrapper)).toEqual(['b-p1-1', 'b-p1-2']))
    return { wrapper, answerA: (reply: unknown) => answerA(reply) }
  }

  it('keeps a late template under the tab it was asked for', async () => {
    const { wrapper, answerA } = await onBWhileALoads()
    answerA(listReply([newsBlock('a')]))
    await settle()
    expect(newsIds(wrapper)).toEqual(['b-p1-1', 'b-p1-2'])

    await wrapper.findAll('.van-tab')[0].trigger('click')
    await vi.waitFor(() => expect(newsIds(wrapper)).toEqual(['a-p1-1', 'a-p1-2']))
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(newsIds(wrapper)).toEqual(['b-p1-1', 'b-p1-2']))
    expect(templateCalls('a')).toBe(1)
    expect(templateCalls('b')).toBe(1)
  })

  it('a tab revisited while its template is still loading sends no second request and shows it when it comes', async () => {
    const { wrapper, answerA } = await onBWhileALoads()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await settle()
    expect(templateCalls('a')).toBe(1)

    answerA(listReply([newsBlock('a')]))
    await vi.waitFor(() => expect(newsIds(wrapper)).toEqual(['a-p1-1', 'a-p1-2']))
    expect(templateCalls('a')).toBe(1)
    // the blocks were prepared once: one news request, whose address was not given the user twice
    expect(get.mock.calls.filter((c) => String(c[0]).includes('tag=a'))).toHaveLength(1)
  })
})
