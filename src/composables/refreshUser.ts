// Reads the signed-in user's record again and commits it, so balances shown anywhere follow.
import { useStore } from '@/store'
import type { UserInfo } from '@/types/app'
import { bodyOf, isRecord, isStatus } from '@/utils/reply'
import { $util } from '@/utils/util'

export async function refreshUser(): Promise<void> {
  const store = useStore()
  const started = store.currentSession()
  try {
    const body = bodyOf(await $util.get('/super/userInfo?action=list'))
    // a reply that comes after a sign-out or another sign-in must not bring its user back
    if (store.currentSession() !== started) return
    if (isStatus(body, 200) && isRecord(body?.data)) store.login(body.data as UserInfo)
  } catch {
    // reported by the request client; the store keeps its record
  }
}
