/*
 * Mounts the search page with its page hooks and its HTTP call replaced, so the test fires page
 * load and bottom reach by hand and scripts the answers in order. Both cases let one request be
 * rejected and check that the next bottom reach sends the same address again instead of moving on
 * a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Mock factories are hoisted above the imports, so the state they write to has to come from
 * vi.hoisted.
 */
const hooks = vi.hoisted(() => ({ load: null as null | ((q: Record<string, string>) => void), bottom: null as null | (() => void) }))
const server = vi.hoisted(() => ({ asked: [] as string[], answers: [] as ((address: string) => Promise<unknown>)[] }))

vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
vi.mock('@/utils/util', () => ({
  $util: {
    // With the queue empty the request never settles, so an unplanned call leaves the page
    // waiting.
    get: (address: string) => {
      server.asked.push(address)
      const next = server.answers.shift()
      return next ? next(address) : new Promise(() => {})
    },
  },
}))
vi.mock('@/components/supers/loader', () => ({ componentNamed: () => null }))

import search from './search.vue'

const rows = (n: number) => ({ statusCode: 200, data: { status: 200, msg: '', data: { data: Array.from({ length: n }, (_, i) => ({ _id: String(i) })) } } })

beforeEach(() => {
  setActivePinia(createPinia())
  server.asked = []
  server.answers = []
})

describe('the search page after a transport failure', () => {
  it.each([
    ['the first page', [] as number[]],
    ['a later page', [20]],
  ])('asks %s again on the next bottom reach, and the footer ends when it is in', async (_name, before) => {
    for (const n of before) server.answers.push(async () => rows(n))
    server.answers.push(() => Promise.reject(new Error('offline')))
    const page = mount(search)
    hooks.load?.({ biudUrl: '/super/goods?action=list', searchType: 'goods' })
    await page.find('button').trigger('click')
    await flushPromises()
    // With no pages before, the click itself meets the rejection; with [20] the click gets 20 rows
    // and the single bottom reach here meets it.
    for (let i = 0; i < before.length; i++) {
      hooks.bottom?.()
      await flushPromises()
    }
    const failed = server.asked.at(-1)
    server.answers.push(async () => rows(3))
    hooks.bottom?.()
    await flushPromises()
    expect(server.asked.at(-1)).toBe(failed)
    expect(page.text()).toContain('到底了...')
    expect(page.text()).not.toContain('正在加载...')
  })
})
