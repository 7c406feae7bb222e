/*
 * Lists exam papers, hands out their questions, marks submitted answers and returns the stored
 * sheets. An attempt starts in `questionList`, which sends the questions without their answers
 * together with a start time. `submitSheet` receives that time back with the answers, marks them
 * against the stored questions and saves a sheet with the right options included. `sheetList` then
 * returns either the sheets without their questions or the questions of one sheet. Purchases are
 * read from `examBuy` to set `isPay` and to filter by `pay=1`.
 */
import type { Db, Rec, UserRecord } from '../db'
import { listRows } from '../generic'
import { fail, isRecord, ok, omit, type Handler, type Route } from '../reply'

// Papers (`examList`), their questions (`exam`, by `parentId`), purchases (`examBuy`)
// and answer sheets (`examAnswer`). The server scores: right answers stay on the server
// until a sheet is reviewed.

const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * The body is spread last, so it wins over a query parameter of the same name.
 */
const paramsOf = (query: URLSearchParams, body: unknown): Record<string, unknown> => ({
  ...Object.fromEntries(query),
  ...(isRecord(body) ? body : {}),
})
/**
 * Takes the user first and returns a predicate, so it can be passed straight to `filter`.
 */
const mine = (user: UserRecord) => (row: Rec) => String(row.userId) === String(user.user_id)

function bought(db: Db, user: UserRecord | null, paperId: unknown): boolean {
  return !!user && db.rows('examBuy').some((b) => mine(user)(b) && String(b.parentId) === String(paperId))
}

const paperList: Handler = ({ db, query, body, user }) => {
  const params = paramsOf(query, body)
  let rows = db.rows('examList')
  const title = typeof params.title === 'string' ? params.title : ''
  if (title) rows = rows.filter((r) => typeof r.title === 'string' && r.title.includes(title))
  if (String(params.pay) === '1') rows = rows.filter((r) => bought(db, user, r._id))
  // an empty type lists every type
  const ignored = ['title', 'pay', ...(params.types === '' ? ['types'] : [])]
  const reply = listRows(rows, omit(params, ignored))
  // one paper carries whether the caller has bought it
  if (params._id !== undefined && isRecord(reply.data)) reply.data.isPay = bought(db, user, params._id) ? 1 : 0
  return reply
}

/**
 * `filter` makes a new array, so the in-place `sort` does not reorder the stored rows. A missing
 * or non-numeric `sort` counts as 0.
 */
const questionsOf = (db: Db, paperId: unknown): Rec[] =>
  db
    .rows('exam')
    .filter((q) => String(q.parentId) === String(paperId))
    .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))

// The questions of an attempt, without their answers, and the attempt's start.
const questionList: Handler = ({ db, query, body }) => {
  const params = paramsOf(query, body)
  // `omit` must cover each field that gives the answer away, so a new one on the question rows
  // belongs in this list.
  const rows = questionsOf(db, params.parentId).map((q) => omit(q, ['rightOption', 'explain', 'score']))
  if (!rows.length) return fail('暂无数据', 500, { data: [], count: 0 })
  return ok({ data: rows, count: rows.length, startTime: nowSeconds() })
}

const sheetList: Handler = ({ db, query, body, user }) => {
  if (!user) return fail('请重新登录', 401)
  const params = paramsOf(query, body)
  let rows = db.rows('examAnswer')
  // Runs before the lookup by `_id`, so with `self=1` another user's sheet is not found and gets
  // the same reply as an unknown id.
  if (String(params.self) === '1') rows = rows.filter(mine(user))
  if (params._id !== undefined) {
    // one sheet answers with its questions as rows
    const sheet = rows.find((r) => String(r._id) === String(params._id))
    const list = sheet && Array.isArray(sheet.list) ? sheet.list.filter(isRecord) : []
    return list.length ? ok({ data: list, count: list.length }) : fail('暂无数据', 500, { data: [], count: 0 })
  }
  return listRows(
    rows.map((r) => ({ ...omit(r, ['list']), _id: r._id })),
    omit(params, ['self']),
  )
}

/**
 * Expects an answer already trimmed by `answerOf`. The match is exact in case and order, so 'BAD'
 * does not equal 'ABD'. A blank answer is wrong even when the question has no right option, where
 * both sides would be empty.
 */
function judged(question: Rec, answer: string): boolean {
  const right = String(question.rightOption ?? '').trim()
  // free text is marked by a person later; any answer counts here
  if (Number(question.type) === 5) return answer !== ''
  return answer !== '' && answer === right
}

const submitSheet: Handler = ({ db, query, body, user }) => {
  if (!user) return fail('请重新登录', 401)
  const paper = db.find('examList', query.get('parentId'))
  if (!paper) return fail('试卷不存在')
  const sent = isRecord(body) && Array.isArray(body.list) ? body.list.filter(isRecord) : []
  if (!sent.length) return fail('请先作答')
  const questions = questionsOf(db, paper._id)
  // Answers are matched by question id, so the order they were sent in does not matter. The first
  // of two entries for one question counts, and a missing one reads as blank.
  const answerOf = (id: unknown) => {
    const row = sent.find((r) => String(r._id) === String(id))
    return row && typeof row.userAnswer === 'string' ? row.userAnswer.trim() : ''
  }
  let rightNum = 0
  let myScore = 0
  // Walks the stored questions, not the submitted ones: skipped questions still appear on the
  // sheet with audit 0, and submitted ids that belong to no question of this paper are ignored.
  const list = questions.map((q) => {
    const userAnswer = answerOf(q._id)
    const right = judged(q, userAnswer)
    if (right) {
      rightNum += 1
      myScore += Number(q.score) || 0
    }
    // `rightOption` and `explain` stay in the row on purpose, because `sheetList` shows them when
    // the sheet is opened.
    return { ...omit(q, ['parentId', 'sort', 'score']), userAnswer, audit: right ? 1 : 0 }
  })
  const start = isRecord(body) ? Number(body.startTime) : NaN
  // A start 200 seconds ago gives 200. A missing, non-numeric or non-positive start gives 0, and
  // one in the future is clamped to 0.
  const useTime = Number.isFinite(start) && start > 0 ? Math.max(0, nowSeconds() - start) : 0
  // The paper's title, time and totals are copied, so listing sheets needs no lookup in
  // `examList`. On the stored row `allScore` is the paper's own value and `myScore` the points
  // reached.
  const sheet = db.insert('examAnswer', {
    parentId: paper._id,
    userId: user.user_id,
    title: paper.title,
    typeName: paper.typeName,
    img: paper.img,
    time: paper.time,
    num: paper.num,
    allScore: paper.allScore,
    useTime,
    rightNum,
    myScore,
    list,
    createTime: nowSeconds(),
  })
  // the result dialog reads the score reached under `allScore`
  return ok({ _id: sheet._id, rightNum, allScore: myScore, useTime }, '提交成功')
}

export const examRoutes: Route[] = [
  { path: '/super/examList', action: 'list', handler: paperList },
  { path: '/super/exam', action: 'list', handler: questionList },
  { path: '/super/examAnswer', action: 'list', handler: sheetList },
  { path: '/super/examAnswer', action: 'add', handler: submitSheet },
]
