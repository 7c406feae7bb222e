/*
 * Exercises the account list's state without a component: requests, dialogs and the upload are
 * mocked, and the tests read the refs that useAccounts returns. load starts two reads and returns
 * nothing to await, so a flush must follow it before the lists are checked. The form tests then
 * follow the choice of a kind, the pay code upload and the posting of the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reply } from '@/testing/replies'

const fake = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  fail: vi.fn(),
  success: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  pickAndUpload: vi.fn(),
}))
vi.mock('@/utils/util', () => ({ $util: { get: fake.get, post: fake.post, fail: fake.fail, success: fake.success } }))
vi.mock('@/utils/pickUpload', () => ({ pickAndUpload: fake.pickAndUpload }))
vi.mock('@/platform/feedback', () => ({ showModal: fake.showModal, showActionSheet: fake.showActionSheet }))
const { TIMEOUT_TEXT } = await import('@/utils/request/client')

const { useAccounts, isDefault, kindChosen, isWeChat } = await import('./accounts')

/**
 * A zero timeout fires after the pending promise callbacks, which lets the reads started by load
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const KINDS = [{ cartType: 1, cartTypeName: '微信', fee: 0 }, { cartType: 3, cartTypeName: '银行卡' }]

describe('withdrawal accounts', () => {
  beforeEach(() => {
    // Resetting also removes the mocks' answers, so success and get are given theirs again right
    // after.
    for (const f of Object.values(fake)) f.mockReset()
    fake.success.mockResolvedValue(undefined)
    // The address decides the reply: kinds for bankSelect, otherwise two accounts. Status 2 marks
    // the default one, and the space in "a 2" makes the encoding of ids visible.
    fake.get.mockImplementation((address: string) =>
      Promise.resolve(address.includes('bankSelect') ? reply(200, { data: KINDS }) : reply(200, { data: [{ _id: 'a1', status: 2 }, { _id: 'a 2', status: 1 }] })),
    )
  })

  it('lists the accounts and kinds; a failed list shows no cards', async () => {
    const accounts = useAccounts()
    accounts.load()
    await flush()
    expect(accounts.list.value.map(isDefault)).toEqual([true, false])
    expect(accounts.typeList.value).toEqual(KINDS)
    // A refusal empties the cards. A rejected request would take the catch branch in getList and
    // leave them as they were.
    fake.get.mockResolvedValue(reply(500))
    accounts.load()
    await flush()
    expect(accounts.list.value).toEqual([])
  })

  it('a chosen kind becomes the form whole; the WeChat kind asks for its pay code', async () => {
    const accounts = useAccounts()
    accounts.load()
    await flush()
    // The empty form has cartType 0, which counts as no kind chosen.
    expect(kindChosen(accounts.forms.value)).toBe(false)
    // Index 0 picks 微信. The kinds must be loaded by now, because chooseKind returns without
    // opening the sheet while the list is empty.
    fake.showActionSheet.mockResolvedValue(0)
    await accounts.chooseKind()
    expect(accounts.forms.value).toEqual({ cartType: 1, cartTypeName: '微信', fee: 0, cartName: '', cartNum: '', cartImg: '' })
    expect(isWeChat(accounts.forms.value)).toBe(true)
    fake.pickAndUpload.mockResolvedValue('http://h/uploads/code.png')
    await accounts.uploadCode()
    expect(accounts.forms.value.cartImg).toBe('http://h/uploads/code.png')
    // Null stands for a sheet closed without a choice; the form, with its uploaded code, is kept.
    fake.showActionSheet.mockResolvedValue(null)
    await accounts.chooseKind()
    expect(accounts.forms.value.cartType).toBe(1)
  })

  it('posts the form unchecked; a refusal shows the server\'s text and keeps the pop-up, an acceptance closes it', async () => {
    const accounts = useAccounts()
    accounts.showAdd.value = true
    fake.post.mockResolvedValueOnce(reply(500, null, '请填写账号'))
    await accounts.add()
    // The untouched form goes out with cartType 0 and empty fields, as the checking is left to the
    // server.
    expect(fake.post).toHaveBeenCalledWith('/super/myBank?action=add', { cartType: 0, cartName: '', cartNum: '', cartImg: '' })
    expect(fake.fail).toHaveBeenCalledWith('请填写账号')
    expect(accounts.showAdd.value).toBe(true)

    fake.post.mockResolvedValueOnce(reply(200))
    await accounts.add()
    expect(accounts.showAdd.value).toBe(false)
    expect(fake.success).toHaveBeenCalledWith('添加成功！')
  })

  it('a double tap adds once; an addition never answered is said and adds no more', async () => {
    const accounts = useAccounts()
    fake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Holds the post's reject function, so the test decides when the first addition ends.
    let refuse: (reason: unknown) => void = () => {}
    fake.post.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)))
    const first = accounts.add()
    // The first addition is still in flight, so this call returns without posting.
    await accounts.add()
    refuse(TIMEOUT_TEXT)
    await first
    await accounts.add()
    expect(fake.post).toHaveBeenCalledTimes(1)
    expect(fake.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('账户列表') }))
    // After an unanswered addition the busy flag stays set: the account may already exist, and
    // another post could make it twice.
    expect(accounts.adding.value).toBe(true)
  })

  // The columns are the action, the dialog's answer, the server's reply, the address expected and
  // the toast expected. In the last row the user declines, so neither a call nor a toast may
  // follow.
  it.each([
    ['setDefault', true, reply(200), '/super/myBank?action=default&_id=a%202', '设置成功！'],
    ['setDefault', true, reply(500), '/super/myBank?action=default&_id=a%202', '设置失败！'],
    ['remove', true, reply(200), '/super/myBank?action=del&_id=a%202', '删除成功！'],
    ['remove', true, reply(500), '/super/myBank?action=del&_id=a%202', '删除失败！'],
    ['remove', false, reply(200), null, null],
  ] as const)('%s confirmed %s', async (action, confirm, answer, address, said) => {
    const accounts = useAccounts()
    fake.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    fake.get.mockResolvedValue(answer)
    await accounts[action]({ _id: 'a 2', status: 1 })
    // The first call is the action; on success a list read follows it and gets the same mocked
    // answer. With no call at all the expression gives null.
    expect(fake.get.mock.calls[0]?.[0] ?? null).toBe(address)
    const toasts = [...fake.success.mock.calls, ...fake.fail.mock.calls].map((c) => (c as unknown[])[0])
    expect(toasts).toEqual(said ? [said] : [])
  })
})
