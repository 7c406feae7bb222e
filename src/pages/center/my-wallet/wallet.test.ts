/*
 * Covers the wallet in three layers: the amount rule, the reading of the figures, and the page
 * state with its withdrawal request. The page tests use the real store with a fresh Pinia, while
 * requests, toasts, dialogs and navigation are mocked. Login has to come before a withdrawal,
 * because the amount is checked against the balance in the store. Replies are chosen by address
 * rather than by order, except where a test needs a request that stays open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { reply } from '@/testing/replies'
import { TRANSPORT_TEXT } from '@/utils/request/client'

const fake = vi.hoisted(() => ({
  get: vi.fn(),
  fail: vi.fn(),
  success: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
}))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get, fail: fake.fail, success: fake.success } }))
vi.mock('@/platform/feedback', () => ({ showModal: fake.showModal }))
vi.mock('@/platform/pageHost', () => ({ navigateTo: fake.navigateTo, reLaunch: vi.fn() }))

const { ACCOUNTS_PAGE, agencyOf, amountAllowed, tilesOf, useWallet } = await import('./wallet')

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Answers by address: the first matching key wins. */
function answer(table: Record<string, unknown>): void {
  // Keys are tried in the order they are written and match any part of the address, so a more
  // specific key belongs before a shorter one it contains. An address without a key is answered
  // with 500.
  fake.get.mockImplementation((address: string) => {
    const key = Object.keys(table).find((k) => address.includes(k))
    return Promise.resolve(key ? table[key] : reply(500))
  })
}

describe('withdrawal amount', () => {
  // The whole balance may be withdrawn, but 12.51 against 12.5 may not. Zero, a negative, more
  // than two decimals, hex and trailing text are refused, while "1e1" passes as 10. An unknown
  // balance refuses any amount, and a balance given as text works like a number.
  it.each([
    ['12.5', 12.5, true],
    ['0.01', 12.5, true],
    ['12.51', 12.5, false],
    ['', 12.5, false],
    ['0', 12.5, false],
    ['0.00', 12.5, false],
    ['-5', 12.5, false],
    ['abc', 12.5, false],
    ['1e1', 12.5, true],
    ['5', undefined, false],
    ['0.001', 12.5, false],
    ['5.005', 12.5, false],
    ['0x10', 12.5, false],
    ['12元', 12.5, false],
    ['12.50', '12.5', true],
  ])('%j against a balance of %s: allowed %s', (typed, balance, allowed) => {
    // The balance is the first argument, although the table lists the typed amount first.
    expect(amountAllowed(balance, typed)).toBe(allowed)
  })
})

describe('wallet figures', () => {
  it('start at 0 on every counted tile and keep "说明" on the agreement', () => {
    expect(tilesOf(null).map((t) => t.content)).toEqual(['0元', '0笔', '0笔', '0人', '0个', '说明'])
    // The first tile leads nowhere, so it must carry no url.
    expect(tilesOf(null)[0].url).toBeUndefined()
  })

  // The first three replies do hold a money figure, which shows that both the status 200 and a
  // plain record in data are required.
  it.each([
    ['a refusal', reply(500, { data: { money: 9 } })],
    ['another status', reply(201, { data: { money: 9 } })],
    ['a list instead of a record', reply(200, { data: [{ money: 9 }] })],
    ['data null', reply(200, null)],
  ])('are not read from %s', (_name, body) => {
    expect(agencyOf(body)).toBeNull()
  })
})

describe('wallet page', () => {
  beforeEach(() => {
    // A new store for each test keeps one test's login and balance out of the next.
    setActivePinia(createPinia())
    for (const f of Object.values(fake)) f.mockReset()
    // The reset above removed the promise that success returns, so it is put back.
    fake.success.mockResolvedValue(undefined)
  })

  it('fills the figures, tiles, badge and ticker from their replies; a failed figures reply leaves zeros', async () => {
    answer({
      agencyAd: reply(200, '<p>规则</p>'),
      agencyNotic: reply(200, { data: [{ title: '通知一' }, { content: '通知二' }, { other: 1 }] }),
      agencyInfo: reply(200, { data: { withdrawPrice: 236.5, money: 12.5, distributionPrice: 249, moneyLogNum: 26, withdrawNum: 3, shareUserNum: 27, bankSelectNum: 1, agentName: '金牌', referrer: '' } }),
    })
    const wallet = useWallet()
    wallet.load()
    await flush()
    // Figures are kept as text. The ticker takes a notice's title, or its content when there is no
    // title, and drops the notice that has neither.
    expect(wallet.state).toMatchObject({ sucPrice: '236.5', money: '12.5', agentName: '金牌', referrer: '', richText: '<p>规则</p>', speakerMsgs: ['通知一', '通知二'] })
    expect(wallet.state.tabList.map((t) => t.content)).toEqual(['249元', '26笔', '3笔', '27人', '1个', '说明'])

    // The refused figures still contain money 9, so the zeros below prove that the body of a
    // failed reply is not used.
    answer({ agencyAd: reply(500, 'x'), agencyNotic: reply(500), agencyInfo: reply(500, { data: { money: 9 } }) })
    const failed = useWallet()
    failed.load()
    await flush()
    expect(failed.state).toMatchObject({ sucPrice: '0', money: '0', agentName: '', richText: '', speakerMsgs: [] })
    expect(failed.state.tabList.map((t) => t.content)).toEqual(['0元', '0笔', '0笔', '0人', '0个', '说明'])
  })

  it('asks a member without a phone to bind one instead of opening the pop-up', () => {
    const wallet = useWallet()
    useStore().login({ user_id: 7, token: 't', phone: '' })
    wallet.openWithdraw()
    expect(wallet.showPopupPhone.value).toBe(true)
    expect(wallet.showWithdraw.value).toBe(false)
  })

  it('refuses an amount above the store balance before sending, and sends an allowed one percent-encoded', async () => {
    const wallet = useWallet()
    useStore().login({ user_id: 7, token: 't', phone: '138', money: 10 })
    wallet.openWithdraw()
    // One cent above the balance of 10 is refused on the page itself: no request goes out and the
    // pop-up stays open for a correction.
    wallet.price.value = '10.01'
    await wallet.confirmWithdraw()
    expect(fake.fail).toHaveBeenCalledWith('对不起，您的金额不足！')
    expect(fake.get).not.toHaveBeenCalled()
    expect(wallet.showWithdraw.value).toBe(true)

    answer({ withdraw: reply(400, null, '今日提现次数已用完') })
    wallet.price.value = '1e1'
    await wallet.confirmWithdraw()
    // "1e1" is worth 10 and so within the balance, and it is sent as it was typed, not rewritten
    // as 10.
    expect(fake.get).toHaveBeenCalledWith('/super/withdraw?action=add&price=1e1')
    expect(fake.fail).toHaveBeenLastCalledWith('今日提现次数已用完')
    expect(wallet.showWithdraw.value).toBe(true)
  })

  it('on acceptance closes, says so and reads the user and the figures again', async () => {
    const wallet = useWallet()
    const store = useStore()
    store.login({ user_id: 7, token: 't', phone: '138', money: 10 })
    answer({
      withdraw: reply(200),
      userInfo: reply(200, { user_id: 7, phone: '138', money: 0 }),
      agencyInfo: reply(200, { data: { money: 0, withdrawPrice: 10 } }),
    })
    // Opens the pop-up directly, without the phone check that openWithdraw makes.
    wallet.showWithdraw.value = true
    wallet.price.value = '10'
    await wallet.confirmWithdraw()
    await flush()
    expect(wallet.showWithdraw.value).toBe(false)
    expect(fake.success).toHaveBeenCalledWith('申请成功,请耐心等待！')
    expect(store.userInfo.money).toBe(0)
    // The user reply carries no token, so refreshing the user must keep the one from login; losing
    // it would drop the session.
    expect(store.userInfo.token).toBe('t')
    expect(wallet.state.sucPrice).toBe('10')
    // the amount typed stays for the next request
    expect(wallet.price.value).toBe('10')
  })

  // The pop-up closes whichever way the question is answered; only a confirmed one opens the
  // accounts page.
  it.each([
    [true, 1],
    [false, 0],
  ])('501 closes the pop-up and asks to bind an account (confirmed: %s)', async (confirm, opened) => {
    const wallet = useWallet()
    useStore().login({ user_id: 7, token: 't', phone: '138', money: 10 })
    answer({ withdraw: reply(501) })
    fake.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    wallet.showWithdraw.value = true
    wallet.price.value = '5'
    await wallet.confirmWithdraw()
    expect(wallet.showWithdraw.value).toBe(false)
    expect(fake.showModal).toHaveBeenCalledWith({ title: '提示！', content: '您还没有绑定取款信息，是否前往绑定？' })
    expect(fake.navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(fake.navigateTo).toHaveBeenCalledWith(ACCOUNTS_PAGE)
  })

  it('a double tap asks once; a request never answered is said, names the records and asks no more', async () => {
    const wallet = useWallet()
    useStore().login({ user_id: 7, token: 't', phone: '138', money: 12.5 })
    fake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Keeps the request open until the test rejects it, so the second tap falls in between.
    let refuse: (reason: unknown) => void = () => {}
    fake.get.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)))
    wallet.showWithdraw.value = true
    wallet.price.value = '10'
    const first = wallet.confirmWithdraw()
    await wallet.confirmWithdraw()
    expect(fake.get).toHaveBeenCalledTimes(1)
    // A transport failure leaves open whether the server took the withdrawal, so the user is sent
    // to the records rather than told it failed.
    refuse(TRANSPORT_TEXT)
    await first
    expect(fake.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('提现明细') }))
    // The flag stays set after the lost reply, and the next attempt sends nothing; otherwise the
    // same amount could be requested twice.
    expect(wallet.withdrawing.value).toBe(true)
    await wallet.confirmWithdraw()
    expect(fake.get).toHaveBeenCalledTimes(1)
  })
})
