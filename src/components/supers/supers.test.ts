import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { TemplateBlock } from '@/types/template'
import supers from './supers.vue'
import { FIRST_BLOCK_DATA_MARK, resetFirstBlockMarkForTests } from './engine'
import { loadComponent, loadedComponent } from './loader'
import { bare, listOk, refused } from '@/testing/replies'

const get = vi.hoisted(() => vi.fn())
const goToWhere = vi.hoisted(() => vi.fn())
vi.mock('@/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/util')>()
  return { ...actual, $util: { ...actual.$util, get } }
})
vi.mock('@/components/navi/navi.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { list: { type: Array, default: () => [] }, blockType: { type: [Number, String], default: undefined } },
      emits: ['click'],
      setup: (props, { emit }) => () =>
        h('div', props.list.map((item) => h('p', { class: 'navi-item', onClick: () => emit('click', item, props.blockType) }))),
    }),
  }
})
vi.mock('./engine', async (importOriginal) => ({ ...(await importOriginal<typeof import('./engine')>()), goToWhere }))

const listReply = (rows: unknown[]) => (listOk(rows))

/** Answers by the first matching part of the address; anything else waits forever. */
function serve(table: Record<string, unknown>): void {
  get.mockImplementation((address: string) => {
    const key = Object.keys(table).find((part) => address.includes(part))
    return key === undefined ? new Promise(() => {}) : Promise.resolve(table[key])
  })
}

const block = (showType: string, more: Partial<TemplateBlock> = {}): TemplateBlock => ({ showType, biudUrl: '', dynamic: 0, ...more })

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

type Report = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void

/** A stand-in observer: what it was asked to watch, and `report` to say what came close. */
function stubObserver() {
  const stub = { observed: [] as Element[], report: (() => {}) as Report, disconnect: vi.fn() }
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: Report) {
        stub.report = callback
      }
      observe(el: Element) {
        stub.observed.push(el)
      }
      unobserve() {}
      disconnect = stub.disconnect
    },
  )
  return stub
}

/**
 * Serves a template of `count` dynamic navigation blocks (types n0, n1, …) whose data requests
 * wait until the test answers them: `answers.get('n4')?.(reply)`.
 */
function serveHeldNavs(count: number): Map<string, (reply: unknown) => void> {
  const answers = new Map<string, (reply: unknown) => void>()
  get.mockImplementation((address: string) =>
    address.includes('pageTemp')
      ? Promise.resolve(listReply(Array.from({ length: count }, (_, i) => block('nav', { dynamic: 1, biudUrl: `/login/getNav?types=n${i}` }))))
      : new Promise((resolve) => answers.set(/n\d/.exec(address)?.[0] ?? '', resolve)),
  )
  return answers
}

// the block components load once for the file, as the first template of a session loads them
beforeAll(() => loadComponent('navi'), 30000)

beforeEach(() => {
  setActivePinia(createPinia())
  get.mockReset()
  goToWhere.mockReset()
  resetFirstBlockMarkForTests()
})

describe('supers', () => {
  it('shows the overlay while loading, the blocks before their data, and the footer while the last block can page', async () => {
    let answer: (reply: unknown) => void = () => {}
    get.mockImplementation((address: string) =>
      address.includes('pageTemp')
        ? Promise.resolve(listReply([block('notice'), block('oneNews', { dynamic: 1, biudUrl: '/super/news?action=list&limit=5' })]))
        : new Promise((resolve) => (answer = resolve)),
    )
    const wrapper = mount(supers, { props: { url: '/super/pageTemp?action=list&typeId=-2' } })
    expect(wrapper.find('.full-loading').exists()).toBe(true)
    await flushPromises()
    expect(wrapper.findAll('.supers__frame').map((f) => f.attributes('data-kind'))).toEqual(['notice', 'oneNews'])
    expect(wrapper.find('.full-loading').exists()).toBe(true)
    answer(listReply([{ _id: 'n1', title: '一' }]))
    await settle()
    expect(wrapper.find('.full-loading').exists()).toBe(false)
    expect(wrapper.find('.loading-bottom').text()).toContain('正在加载...')
  })

  it('draws an inline loading line when nested, and no footer once the last block turns out empty', async () => {
    let answer: (reply: unknown) => void = () => {}
    get.mockImplementation((address: string) =>
      address.includes('pageTemp')
        ? Promise.resolve(listReply([block('oneNews', { dynamic: 1, biudUrl: '/super/news?action=list&limit=5' })]))
        : new Promise((resolve) => (answer = resolve)),
    )
    const wrapper = mount(supers, { props: { url: '/super/pageTemp?action=list&tempId=t', components: true } })
    await flushPromises()
    expect(wrapper.find('.full-loading').exists()).toBe(false)
    expect(wrapper.find('.supers__loading').text()).toBe('Loading ...')
    expect(wrapper.find('.loading-bottom').text()).toContain('正在加载...')
    answer(refused())
    await settle()
    expect(wrapper.find('.supers__loading').exists()).toBe(false)
    expect(wrapper.find('.loading-bottom').exists()).toBe(false)
  })

  it('separates frames with a bar, except after the last block and after picture banners, and frames unknown kinds empty', async () => {
    serve({})
    const kept = [block('notice'), block('imgBanner'), block('noSuchKind', { blockData: [{ a: 1 }] }), block('notice')]
    const wrapper = mount(supers, { props: { supersData: kept } })
    await settle()
    const frames = wrapper.findAll('.supers__frame')
    expect(frames.map((f) => f.classes('supers__frame--bar'))).toEqual([true, false, true, false])
    expect(frames[2].element.children).toHaveLength(0)
    expect(get).not.toHaveBeenCalled()
    // a kept list keeps its footer until a page request ends it
    expect(wrapper.find('.loading-bottom').exists()).toBe(true)
  })

  it('hands a navigation item tap to goToWhere with the block type', async () => {
    const nodes = [{ id: 5, pid: 0, title: '本地生活', ico: '' }]
    const wrapper = mount(supers, { props: { supersData: [block('nav', { blockData: nodes, urlData: { types: -2 } })] } })
    // the block's component loads lazily
    await vi.waitFor(() => expect(wrapper.find('.navi-item').exists()).toBe(true))
    await wrapper.find('.navi-item').trigger('click')
    expect(goToWhere).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }), -2)
  })

  it('draws a kind whose component was preloaded in the same pass as its frame', () => {
    expect(loadedComponent('navi')).toBeTruthy()
    const nodes = [{ id: 5, pid: 0, title: '本地生活', ico: '' }]
    const wrapper = mount(supers, { props: { supersData: [block('nav', { blockData: nodes })] } })
    expect(wrapper.find('.navi-item').exists()).toBe(true)
  })

  it('draws the first screen of frames at once and the others as they come close to view; floating kinds at once', async () => {
    const observer = stubObserver()
    const nodes = [{ id: 5, pid: 0, title: '本地生活', ico: '' }]
    const list = [...Array.from({ length: 6 }, () => block('nav', { blockData: nodes })), block('oneFloat', { blockData: [{ img: '' }] })]
    const wrapper = mount(supers, { props: { supersData: list } })
    await nextTick()
    const frames = wrapper.findAll('.supers__frame')
    expect(frames.map((f) => f.classes('supers__frame--waiting'))).toEqual([false, false, false, false, true, true, false])
    expect(wrapper.findAll('.navi-item')).toHaveLength(4)
    expect(observer.observed).toEqual([frames[4].element, frames[5].element])

    observer.report([{ target: frames[5].element, isIntersecting: true }, { target: frames[4].element, isIntersecting: false }])
    await nextTick()
    // a drawn frame takes its placeholder's place
    const now = wrapper.findAll('.supers__frame')
    expect(now[5].find('.navi-item').exists()).toBe(true)
    expect(now[4].classes('supers__frame--waiting')).toBe(true)
    wrapper.unmount()
    expect(observer.disconnect).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('draws a frame further down once it is close to view and its block data has arrived, at its real height', async () => {
    const observer = stubObserver()
    const answers = serveHeldNavs(7)
    const nodes = (id: number) => [{ id, pid: 0, title: `节点${id}`, ico: '' }]
    const wrapper = mount(supers, { props: { url: '/super/pageTemp?action=list&tempId=t' } })
    await settle()
    // a drawn frame takes its placeholder's place, so frames are found afresh
    const frames = () => wrapper.findAll('.supers__frame')
    const waiting = () => frames().map((f) => f.classes('supers__frame--waiting'))
    expect(waiting()).toEqual([false, false, false, false, true, true, true])
    const [, , , , fifth, sixth, seventh] = frames().map((f) => f.element)

    // close to view with its data on its way: it keeps its placeholder
    observer.report([fifth, sixth, seventh].map((target) => ({ target, isIntersecting: true })))
    await nextTick()
    expect(waiting()).toEqual([false, false, false, false, true, true, true])
    answers.get('n4')?.(bare(nodes(4)))
    await settle()
    expect(waiting()).toEqual([false, false, false, false, false, true, true])
    expect(frames()[4].find('.navi-item').exists()).toBe(true)

    // pushed out of reach before its data arrived: it stays waiting, and draws when it comes back
    observer.report([{ target: sixth, isIntersecting: false }])
    answers.get('n5')?.(bare(nodes(5)))
    await settle()
    expect(frames()[5].classes('supers__frame--waiting')).toBe(true)
    observer.report([{ target: sixth, isIntersecting: true }])
    await nextTick()
    expect(frames()[5].find('.navi-item').exists()).toBe(true)

    // a failed request counts as arrived: the block draws empty
    answers.get('n6')?.(Promise.reject(new Error('offline')))
    await settle()
    expect(frames()[6].classes('supers__frame--waiting')).toBe(false)
    vi.unstubAllGlobals()
  })

  it('keeps a frame waiting when the frames above pushed it out of reach before its data arrived, and asks the observer afresh', async () => {
    const observer = stubObserver()
    const answers = serveHeldNavs(5)
    const wrapper = mount(supers, { props: { url: '/super/pageTemp?action=list&tempId=t' } })
    await settle()
    const fifth = () => wrapper.findAll('.supers__frame')[4]
    const placeholder = fifth().element
    observer.report([{ target: placeholder, isIntersecting: true }])
    // the frames above grew since: it now lies two screens below the window
    vi.spyOn(placeholder, 'getBoundingClientRect').mockReturnValue({ top: 3 * window.innerHeight, bottom: 3 * window.innerHeight + 120 } as DOMRect)
    const asked = observer.observed.filter((el) => el === placeholder).length
    answers.get('n4')?.(bare([{ id: 4, pid: 0, title: '节点4', ico: '' }]))
    await settle()
    expect(fifth().classes('supers__frame--waiting')).toBe(true)
    expect(observer.observed.filter((el) => el === placeholder).length).toBe(asked + 1)
    // scrolled into reach: drawn with the data that came
    observer.report([{ target: placeholder, isIntersecting: true }])
    await nextTick()
    expect(fifth().find('.navi-item').exists()).toBe(true)
    vi.unstubAllGlobals()
  })

  it('marks the first block drawn with items of its own request once, however many engines draw; static items do not count', async () => {
    const mark = vi.spyOn(performance, 'mark')
    serve({})
    const nodes = [{ id: 5, pid: 0, title: '本地生活', ico: '' }]
    const fixed = mount(supers, { props: { supersData: [block('nav'), block('nav', { blockData: nodes })] } })
    await vi.waitFor(() => expect(fixed.find('.navi-item').exists()).toBe(true))
    expect(mark).not.toHaveBeenCalledWith(FIRST_BLOCK_DATA_MARK)
    const drawn = mount(supers, { props: { supersData: [block('nav', { dynamic: 1, blockData: nodes })] } })
    mount(supers, { props: { supersData: [block('nav', { dynamic: 1, blockData: nodes })] } })
    await vi.waitFor(() => expect(drawn.find('.navi-item').exists()).toBe(true))
    expect(mark.mock.calls.filter((c) => c[0] === FIRST_BLOCK_DATA_MARK)).toHaveLength(1)
  })
})
