// When the signed-in account must be completed: a phone to bind where the tenant asks for
// one, or a profile to fill in.
import type { UserInfo } from '@/types/app'
import { readInt, textOf } from '@/utils/reply'

export function mustBindPhone(user: UserInfo): boolean {
  return readInt(user.mustPhone) === 1 && textOf(user.phone) === ''
}

export function mustFillProfile(user: UserInfo): boolean {
  return readInt(user.fillUserInfo) === 1
}

export function mustCompleteAccount(user: UserInfo): boolean {
  return mustBindPhone(user) || mustFillProfile(user)
}
