// Every paged list page keeps its own rules: the rows of a full page, and what a reply
// whose status is not 200 does to it. One scripted server walks each page through the
// same replies; the footer and the pages asked for tell the rules apart.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { reply, type TestReply } from '@/testing/replies'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
vi.mock('@/utils/util', async (original) => fake.utilModule(await original<typeof import('@/utils/util')>()))
vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original<object>()))

type Rule = 'end' | 'retry' | 'end500' | 'read'
interface ListPage {
  name: string
  page: () => Promise<{ default: Component }>
  /** the start of the list's own address */
  list: string
  limit: number
  rule: Rule
  query?: Record<string, string>
}

const pages: ListPage[] = [
  { name: 'friend circle', page: () => import('./friend-range/list/list.vue'), list: '/super/friendRange?action=list', limit: 10, rule: 'retry' },
  { name: 'forum', page: () => import('./bbs/list/list.vue'), list: '/super/bbs?action=list', limit: 20, rule: 'retry' },
  { name: 'members', page: () => import('./user/list/list.vue'), list: '/super/member?action=list', limit: 20, rule: 'retry', query: { type: 'one' } },
  { name: 'activities', page: () => import('./activity/list/list.vue'), list: '/super/activity?action=list', limit: 20, rule: 'retry' },
  { name: 'news', page: () => import('./news/list/list.vue'), list: '/super/news?action=list', limit: 20, rule: 'retry' },
  { name: 'exam papers', page: () => import('./exam/list/list.vue'), list: '/super/examList?action=list', limit: 20, rule: 'retry' },
  { name: 'form records', page: () => import('./form/list/list.vue'), list: '/super/forms?action=list', limit: 20, rule: 'end' },
  { name: 'my form records', page: () => import('./center/my-form/my-form.vue'), list: '/super/forms?action=list&self=1', limit: 10, rule: 'end' },
  { name: 'my exams', page: () => import('./center/my-exam/my-exam.vue'), list: '/super/examList?action=list', limit: 10, rule: 'end' },
  { name: 'goods', page: () => import('./shop/list/list.vue'), list: '/super/goods?action=list', limit: 20, rule: 'end' },
  { name: 'my goods', page: () => import('./center/my-goods-publish/my-goods-publish.vue'), list: '/super/goods?action=list&self=1', limit: 20, rule: 'end' },
  { name: 'my orders', page: () => import('./center/my-order/my-order.vue'), list: '/super/goodsOrder?action=list', limit: 10, rule: 'end' },
  { name: 'my info posts', page: () => import('./center/my-publish/my-publish.vue'), list: '/super/news?action=list&self=1', limit: 20, rule: 'end500' },
  { name: 'team', page: () => import('./center/my-wallet/my-team/my-team.vue'), list: '/super/userList?action=list', limit: 20, rule: 'end500' },
  { name: 'withdrawals', page: () => import('./center/my-wallet/my-withdraw/my-withdraw.vue'), list: '/super/withdraw?action=list', limit: 20, rule: 'end500' },
  { name: 'commission records', page: () => import('./center/my-wallet/my-profits/my-profits.vue'), list: '/super/moneyLog?action=list', limit: 20, rule: 'end500' },
  { name: 'points record', page: () => import('./center/point-list/point-list.vue'), list: '/super/pointLog?action=list', limit: 30, rule: 'end500' },
  { name: 'consumption record', page: () => import('./center/trading-record/trading-record.vue'), list: '/super/orderList?action=list', limit: 20, rule: 'end500' },
  { name: 'referrals', page: () => import('./center/recommend-list/recommend-list.vue'), list: '/login/getRecommend', limit: 20, rule: 'read' },
  { name: 'my friend-circle posts', page: () => import('./center/my-friend-range-publish/my-friend-range-publish.vue'), list: '/super/friendRange?action=list&self=1', limit: 20, rule: 'read' },
  { name: 'visitors', page: () => import('./news/visit-list/visit-list.vue'), list: '/super/news?action=visit', limit: 20, rule: 'read', query: { type: 'news', id: 'n1' } },
  { name: 'works', page: () => import('./tavolo-video/user-video-list/user-video-list.vue'), list: '/super/friendRange?action=list&video=1', limit: 12, rule: 'end', query: { userId: '8' } },
  { name: 'coupons', page: () => import('./shop/discountCoupon/discountCoupon.vue'), list: '/super/userCoupon?action=list', limit: 20, rule: 'read', query: { price: '100' } },
]

/** a reply of `count` rows and this status, the rows where the page reads them */
function rowsReply(target: ListPage, count: number, status = 200): TestReply {
  const rows = Array.from({ length: count }, (_, i) => ({ _id: `r${i}`, title: `行${i}` }))
  return reply(status, target.list === '/login/getRecommend' ? { list: rows } : { data: rows })
}

/** the list's answers still to give, in turn; after them it answers no more */
let answers: TestReply[] = []

/** Opens the page on a server whose list answers these replies; any other call is refused. */
async function open(target: ListPage, ...replies: TestReply[]): Promise<VueWrapper> {
  answers = replies
  fake.serve([[target.list, () => answers.shift() ?? new Promise<TestReply>(() => {})]])
  return fake.open((await target.page()).default, { typeId: '7', ...target.query })
}
const asked = (target: ListPage) => fake.askedFor(target.list, 'page').map(Number)
const { reachBottom } = fake
const footer = (w: VueWrapper) => (w.find('.no-content').exists() ? 'empty' : w.find('.loading-bottom').text())

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
})

describe.each(pages)('the $name list', (target) => {
  it(`a full page holds ${target.limit} rows; one short of it ends the list`, async () => {
    const w = await open(target, rowsReply(target, target.limit), rowsReply(target, target.limit - 1))
    expect(footer(w)).toBe('正在加载...')
    await reachBottom()
    expect(asked(target)).toEqual([1, 2])
    expect(footer(w)).toBe('到底了...')
  })

  it(`a reply whose status is not 200: ${target.rule}`, async () => {
    // page 2 comes full with status 401, page 3 (when asked) full with status 500
    const w = await open(target, rowsReply(target, target.limit), rowsReply(target, target.limit, 401), rowsReply(target, target.limit, 500))
    await reachBottom()
    const after401 = footer(w)
    await reachBottom()
    const after500 = footer(w)
    await reachBottom()
    const seen = { after401, after500, asked: asked(target) }
    if (target.rule === 'end') expect(seen).toEqual({ after401: '到底了...', after500: '到底了...', asked: [1, 2] })
    // the refused page 2 is asked again; its second answer is the 500, asked again too
    if (target.rule === 'retry') expect(seen).toEqual({ after401: '正在加载...', after500: '正在加载...', asked: [1, 2, 2, 2] })
    if (target.rule === 'end500') expect(seen).toEqual({ after401: '正在加载...', after500: '到底了...', asked: [1, 2, 3] })
    if (target.rule === 'read') expect(seen).toEqual({ after401: '正在加载...', after500: '正在加载...', asked: [1, 2, 3, 4] })
  })
})

describe.each(pages.filter((p) => p.rule === 'retry'))('the $name list after a refused first page', (target) => {
  it('keeps its loading footer; a tap on it and a pull-down each ask for page 1 again', async () => {
    const w = await open(target, rowsReply(target, 0, 500), rowsReply(target, 0, 500))
    expect(footer(w)).toBe('正在加载...')
    await w.find('.loading-bottom').trigger('click')
    await flushPromises()
    expect(asked(target)).toEqual([1, 1])
    expect(footer(w)).toBe('正在加载...')

    answers.push(rowsReply(target, 3))
    await fake.pullDown()
    expect(asked(target)).toEqual([1, 1, 1])
    expect(footer(w)).toBe('到底了...')
  })
})
