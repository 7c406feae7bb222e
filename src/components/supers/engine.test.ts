/*
 * Checks the engine that loads a template, fills its blocks with data and pages the last one,
 * against a fake server whose replies each test releases by hand. setup builds an engine over that
 * server, loaded takes one past its first load, and answer or fail settles a single request and
 * waits for the engine to react. Requests still open stay in server.pending, so its addresses show
 * what was asked and not yet answered. Reading items, block settings and goToWhere are tested by
 * direct calls, without an engine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { TemplateBlock } from '@/types/template'
import { createSupersEngine, dropEarlyTemplate, goToWhere, itemsFromReply, prepareBlock, requestTemplateEarly, type GetReply } from './engine'
import { bare, listOk, ok } from '@/testing/replies'

/**
 * One spy for each way of opening something, so the goToWhere tests can tell which was taken and
 * that the other two were not.
 */
const openAddress = vi.hoisted(() => vi.fn())
const listNavigate = vi.hoisted(() => vi.fn())
const openPage = vi.hoisted(() => vi.fn())
vi.mock('@/utils/openAddress', () => ({ openAddress }))
vi.mock('@/utils/navigateTo', () => ({ navigateTo: listNavigate }))
vi.mock('@/platform/pageHost', () => ({ navigateTo: openPage }))

const listReply = (rows: unknown[]) => (listOk(rows))
/**
 * The refusal sits in the body's status while the transport code is 200, and the body still
 * carries an empty list inside data.
 */
const REPLY_500 = { statusCode: 200, data: { status: 500, msg: '暂无数据', data: { data: [] } } }
const bareReply = (items: unknown[]) => (bare(items))

interface Pending {
  address: string
  resolve(reply: unknown): void
  reject(): void
}

/** A fake `$util.get` whose replies the test hands out one by one. */
function fakeServer() {
  const pending: Pending[] = []
  const get = vi.fn<GetReply>(
    (address) =>
      new Promise((resolve, reject) => {
        // Nothing settles by itself: the resolver is stored with its address, and the test picks
        // the moment and the order.
        pending.push({ address, resolve, reject: () => reject(new Error('offline')) })
      }),
  )
  const take = (part: string): Pending => {
    // The oldest open request whose address contains the part is taken, so two requests for the
    // same address are settled in the order they were made.
    const index = pending.findIndex((p) => p.address.includes(part))
    // Fails with the list of open addresses, which tells a request never made apart from one with
    // a different address.
    if (index === -1) throw new Error(`no request for ${part}; asked: ${pending.map((p) => p.address).join(', ')}`)
    return pending.splice(index, 1)[0]
  }
  return {
    get,
    pending,
    answer: async (part: string, reply: unknown) => {
      take(part).resolve(reply)
      await flush()
    },
    fail: async (part: string) => {
      take(part).reject()
      await flush()
    },
  }
}

async function flush(): Promise<void> {
  // Several microtask turns let a chain of awaits run to its end, and nextTick then lets Vue's
  // queued updates run. No timer turn passes here, so work behind a timeout needs a wait of its
  // own.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * Blocks are dynamic unless `more` says otherwise, so a test for a static block passes dynamic: 0.
 */
const block = (showType: string, biudUrl: string, more: Partial<TemplateBlock> = {}): TemplateBlock => ({ showType, biudUrl, dynamic: 1, ...more })
/**
 * Both ends are included: rows(6, 10) gives the five rows n6 to n10.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ _id: `n${from + i}` }))
const ids = (b: TemplateBlock | undefined) => (b?.blockData ?? []).map((r) => r._id)

function setup(userId: unknown = '') {
  const server = fakeServer()
  const changeList = vi.fn()
  // The user id is handed over as a function; the default empty id adds no userId to the addresses
  // expected below.
  const engine = createSupersEngine({ get: server.get, userId: () => userId, onChangeList: changeList })
  return { server, engine, changeList }
}

/** An engine that has loaded a template whose last block is `last` with the first page `first`. */
async function loaded(last: TemplateBlock, first: unknown, userId: unknown = '') {
  const s = setup(userId)
  // Not awaited: the load cannot finish before the test has answered the requests it makes.
  void s.engine.getTempData('/super/pageTemp?action=list&typeId=-2')
  await s.server.answer('pageTemp', listReply([last]))
  // Only the path is matched, since the engine may have added the user id to the query by now. The
  // template request is already taken, so it cannot be hit by mistake.
  await s.server.answer(String(last.biudUrl).split('?')[0], first)
  return s
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('loading a template', () => {
  it('shows the blocks before their data, then fills each block as its reply arrives', async () => {
    const { server, engine, changeList } = setup()
    void engine.getTempData('/super/pageTemp?action=list&typeId=-2')
    // The flag is up as soon as the call returns, before any reply.
    expect(engine.loading.value).toBe(true)
    await server.answer(
      'pageTemp',
      listReply([
        block('search', '/super/news?action=list', { dynamic: 0, searchType: 'news' }),
        block('oneShop', '/super/goods?action=list&limit=4'),
        block('notice', '/super/notice?action=list', { dynamic: 0 }),
        block('oneNews', '/super/news?action=list&limit=5'),
      ]),
    )
    // The list is kept in a variable and read again after the replies, so the data has to be
    // written into the blocks already shown.
    const shown = engine.tempList.value
    expect(shown.map((b) => b.showType)).toEqual(['search', 'oneShop', 'notice', 'oneNews'])
    expect(shown.map((b) => b.blockData)).toEqual([[], [], [], []])
    expect(changeList).toHaveBeenCalledTimes(1)
    expect(changeList.mock.calls[0][1]).toBe('/super/pageTemp?action=list&typeId=-2')
    // Only the two dynamic blocks are asked for; the static ones make no request although they
    // have an address.
    expect(server.pending.map((p) => p.address)).toEqual(['/super/goods?action=list&limit=4', '/super/news?action=list&limit=5'])

    // replies in any order; each writes only its own block
    await server.answer('news', listReply(rows(1, 5)))
    expect(ids(shown[3])).toEqual(['n1', 'n2', 'n3', 'n4', 'n5'])
    // The flag counts on both block requests: it stays up after the first reply and falls with the
    // second.
    expect(engine.loading.value).toBe(true)
    await server.answer('goods', listReply([{ _id: 'g1' }]))
    expect(ids(shown[1])).toEqual(['g1'])
    expect(engine.loading.value).toBe(false)
    // The last block got rows, so there may be more pages and the end is not reached yet.
    expect(engine.dataEnd.value).toBe(false)
  })

  it('lowers the loading flag after a block request fails, and after the template request fails', async () => {
    const a = setup()
    void a.engine.getTempData('/super/pageTemp?action=list&tempId=x')
    await a.server.answer('pageTemp', listReply([block('oneShop', '/super/goods?action=list'), block('oneNews', '/super/news?action=list')]))
    await a.server.fail('goods')
    expect(a.engine.loading.value).toBe(true)
    await a.server.fail('news')
    expect(a.engine.loading.value).toBe(false)
    // The last block stayed empty after its failure, so there is nothing to page and the list
    // counts as ended.
    expect(a.engine.dataEnd.value).toBe(true)

    const b = setup()
    void b.engine.getTempData('/super/pageTemp?action=list&tempId=x')
    await b.server.fail('pageTemp')
    expect(b.engine.loading.value).toBe(false)
    expect(b.engine.dataEnd.value).toBe(true)
  })

  it('ends at once for a template of static blocks, or one without rows', async () => {
    const a = setup()
    void a.engine.getTempData('/super/pageTemp?action=list&tempId=static')
    await a.server.answer('pageTemp', listReply([block('oneNav', '', { dynamic: 0, blockData: [{ title: 'x' }] }), block('notice', '', { dynamic: 0 })]))
    expect(a.server.pending).toEqual([])
    // A static block sent without blockData gets an empty list, while the loading flag falls with
    // no request made.
    expect(a.engine.tempList.value[1].blockData).toEqual([])
    expect(a.engine.loading.value).toBe(false)
    expect(a.engine.dataEnd.value).toBe(true)

    const b = setup()
    void b.engine.getTempData('/super/pageTemp?action=list&tempId=none')
    await b.server.answer('pageTemp', REPLY_500)
    expect(b.engine.tempList.value).toEqual([])
    expect(b.engine.loading.value).toBe(false)
    expect(b.engine.dataEnd.value).toBe(true)
  })

  it('adds the user id to every dynamic block address, and makes no request for a form block', async () => {
    // The id contains & and =, so it has to be encoded as 7%26x%3D1 or it would add a parameter of
    // its own to the address.
    const { server, engine } = setup('7&x=1')
    void engine.getTempData('/super/pageTemp?action=list&typeId=-3&homeUserId=7')
    await server.answer(
      'pageTemp',
      listReply([
        block('oneNews', '/super/news?action=list&limit=5'),
        block('form', '/super/forms?action=list&coll=signUp&_id=page-3'),
        block('notice', '/super/notice?action=list', { dynamic: 0 }),
      ]),
    )
    expect(server.pending.map((p) => p.address)).toEqual(['/super/news?action=list&limit=5&userId=7%26x%3D1'])
    const [news, form, notice] = engine.tempList.value
    expect(news.biudUrl).toBe('/super/news?action=list&limit=5&userId=7%26x%3D1')
    // The form's settings are read from its address: coll=signUp becomes formDb and _id=page-3
    // becomes pageId.
    expect(form).toMatchObject({ formDb: 'signUp', pageId: 'page-3', blockData: [] })
    expect(notice.biudUrl).toBe('/super/notice?action=list')
  })

  it('shows only the newest template when the address changes during a load, but still announces the older one', async () => {
    const { server, engine, changeList } = setup()
    void engine.getTempData('/super/pageTemp?action=list&tempId=a')
    void engine.getTempData('/super/pageTemp?action=list&tempId=b')
    // The newer address is answered first, then the older one, whose late reply must not replace
    // the template on show.
    await server.answer('tempId=b', listReply([block('notice', '', { dynamic: 0, _id: 'b' })]))
    await server.answer('tempId=a', listReply([block('notice', '', { dynamic: 0, _id: 'a' })]))
    expect(engine.tempList.value.map((b) => b._id)).toEqual(['b'])
    // The callback still runs for both, in the order of the replies, each time with the address
    // that belongs to that template.
    expect(changeList.mock.calls.map((c) => c[1])).toEqual(['/super/pageTemp?action=list&tempId=b', '/super/pageTemp?action=list&tempId=a'])
  })
})

describe('a template asked for before its engine', () => {
  const HOME = '/super/pageTemp?action=list&typeId=-2'

  it('is taken by the first engine that loads that address, which asks no second time; others ask afresh', async () => {
    const early = fakeServer()
    // Sent through a client of its own, so the test can tell this request from those the engine
    // makes.
    requestTemplateEarly(HOME, early.get)
    const first = setup()
    void first.engine.getTempData(HOME)
    await early.answer('pageTemp', listReply([block('oneNews', '/super/news?action=list&limit=5')]))
    expect(first.engine.tempList.value.map((b) => b.showType)).toEqual(['oneNews'])
    // the block's own data goes through the engine's client
    expect(first.server.pending.map((p) => p.address)).toEqual(['/super/news?action=list&limit=5'])

    const second = setup()
    void second.engine.getTempData(HOME)
    // The first engine used up the early request, so this one sends its own through its own
    // client.
    expect(second.server.pending.map((p) => p.address)).toEqual([HOME])
    expect(early.get).toHaveBeenCalledTimes(1)
  })

  it('is not taken for another address, nor once dropped; a failed one leaves the engine empty and ended', async () => {
    const early = fakeServer()
    requestTemplateEarly(HOME, early.get)
    const other = setup()
    // A different address leaves the early request where it is and asks for itself.
    void other.engine.getTempData('/super/pageTemp?action=list&_id=9')
    expect(other.server.pending).toHaveLength(1)
    dropEarlyTemplate(HOME)
    const later = setup()
    void later.engine.getTempData(HOME)
    // After the drop the engine finds nothing waiting for this address and makes the request
    // itself.
    expect(later.server.pending).toHaveLength(1)

    requestTemplateEarly(HOME, early.get)
    const failing = setup()
    void failing.engine.getTempData(HOME)
    // the dropped request, then the one taken
    await early.fail('pageTemp')
    await early.fail('pageTemp')
    expect([failing.engine.loading.value, failing.engine.dataEnd.value]).toEqual([false, true])
  })
})

describe("a template's reply before the client's wait after it", () => {
  it('hands its blocks to onArrived while the engine still waits, for an early request and its own', async () => {
    const HOME = '/super/pageTemp?action=list&typeId=-2'
    const arrivingGet = (reply: unknown) => {
      let release!: () => void
      // The returned promise is held back until release, while its `arrived` property already
      // resolves with the same reply: the answer is there, but the client has not handed it on.
      const get = vi.fn<GetReply>(() => Object.assign(new Promise((resolve) => (release = () => resolve(reply))), { arrived: Promise.resolve(reply) }))
      // Wrapped in a function because release is only assigned when get is called, which is after
      // this object is returned.
      return { get, release: () => release() }
    }
    const template = listReply([block('swiper', '/super/banner?action=list'), block('oneNews', '/super/news?action=list')])
    // Both ways in are tried: with true the request is made before the engine exists and then
    // taken over, with false the engine makes it.
    for (const early of [true, false]) {
      const server = arrivingGet(template)
      if (early) requestTemplateEarly(HOME, server.get)
      const onArrived = vi.fn()
      const engine = createSupersEngine({ get: server.get, userId: () => '', onArrived })
      void engine.getTempData(HOME)
      await flush()
      // A full timer turn lets all queued promise work run first, so the empty tempList below
      // shows that the engine is really waiting.
      await new Promise((resolve) => setTimeout(resolve))
      // One call with both blocks; neither source may announce the same template twice.
      expect(onArrived.mock.calls.map(([blocks]) => (blocks as TemplateBlock[]).map((b) => b.showType))).toEqual([['swiper', 'oneNews']])
      expect(engine.tempList.value).toEqual([])
      server.release()
      await flush()
      expect(engine.tempList.value.map((b) => b.showType)).toEqual(['swiper', 'oneNews'])
    }
  })

  it('is not looked at when the request brought no reply', async () => {
    const onArrived = vi.fn()
    // The request fails while `arrived` resolves with undefined, so there are no blocks to hand
    // over.
    const get = vi.fn<GetReply>(() => Object.assign(Promise.reject(new Error('offline')), { arrived: Promise.resolve(undefined) }))
    const engine = createSupersEngine({ get, userId: () => '', onArrived })
    // Can be awaited here because the request rejects by itself; the load has to absorb that
    // failure, or this line would throw.
    await engine.getTempData('/super/pageTemp?action=list&_id=3')
    await new Promise((resolve) => setTimeout(resolve))
    expect(onArrived).not.toHaveBeenCalled()
    expect(engine.dataEnd.value).toBe(true)
  })
})

describe('items by kind', () => {
  const sun = [{ img: 'a.png', url: '/pages/a' }]
  const son = [{ img: 'b.png', title: '入口', addPath: '/pages/b' }]
  const nodes = [
    { id: 1, pid: 0, title: '资讯' },
    { id: 11, pid: 1, title: '本地' },
    { id: 2, pid: 0, title: '社区' },
  ]

  it.each([
    ['swiper', listReply([{ sun }]), sun],
    ['swiperFull', listReply([{ sun }]), sun],
    ['imgBanner', listReply([{ sun }, { sun: [{ img: 'other' }] }]), sun],
    ['popImg', listReply([{ sun }]), sun],
    ['oneNav', listReply([{ son }]), son],
    ['twoNav', listReply([{ son }]), son],
    ['swiperNav', listReply([{ son }]), son],
    ['orderFood', bareReply([{ id: '201', title: '招牌推荐' }]), [{ id: '201', title: '招牌推荐' }]],
    ['oneShop', listReply([{ _id: 'g1' }]), [{ _id: 'g1' }]],
    ['swiper', listReply([]), []],
    ['swiper', listReply([{ title: 'no pictures' }]), []],
    ['swiperNav', listReply([{ son: 'not a list' }]), []],
    ['oneNews', REPLY_500, []],
    ['orderFood', REPLY_500, []],
    ['nav', listReply(nodes), []],
    ['oneNews', { statusCode: 200, data: 'not json' }, []],
  ])('%s from %j', (kind, reply, items) => {
    // Picture kinds take the `sun` list of the first row only, navigation kinds its `son` list.
    // Anything that is not a list in the expected place, an unreadable body or a refusal gives an
    // empty array, and a nav block given its nodes as wrapped rows gets none.
    expect(itemsFromReply(kind, reply)).toEqual(items)
  })

  it('links the bare node array of a nav block into a tree and keeps the roots', () => {
    // Cloned because the node array is shared with the table above, and linking may write children
    // into the nodes.
    const items = itemsFromReply('nav', bareReply(structuredClone(nodes)))
    // Nodes with pid 0 are the roots; 11 has pid 1 and so moves under node 1, leaving two roots
    // out of three nodes.
    expect(items.map((n) => n.title)).toEqual(['资讯', '社区'])
    expect((items[0].children as { title: string }[]).map((n) => n.title)).toEqual(['本地'])
  })

  it.each([
    ['oneNav', '/super/navigation?action=list&_id=n1&rowNum=4', 2, { rowNum: '4' }],
    ['twoNav', '/super/navigation?action=list&_id=n1&rowNum=5', 2, { rowNum: '5' }],
    ['oneNav', '/super/navigation?action=list&_id=n1', 3, { rowNum: 3 }],
    ['swiperNav', '/super/navigation?action=list&rowNum=4', 2, { rowNum: 2 }],
    ['oneShop', '/super/goods?action=list&bg=ff0000', 2, { bg: '#ff0000' }],
  ])('%s reads its settings off %s', (kind, biudUrl, rowNum, expected) => {
    const b = block(kind, biudUrl, { rowNum })
    // For oneNav and twoNav the address wins over the block's own rowNum, and arrives as the
    // string '4'. Without it the block keeps 3. swiperNav ignores the address and keeps 2, and a
    // bg value gets its # in front.
    prepareBlock(b, '')
    expect(b).toMatchObject(expected)
  })
})

describe('paging the last block', () => {
  it('asks for page n only for n > 1, with the user id when set', async () => {
    const { server, engine } = await loaded(block('oneNews', '/super/news?action=list&limit=5'), listReply(rows(1, 5)), 7)
    // Page 1 came with the first load, so asking for it makes no request.
    engine.pageTo(1)
    expect(server.pending).toEqual([])
    engine.pageTo(2)
    expect(server.pending.map((p) => p.address)).toEqual(['/super/news?action=list&limit=5&userId=7&page=2&userId=7'])
    await server.answer('page=2', listReply(rows(6, 10)))
    expect(ids(engine.tempList.value[0])).toEqual(rows(1, 10).map((r) => r._id))
  })

  it.each([
    ['status 500', REPLY_500, true],
    ['a reply without rows', ok({}), true],
    ['a short page', listReply(rows(6, 7)), false],
    ['an empty row array', listReply([]), false],
  ])('%s: ends = %s', async (_what, reply, ends) => {
    const { server, engine } = await loaded(block('oneNews', '/super/news?action=list&limit=5'), listReply(rows(1, 5)))
    engine.pageTo(2)
    await server.answer('page=2', reply)
    // Only a refusal or a reply without a row list ends the paging. A short page, or even an empty
    // list, does not.
    expect(engine.dataEnd.value).toBe(ends)
    // The end of the paging takes nothing away from the rows already shown.
    expect(engine.tempList.value[0].blockData!.length).toBeGreaterThanOrEqual(5)
    engine.pageTo(3)
    // Once ended no further page is asked for; otherwise page 3 goes out as usual.
    expect(server.pending.length).toBe(ends ? 0 : 1)
  })

  it.each([
    ['orderFood', '/super/goods?action=orderFood', bareReply([{ id: '201' }])],
    ['nav-temp', '/super/x?action=list', listReply([{ title: 'tab' }])],
    ['oneNews', '/super/news?action=list&limit=5', REPLY_500],
  ])('a last block of kind %s (or empty) never pages and shows no footer', async (kind, biudUrl, first) => {
    const { server, engine } = await loaded(block(kind, biudUrl), first)
    // The end is already set by the first load, and that is what keeps the call for page 2 from
    // asking.
    expect(engine.dataEnd.value).toBe(true)
    engine.pageTo(2)
    expect(server.pending).toEqual([])
  })

  it('appends pages in page order whatever order their replies come in, and no page twice', async () => {
    const { server, engine } = await loaded(block('oneNews', '/super/news?action=list&limit=2'), listReply(rows(1, 2)))
    engine.pageTo(2)
    engine.pageTo(3)
    await server.answer('page=3', listReply(rows(5, 6)))
    // Page 3 is in but waits: showing it now would put n5 and n6 right after n2.
    expect(ids(engine.tempList.value[0])).toEqual(['n1', 'n2'])
    await server.answer('page=2', listReply(rows(3, 4)))
    // Page 2 closes the gap, and the waiting page 3 follows it in the same step.
    expect(ids(engine.tempList.value[0])).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6'])

    // the host's counter goes back to 1 and up again: pages already there are not asked again
    engine.pageTo(1)
    engine.pageTo(2)
    engine.pageTo(3)
    expect(server.pending).toEqual([])
    engine.pageTo(4)
    expect(server.pending.map((p) => p.address)).toEqual(['/super/news?action=list&limit=2&page=4'])
  })

  it('holds later pages behind a failed one and asks it again on the next bottom reach, before the later page', async () => {
    const { server, engine } = await loaded(block('oneNews', '/super/news?action=list&limit=2'), listReply(rows(1, 2)))
    engine.pageTo(2)
    engine.pageTo(3)
    await server.answer('page=3', listReply(rows(5, 6)))
    await server.fail('page=2')
    expect(ids(engine.tempList.value[0])).toEqual(['n1', 'n2'])
    // A failed page is a gap to be filled, not the end of the list.
    expect(engine.dataEnd.value).toBe(false)

    engine.pageTo(4)
    // Page 2 is asked again before page 4. Page 3 is not, because its reply is still held.
    expect(server.pending.map((p) => p.address)).toEqual(['/super/news?action=list&limit=2&page=2', '/super/news?action=list&limit=2&page=4'])
    await server.answer('page=4', listReply(rows(7, 8)))
    // Pages 3 and 4 both wait now, since page 2 is still missing.
    expect(ids(engine.tempList.value[0])).toEqual(['n1', 'n2'])
    await server.answer('page=2', listReply(rows(3, 4)))
    expect(ids(engine.tempList.value[0])).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8'])
  })

  it('a page that fails again is asked again once per bottom reach, never twice at once', async () => {
    const { server, engine } = await loaded(block('oneNews', '/super/news?action=list&limit=2'), listReply(rows(1, 2)))
    engine.pageTo(2)
    await server.fail('page=2')
    engine.pageTo(2)
    engine.pageTo(2)
    // The second call finds the retry still open and adds no request.
    expect(server.pending.map((p) => p.address)).toEqual(['/super/news?action=list&limit=2&page=2'])
    await server.fail('page=2')
    // The repeated failure freed page 2 for another try, so this call asks for 2 as well as 3; the
    // answers below would throw if either were absent.
    engine.pageTo(3)
    await server.answer('page=2', listReply(rows(3, 4)))
    await server.answer('page=3', listReply(rows(5, 5)))
    expect(ids(engine.tempList.value[0])).toEqual(['n1', 'n2', 'n3', 'n4', 'n5'])
  })

  it('does not page before the first load has finished', async () => {
    const { server, engine } = setup()
    void engine.getTempData('/super/pageTemp?action=list&typeId=-2')
    await server.answer('pageTemp', listReply([block('oneNews', '/super/news?action=list&limit=5')]))
    // The template is shown but its block data is still open, so the call is ignored and only the
    // block's own request stays pending.
    engine.pageTo(2)
    expect(server.pending.map((p) => p.address)).toEqual(['/super/news?action=list&limit=5'])
  })
})

describe('a kept list', () => {
  // Builds a list as a host would hand it back: a static block in front and, at the end, the block
  // that pages, with `count` rows collected so far.
  const kept = (biudUrl: string, count: number): TemplateBlock[] => [
    block('notice', '', { dynamic: 0, blockData: rows(1, 3) }),
    block('oneNews', biudUrl, { blockData: rows(1, count) }),
  ]

  it('is shown without a request, its last block cut back to `limit`, and pages again from 2', async () => {
    const { server, engine } = setup()
    engine.setSource('/super/pageTemp?action=list&tempId=a', kept('/super/news?action=list&limit=6', 18))
    expect(server.get).not.toHaveBeenCalled()
    expect(engine.loading.value).toBe(false)
    expect(engine.dataEnd.value).toBe(false)
    // 18 rows at limit=6 are three pages. They are cut back to n1 to n6 because paging restarts at
    // 2; with all 18 kept, page 2 would show n7 to n12 a second time.
    expect(ids(engine.tempList.value[1])).toEqual(rows(1, 6).map((r) => r._id))
    // The cut touches the last block only, as the others never page.
    expect(engine.tempList.value[0].blockData).toHaveLength(3)
    engine.pageTo(2)
    expect(server.pending.map((p) => p.address)).toEqual(['/super/news?action=list&limit=6&page=2'])
  })

  it('keeps all the items of a last block whose address has no limit', () => {
    const { engine } = setup()
    engine.setSource('', kept('/super/news?action=list', 18))
    // Without a limit there is no page size to cut back to.
    expect(engine.tempList.value[1].blockData).toHaveLength(18)
  })

  it('loads the template again when the kept list goes empty, and only once when the address changes with it', async () => {
    const { server, engine } = setup()
    engine.setSource('/super/pageTemp?action=list&tempId=a', kept('/super/news?action=list&limit=6', 8))
    // Two reasons to load come together, a new address and the loss of the kept list, and must
    // lead to one request.
    engine.setSource('/super/pageTemp?action=list&tempId=b', undefined)
    expect(server.get.mock.calls.map((c) => c[0])).toEqual(['/super/pageTemp?action=list&tempId=b'])
    engine.setSource('/super/pageTemp?action=list&tempId=b', [])
    // An empty array means the same as undefined, no kept list, so with the address unchanged
    // nothing is loaded again.
    expect(server.get).toHaveBeenCalledTimes(1)
    engine.setSource('/super/pageTemp?action=list&tempId=c', kept('/super/news?action=list', 2))
    // The address is new, but the kept list makes a request needless.
    expect(server.get).toHaveBeenCalledTimes(1)
  })
})

describe('goToWhere', () => {
  it.each<[Record<string, unknown>, unknown, string]>([
    [{ path: '/pages/shop/list/list?typeId=3', id: 3, showType: 'shop' }, -2, 'address'],
    [{ id: 12, showType: 'news' }, 'topNav', 'list'],
    [{ id: 12, showType: 'news' }, undefined, 'list'],
    [{ id: '5&x', showType: 'news' }, -2, 'type'],
    [{ id: '5', showType: 'news' }, '-2', 'type'],
  ])('%j in a block of type %s opens the %s', (item, blockType, what) => {
    goToWhere(item, blockType)
    // A path wins over everything else, even in a block of type -2.
    if (what === 'address') expect(openAddress).toHaveBeenCalledWith(item.path)
    else expect(openAddress).not.toHaveBeenCalled()
    // Without a path, a block of any type but -2 in this table opens the list, with the number 12
    // passed on as a string.
    if (what === 'list') expect(listNavigate).toHaveBeenCalledWith('news', 'list', '12')
    else expect(listNavigate).not.toHaveBeenCalled()
    // Type -2 opens the type page whether it is written as a number or a string, and the id is
    // encoded: '5&x' becomes 5%26x.
    if (what === 'type') expect(openPage).toHaveBeenCalledWith(`/pages/index/tempTypeIndex?typeId=${encodeURIComponent(String(item.id))}`)
    else expect(openPage).not.toHaveBeenCalled()
  })
})
