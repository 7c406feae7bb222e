// One set of fakes for a page's tests: the request helpers of `$util`, the page host's
// lifecycle and navigation, the dialogs and the device; server replies routed by address
// prefix. A test file takes them before its mocks are hoisted:
//   const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
//   vi.mock('@/utils/util', async (original) => fake.utilModule(await original()))
//   vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original()))
// (and `feedbackModule`, `deviceModule` where the page asks or dials).
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { refused, type TestReply } from './replies'

export type Answer = (address: string) => Promise<TestReply> | TestReply
/** A reply for every GET whose address starts with the prefix. */
export type Route = [prefix: string, answer: Answer]
type Query = Record<string, string>
export type ModalChoice = { confirm: boolean; cancel: boolean }

export function pageFakes() {
  const http = {
    get: vi.fn<(address: string) => Promise<unknown>>(),
    post: vi.fn<(address: string, body?: unknown) => Promise<unknown>>(),
    upload: vi.fn<(address: string, path: string) => Promise<unknown>>(),
    parseUpload: vi.fn((reply: unknown) => Promise.resolve(String((reply as { name: string }).name))),
    success: vi.fn((_text: string) => Promise.resolve()),
    fail: vi.fn((_text: string) => undefined),
  }
  const hooks = { load: [] as ((query: Query) => void)[], show: [] as (() => void)[], bottom: [] as (() => void)[], pull: [] as (() => void)[] }
  const host = {
    navigateTo: vi.fn(async (_path: string) => true),
    navigateBack: vi.fn(async (_opts?: { delta?: number }) => true),
  }
  const feedback = {
    showModal: vi.fn(async (_opts: object): Promise<ModalChoice> => ({ confirm: true, cancel: false })),
    showActionSheet: vi.fn(async (_opts: object): Promise<number | null> => null),
  }
  const device = { makePhoneCall: vi.fn((_phone: string) => undefined), chooseImage: vi.fn() }
  let routes: Route[] = []
  let wrapper: VueWrapper | null = null

  const asked = (prefix: string): string[] => http.get.mock.calls.map(([address]) => address).filter((address) => address.startsWith(prefix))

  return {
    http,
    host,
    feedback,
    device,

    utilModule: <M extends { $util: object }>(actual: M) => ({ ...actual, $util: { ...actual.$util, ...http } }),
    pageHostModule: <M extends object>(actual: M) => ({
      ...actual,
      ...host,
      onLoad: (fn: (query: Query) => void) => hooks.load.push(fn),
      onShow: (fn: () => void) => hooks.show.push(fn),
      onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
      onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
    }),
    feedbackModule: <M extends object>(actual: M) => ({ ...actual, ...feedback }),
    deviceModule: <M extends object>(actual: M) => ({ ...actual, ...device }),

    /** Answers GETs by the routes; a later route wins over an earlier one of the same prefix, an unknown address is refused. */
    serve(next: Route[]): void {
      routes = next
      http.get.mockImplementation(async (address) => {
        const route = [...routes].reverse().find(([prefix]) => address.startsWith(prefix))
        return route ? route[1](address) : refused()
      })
    },
    /** The addresses asked so far that start with the prefix, in order. */
    asked,
    /** The value of one query key in each address asked with the prefix. */
    askedFor: (prefix: string, key: string) => asked(prefix).map((address) => new URL(address, 'http://x').searchParams.get(key)),

    /** Mounts the page as the host would open it: loaded with the query, then shown. */
    async open(page: Component, query: Query = {}): Promise<VueWrapper> {
      wrapper = mount(page, { attachTo: document.body })
      hooks.load.forEach((fn) => fn(query))
      hooks.show.forEach((fn) => fn())
      await flushPromises()
      return wrapper
    },
    async showAgain(): Promise<void> {
      hooks.show.forEach((fn) => fn())
      await flushPromises()
    },
    async reachBottom(): Promise<void> {
      hooks.bottom.forEach((fn) => fn())
      await flushPromises()
    },
    async pullDown(): Promise<void> {
      hooks.pull.forEach((fn) => fn())
      await flushPromises()
    },
    /** The next question stays open until the test answers it. */
    holdQuestion(): (choice: ModalChoice) => void {
      let answer!: (choice: ModalChoice) => void
      feedback.showModal.mockImplementationOnce(() => new Promise((done) => (answer = done)))
      return (choice) => answer(choice)
    },

    /** Between tests: the page unmounted, hooks and calls forgotten, the DOM emptied. */
    reset(): void {
      wrapper?.unmount()
      wrapper = null
      hooks.load.length = 0
      hooks.show.length = 0
      hooks.bottom.length = 0
      hooks.pull.length = 0
      vi.clearAllMocks()
      document.body.innerHTML = ''
    },
  }
}

/** Taps the element under the selector that reads the text, and lets the page answer. */
export async function tapText(w: VueWrapper, selector: string, text: string): Promise<void> {
  const entry = w.findAll(selector).find((e) => e.text() === text)
  if (!entry) throw new Error(`no ${selector} reading "${text}"`)
  await entry.trigger('click')
  await flushPromises()
}

/** A reply the test releases by hand. */
export function heldReply() {
  let release!: (reply: TestReply) => void
  const promise = new Promise<TestReply>((done) => (release = done))
  return { promise, answer: () => promise, release }
}
