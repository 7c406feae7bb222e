/*
 * These tests check that refreshing the user writes a fresh record to both the store and storage,
 * and that a reply is dropped when the session changed while it was on its way. Each starts signed
 * in as the same user. heldRefresh() starts the request and leaves it open, so a test can act on
 * the store first and answer afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync } from '@/platform/storage'
import { USER_KEY } from '@/config/storageKeys'
import { ok, refused } from '@/testing/replies'
import { useStore, type AppStore } from '@/store'
import { refreshUser } from './refreshUser'

const fake = vi.hoisted(() => ({ get: vi.fn<(address: string) => Promise<unknown>>() }))
vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), reLaunch: vi.fn(async () => true) }))

const SIGNED_IN = { user_id: 7, token: 'token-user7', nickname: '小林', money: 12.5 }
/**
 * The fresh record has no token, so committing it must merge with the signed-in record; replacing
 * that record would lose the token.
 */
const FRESH = ok({ user_id: 7, nickname: '小林', money: 2.5 })

/** The user refresh, its reply held until `answer` is called. */
function heldRefresh() {
  let answer: (reply: unknown) => void = () => {}
  // A promise runs its executor at once, so answer already holds the real resolver when it is
  // returned below.
  fake.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
  return { done: refreshUser(), answer }
}

const stored = () => getStorageSync<Record<string, unknown>>(USER_KEY)

// Storage is emptied before the login, which fills both the new store and storage; clearing later
// would wipe the signed-in record.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  useStore().login(SIGNED_IN, true)
})

describe('refreshUser', () => {
  it('commits the fresh record to the store and storage, keeping the token', async () => {
    const { done, answer } = heldRefresh()
    answer(FRESH)
    await done
    expect(useStore().userInfo).toMatchObject({ money: 2.5, token: 'token-user7' })
    expect(stored()).toMatchObject({ money: 2.5, token: 'token-user7' })
  })

  // Each row gives the change made while the reply is pending and the record expected afterwards,
  // null meaning none. After the handled 401 the user and token are still the same, so comparing
  // those alone would not reveal that the reply is stale; money must stay 12.5 and not become 2.5.
  it.each<[string, (store: AppStore) => void, Record<string, unknown> | null]>([
    ['a sign-out', (store) => store.loginOut(), null],
    ['a sign-in as another user', (store) => store.login({ user_id: 8, token: 'token-user8', money: 1 }, true), { user_id: 8, token: 'token-user8', money: 1 }],
    ['a handled 401', (store) => store.expireSession(), { ...SIGNED_IN }],
  ])('a reply that comes after %s changes nothing', async (_what, between, after) => {
    const { done, answer } = heldRefresh()
    const store = useStore()
    between(store)
    answer(FRESH)
    await done
    if (after === null) {
      expect(store.userInfo).toEqual({})
      // Only falsiness is asked, so it does not matter which empty value storage returns for a
      // removed key.
      expect(stored()).toBeFalsy()
    } else {
      expect(store.userInfo).toMatchObject(after)
      expect(stored()).toMatchObject(after)
    }
  })

  it('keeps the record on a refused or lost reply', async () => {
    // A refusal is a resolved reply with a failing body, while a lost one rejects. Neither may
    // change the record, and refreshUser must not reject in either case, or the await would fail
    // the test.
    fake.get.mockResolvedValueOnce(refused('失败'))
    await refreshUser()
    fake.get.mockRejectedValueOnce(new Error('lost'))
    await refreshUser()
    expect(useStore().userInfo).toMatchObject({ money: 12.5 })
  })
})
