/*
 * Checks the daily sign-in at three levels: the pure helpers that read a reply and mark the day
 * cells, the dialog that opens on the home shell, and the composable behind the sign-in page.
 * Requests go to one faked $util.get, whose replies each test sets with answer as a table from
 * address part to reply. The fakes are shared by the whole file, so both groups that use them
 * reset them and start a new pinia before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { reply } from '@/testing/replies'

/**
 * vi.mock factories are moved above the imports, so the fakes they refer to have to be created by
 * vi.hoisted, which runs just as early.
 */
const fake = vi.hoisted(() => ({ get: vi.fn(), fail: vi.fn(), success: vi.fn(() => Promise.resolve()), navigateTo: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: { get: fake.get, fail: fake.fail, success: fake.success } }))
// The rest of the real module is kept. onLoad does nothing here, so the page tests call
// page.load() themselves.
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: fake.navigateTo, reLaunch: vi.fn(), onLoad: vi.fn(), onReachBottom: vi.fn() }))

const { signStateOf, dayCells } = await import('./signing')
const SignIn = (await import('./sign-in.vue')).default
const { useSignInPage } = await import('@/pages/sign-in/new-sign-in')


function answer(table: Record<string, unknown>): void {
  // Each call to answer replaces the whole table, so an address answered earlier but left out of
  // the new table gets the 500 reply from then on.
  fake.get.mockImplementation((address: string) => {
    // The first key found within the address wins. 'history' matches the state address and
    // 'task=sign' the signing address; neither key occurs in the other's address.
    const key = Object.keys(table).find((k) => address.includes(k))
    const value = key ? table[key] : reply(500)
    // An Error in the table stands for a request that got no reply at all, which differs from a
    // reply with status 500.
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value)
  })
}

describe('sign-in state', () => {
  it.each([
    [{ status: 200, data: { todayIsSign: false, continuousSignDay: 3 } }, { todayIsSign: false, continuousSignDay: 3 }],
    [{ status: 200, data: { todayIsSign: true, continuousSignDay: '5' } }, { todayIsSign: true, continuousSignDay: 5 }],
    [{ status: 500, data: { todayIsSign: true, continuousSignDay: 4 } }, { todayIsSign: false, continuousSignDay: 0 }],
    [{ status: 200, data: null }, { todayIsSign: false, continuousSignDay: 0 }],
    [{ status: 200, data: { todayIsSign: 1, continuousSignDay: 4 } }, { todayIsSign: true, continuousSignDay: 4 }],
    [{ status: 200, data: { todayIsSign: '1', continuousSignDay: 4 } }, { todayIsSign: true, continuousSignDay: 4 }],
    [{ status: 200, data: { todayIsSign: 0, continuousSignDay: 4 } }, { todayIsSign: false, continuousSignDay: 4 }],
    [{ status: 200, data: { todayIsSign: 'false', continuousSignDay: 4 } }, { todayIsSign: false, continuousSignDay: 4 }],
  ])('%j reads as %j', (body, state) => {
    // A 500 gives false and 0 even when its data says signed. A null data object reads as empty,
    // the string '5' becomes the number 5, and the string 'false' stays unsigned because only true
    // and a written 1 count.
    expect(signStateOf(body)).toEqual(state)
  })

  it('marks the cells below the days in a row, all seven from 7 on', () => {
    // Positions run from 0 to 6, so 3 marks positions 0, 1 and 2, and 9 is above every position.
    expect(dayCells(3).map((c) => c.marked)).toEqual([true, true, true, false, false, false, false])
    expect(dayCells(9).every((c) => c.marked)).toBe(true)
  })
})

describe('home sign-in dialog', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    for (const f of Object.values(fake)) f.mockReset()
    // Given again after the reset, so code that awaits the success message still gets a promise.
    fake.success.mockResolvedValue(undefined)
  })

  async function openDialog() {
    useStore().login({ user_id: 7, token: 't' }, true)
    // The checks search document, not the wrapper, so the component must be attached to the body.
    // Each test unmounts it again, or its dialog would be found by the next query.
    const wrapper = mount(SignIn, { attachTo: document.body })
    await flushPromises()
    // the dialog's own code loads once it is to be shown
    await vi.dynamicImportSettled()
    // A second flush, for the rendering that follows once the dialog's code is there.
    await flushPromises()
    return wrapper
  }

  it.each([
    ['not signed today', 3, reply(200, { todayIsSign: false, continuousSignDay: 3 })],
    ['a refused state', 0, reply(500)],
  ])('opens by itself on %s with %i days marked', async (_name, marked, state) => {
    answer({ history: state })
    const wrapper = await openDialog()
    // Three days in a row mark positions 0 to 2; the refused state reads as 0 days, so the dialog
    // opens with nothing marked.
    expect(document.querySelectorAll('.sign-in__day--marked')).toHaveLength(marked)
    expect(document.body.textContent).toContain('连续签到奖励')
    wrapper.unmount()
  })

  it('stays closed when the member signed in today, and asks nothing while signed out', async () => {
    answer({ history: reply(200, { todayIsSign: true, continuousSignDay: 2 }) })
    const wrapper = await openDialog()
    expect(document.querySelector('.sign-in')).toBeNull()
    wrapper.unmount()
    // The same state with the flag written as 1 must keep the dialog closed too.
    answer({ history: reply(200, { todayIsSign: 1, continuousSignDay: 2 }) })
    const again = await openDialog()
    expect(document.querySelector('.sign-in')).toBeNull()
    again.unmount()

    setActivePinia(createPinia())
    // mockClear forgets the calls of the two mounts above but keeps the replies, so a request made
    // while signed out would be counted.
    fake.get.mockClear()
    const signedOut = mount(SignIn, { attachTo: document.body })
    await flushPromises()
    expect(fake.get).not.toHaveBeenCalled()
    signedOut.unmount()
  })

  it('"领取" keeps the dialog open with the server\'s text on a refusal, and closes and refreshes the user on success', async () => {
    answer({ history: reply(200, { todayIsSign: false, continuousSignDay: 1 }), 'task=sign': reply(500, null, '今天已经签到过了') })
    const wrapper = await openDialog()
    ;(document.querySelector('.sign-in__button') as HTMLButtonElement).click()
    await flushPromises()
    expect(fake.fail).toHaveBeenCalledWith('今天已经签到过了')
    expect(document.querySelector('.sign-in')).not.toBeNull()

    // The refusal left the dialog open, so the same button can be pressed again, now against a
    // table where signing succeeds.
    answer({ 'task=sign': reply(200), userInfo: reply(200, { user_id: 7, point: 35 }) })
    ;(document.querySelector('.sign-in__button') as HTMLButtonElement).click()
    await flushPromises()
    expect(fake.success).toHaveBeenCalledWith('签到成功！')
    // The login above carried no points, so 35 can only have come from the userInfo reply.
    expect(useStore().userInfo.point).toBe(35)
    wrapper.unmount()
  })
})

describe('sign-in page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    for (const f of Object.values(fake)) f.mockReset()
    fake.success.mockResolvedValue(undefined)
  })

  it.each([
    ['not signed', reply(200, { todayIsSign: false, continuousSignDay: 2 }), false],
    ['signed', reply(200, { todayIsSign: true, continuousSignDay: 2 }), true],
    ['signed, written as 1', reply(200, { todayIsSign: 1, continuousSignDay: 2 }), true],
    ['a refused state', reply(500), false],
    ['no reply', new Error('timeout'), true],
  ])('reads "已签到" until the state arrives, then follows it: %s', async (_name, state, signed) => {
    answer({ history: state, shareTaskList: reply(200, { data: [] }) })
    const page = useSignInPage()
    // Nothing has been asked yet: the page starts as signed, so the button does not offer a
    // sign-in that the state may then withdraw.
    expect(page.signed.value).toBe(true)
    page.load()
    await flushPromises()
    // With no reply the starting value stays, while a refused state counts as an answer and reads
    // as not signed.
    expect(page.signed.value).toBe(signed)
  })

  it('signs in once, keeps the strip, and reads the user again; a refusal says so and lets the member retry', async () => {
    answer({ history: reply(200, { todayIsSign: false, continuousSignDay: 2 }), shareTaskList: reply(500), 'task=sign': reply(500) })
    const page = useSignInPage()
    page.load()
    await flushPromises()
    await page.sign()
    // This refusal carries no text of its own, so the page shows its fixed message.
    expect(fake.fail).toHaveBeenCalledWith('签到失败！')
    expect(page.signed.value).toBe(false)

    answer({ 'task=sign': reply(200), userInfo: reply(200, { user_id: 7, point: 40 }) })
    await page.sign()
    await flushPromises()
    expect(page.signed.value).toBe(true)
    // The strip still marks the 2 days read when the page opened; signing in does not raise it to
    // 3.
    expect(page.cells.value.filter((c) => c.marked)).toHaveLength(2)
    expect(useStore().userInfo.point).toBe(40)
    // the state is read only when the page opens
    expect(fake.get.mock.calls.filter(([a]) => String(a).includes('history'))).toHaveLength(1)
  })

  it('opens the poster from the first task only, and starts the log again from page 1 on its tab', async () => {
    answer({ pointLog: reply(200, { data: [{ types: '每日签到', point: 5 }] }) })
    const page = useSignInPage()
    page.openTask(1)
    page.openTask(0)
    expect(fake.navigateTo).toHaveBeenCalledTimes(1)
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/qenhtml/qenhtml')
    page.chooseTab(2)
    await flushPromises()
    page.chooseTab(2)
    await flushPromises()
    // Choosing the same tab twice asks for page 1 twice, and the single item left shows that the
    // second reply replaced the first instead of adding to it.
    expect(fake.get.mock.calls.map(([a]) => a)).toEqual(['/super/pointLog?action=list&page=1&limit=20', '/super/pointLog?action=list&page=1&limit=20'])
    expect(page.log.items.value).toHaveLength(1)
  })
})
