// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

const { handle } = useFixtureServer()

type Row = Record<string, unknown>
interface Body {
  status: number
  msg: string
  /**
   * Two levels are called `data`: the outer one is the reply's payload, the inner one its rows,
   * absent when a reply is not a list.
   */
  data: Row & { data?: Row[] }
}

/**
 * Giving a body turns the call into a POST. Without a token the header is left out altogether,
 * which is how the stranger is played.
 */
async function api(path: string, token?: string, body?: unknown): Promise<Body> {
  const res = await fetch(`${handle.server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { serviceNum: '1040', 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Body
}
const ids = (body: Body) => (body.data.data ?? []).map((r) => r._id)

describe('exam fixture', () => {
  // Empty `types` and `title` must not filter, so the second case expects all four papers. The two
  // `pay=1` cases differ by caller alone.
  it.each([
    ['types=1', 'token-user7', ['exam-1', 'exam-2', 'exam-3']],
    ['types=&title=', 'token-user7', ['exam-1', 'exam-2', 'exam-3', 'exam-4']],
    [`types=1&title=${encodeURIComponent('垃圾')}`, 'token-user7', ['exam-2']],
    ['pay=1', 'token-user7', ['exam-3']],
    ['pay=1', 'token-user8', ['exam-2']],
  ])('papers with %s for %s', async (query, token, expected) => {
    expect(ids(await api(`/super/examList?action=list&limit=20&${query}`, token))).toEqual(expected)
  })

  it('one paper carries whether the caller bought it', async () => {
    expect((await api('/super/examList?action=list&_id=exam-3', 'token-user7')).data.isPay).toBe(1)
    expect((await api('/super/examList?action=list&_id=exam-3', 'token-user8')).data.isPay).toBe(0)
  })

  it('hands out the questions without answers, scores a submission and keeps it as the caller\'s sheet', async () => {
    const paper = await api('/super/exam?action=list&parentId=exam-1', 'token-user8')
    const questions = paper.data.data ?? []
    // The types double as an order check, since the questions must arrive sorted for the answers
    // below to line up by position.
    expect(questions.map((q) => q.type)).toEqual([1, 2, 3, 4, 5])
    expect(questions.some((q) => 'rightOption' in q || 'explain' in q)).toBe(false)
    expect(typeof paper.data.startTime).toBe('number')

    // 'A', 'ABD' and ' 119 ' are right, the last after trimming. 'C' is wrong because the answer
    // is 'B', and the blank free text earns nothing, so `rightNum` is 3.
    const answers = ['A', 'C', 'ABD', ' 119 ', '']
    const list = questions.map((q, i) => ({ ...q, userAnswer: answers[i], showAnswer: false }))
    // Moving the start back 200 seconds gives a known minimum for `useTime`; the clock may tick
    // during the test, hence greater or equal.
    const startTime = Number(paper.data.startTime) - 200
    const sent = await api('/super/examAnswer?action=add&parentId=exam-1', 'token-user8', { list, startTime })
    expect(sent.status).toBe(200)
    expect(sent.data).toMatchObject({ rightNum: 3, allScore: 60 })
    expect(Number(sent.data.useTime)).toBeGreaterThanOrEqual(200)

    const own = await api('/super/examAnswer?action=list&self=1&parentId=exam-1&limit=10&page=1', 'token-user8')
    expect(ids(own)).toEqual([sent.data._id])
    expect(own.data.data?.[0]).not.toHaveProperty('list')
    const review = await api(`/super/examAnswer?action=list&self=1&_id=${String(sent.data._id)}`, 'token-user8')
    expect((review.data.data ?? []).map((q) => [q.userAnswer, q.audit])).toEqual([['A', 1], ['C', 0], ['ABD', 1], ['119', 1], ['', 0]])
    // The right option, withheld from the question list, is present once the sheet has been
    // submitted.
    expect(review.data.data?.[1]).toMatchObject({ rightOption: 'B' })
    // another user's sheet is not the caller's
    expect((await api(`/super/examAnswer?action=list&self=1&_id=${String(sent.data._id)}`, 'token-user7')).status).toBe(500)
  })

  it('refuses an empty submission and a stranger', async () => {
    expect((await api('/super/examAnswer?action=add&parentId=exam-1', 'token-user7', { list: [], startTime: 1 })).status).toBe(500)
    // The sign-in check runs before the body is looked at, so this gives 401 and not 500.
    expect((await api('/super/examAnswer?action=add&parentId=exam-1', undefined, { list: [{ _id: 'q-1-1' }] })).status).toBe(401)
    // Counted in the database itself, so a refusal that still stored a sheet would show up.
    expect(handle.server.db.rows('examAnswer')).toHaveLength(2)
  })
})
