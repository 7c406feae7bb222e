/*
 * Tests `useOptions` without a page, against a real store and fake posting and uploading. Each
 * test loads the form from the logged-in user, changes `information`, and then checks the form and
 * the store separately, because edits may reach the store only through a successful save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { reply } from '@/testing/replies'

const fake = vi.hoisted(() => ({ post: vi.fn(), fail: vi.fn(), success: vi.fn(() => Promise.resolve()), pickAndUpload: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: { post: fake.post, fail: fake.fail, success: fake.success } }))
vi.mock('@/utils/pickUpload', () => ({ pickAndUpload: fake.pickAndUpload }))

const { useOptions } = await import('./options')


describe('personal settings', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // `mockReset` also drops queued replies, which clearing the calls alone would not do.
    // `success` is then given its resolved promise again.
    for (const f of Object.values(fake)) f.mockReset()
    fake.success.mockResolvedValue(undefined)
    useStore().login({ user_id: 7, token: 'tk', nickname: '阿明', headurl: 'h.png', wx: '', backImg: 'b.png', point: 3 }, true)
  })

  it('shows an uploaded picture at once and keeps the field on a failed upload; the store waits for "确认"', async () => {
    const options = useOptions()
    options.load()
    // The first pick uploads and the second fails, so `headurl` changes while `wx` keeps its empty
    // value.
    fake.pickAndUpload.mockResolvedValueOnce('http://h/uploads/new.png').mockRejectedValueOnce(undefined)
    await options.pick('headurl')
    expect(options.information.headurl).toBe('http://h/uploads/new.png')
    await options.pick('wx')
    expect(options.information.wx).toBe('')
    expect(useStore().userInfo.headurl).toBe('h.png')
  })

  it('"修改成功" writes the four values into the store and keeps the rest of the record', async () => {
    const options = useOptions()
    options.load()
    options.information.nickname = ''
    fake.post.mockResolvedValue(reply(200))
    await options.save()
    // Only the four form values are sent. The token and points stay out of the request and must
    // survive in the store.
    expect(fake.post).toHaveBeenCalledWith('/super/userInfo?action=edit', { headurl: 'h.png', nickname: '', wx: '', backImg: 'b.png' })
    expect(fake.success).toHaveBeenCalledWith('修改成功')
    const user = useStore().userInfo
    // an empty nickname is sent; the store shows its default
    expect([user.nickname, user.token, user.point]).toEqual(['用户7', 'tk', 3])
  })

  it.each([
    ['a refusal', () => Promise.resolve(reply(500))],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('"修改失败" on %s, the store unchanged', async (_name, answer) => {
    const options = useOptions()
    options.load()
    options.information.nickname = '新名字'
    // The answers are functions so that the rejected promise is created only when `post` is
    // called, not while the table is built, where nobody would handle it.
    fake.post.mockImplementation(answer)
    await options.save()
    expect(fake.fail).toHaveBeenCalledWith('修改失败')
    expect(useStore().userInfo.nickname).toBe('阿明')
  })
})
