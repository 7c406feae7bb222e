// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

const { handle } = useFixtureServer()

interface Body {
  status: number
  msg: string
  data: unknown
}

async function api(path: string, token: string, body?: unknown): Promise<Body> {
  const res = await fetch(`${handle.server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { serviceNum: '1040', 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Body
}

/**
 * A list reply nests its rows one level down, under `data.data`.
 */
const rows = (body: Body) => (body.data as { data: Record<string, unknown>[] }).data

describe('wallet fixture', () => {
  // User 7 holds 12.5, so the whole balance may go but 12.51 may not. User 9 has no account bound,
  // and that is checked before the balance, hence 501. Each case counts on starting from the seed
  // balance.
  it.each([
    ['token-user7', '12.5', 200],
    ['token-user7', '12.51', 500],
    ['token-user7', '-1', 500],
    ['token-admin9', '50', 501],
  ])('withdraw for %s of %s answers %s', async (token, price, status) => {
    expect((await api(`/super/withdraw?action=add&price=${price}`, token)).status).toBe(status)
  })

  it('an accepted withdrawal lowers the balance and heads the caller\'s own list', async () => {
    await api('/super/withdraw?action=add&price=10', 'token-user7')
    const user = await api('/super/userInfo?action=list', 'token-user7')
    // 12.5 - 10 = 2.5, read back through another route to show that the change stays on the user
    // record.
    expect((user.data as { money: number }).money).toBe(2.5)
    const [first] = rows(await api('/super/withdraw?action=list&self=1&limit=20&page=1', 'token-user7'))
    expect(first).toMatchObject({ price: 10, status: 1, cartTypeName: '支付宝' })
    // An empty list answers 500, which shows that user 9 sees none of the rows of user 7.
    expect((await api('/super/withdraw?action=list&self=1&limit=20&page=1', 'token-admin9')).status).toBe(500)
  })

  it('serves two team levels of the caller, and the first level as referrals', async () => {
    const level = async (n: number) => rows(await api(`/super/userList?action=list&limit=20&page=1&introduce=${n}`, 'token-user7')).length
    // The limit caps the first level at 20 rows; page 2 of the referrals below holds the other 2,
    // so that level has 22.
    expect([await level(1), await level(2)]).toEqual([20, 5])
    const referrals = await api('/login/getRecommend?page=2&limit=20', 'token-user7')
    expect((referrals.data as { list: unknown[] }).list).toHaveLength(2)
  })

  it('signs in once a day: the state, the points and the month log follow', async () => {
    // Without this row today is unsigned, while the three days before it still count as a run of
    // 3.
    handle.server.db.remove('signLog', 'sl7-0')
    expect((await api('/super/shareTask?action=history', 'token-user7')).data).toEqual({ todayIsSign: false, continuousSignDay: 3 })
    expect((await api('/super/shareTask?action=add&task=sign', 'token-user7')).status).toBe(200)
    // The second sign-in of a day must be refused, or the run and the points would grow with each
    // call.
    expect((await api('/super/shareTask?action=add&task=sign', 'token-user7')).status).toBe(500)
    expect((await api('/super/shareTask?action=history', 'token-user7')).data).toEqual({ todayIsSign: true, continuousSignDay: 4 })
    expect(rows(await api('/super/pointLog?action=list&page=1&limit=30', 'token-user7'))[0]).toMatchObject({ types: '每日签到', point: 5 })
    const now = new Date()
    const month = Math.floor(new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000)
    const days = (await api(`/login/signLog?time=${month}`, 'token-user7')).data as number[]
    // The days come oldest first, so the last one is today, given as local midnight and not as the
    // moment of signing.
    expect(days.at(-1)).toBe(Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000))
  })

  it('adds an account only with its fields, the first one as the default; default and delete touch own accounts only', async () => {
    // The name is checked before the number, and `cartType` 1 needs an image on top of both, so
    // each call reaches just the message it expects.
    expect((await api('/super/myBank?action=add', 'token-admin9', { cartType: 3, cartTypeName: '银行卡', cartName: '', cartNum: '1' })).msg).toBe('请填写账号人姓名')
    expect((await api('/super/myBank?action=add', 'token-admin9', { cartType: 1, cartTypeName: '微信', cartName: '王', cartNum: '1' })).msg).toBe('请上传微信收款码')
    const added = await api('/super/myBank?action=add', 'token-admin9', { cartType: 3, cartTypeName: '银行卡', cartName: '王', cartNum: '6222' })
    expect(added.data).toMatchObject({ status: 2, userId: 9 })
    // `bk1` belongs to user 7: the same id fails for user 9 and works for its owner on the next
    // line.
    expect((await api('/super/myBank?action=del&_id=bk1', 'token-admin9')).status).toBe(500)
    expect((await api('/super/myBank?action=default&_id=bk1', 'token-user7')).status).toBe(200)
  })
})
