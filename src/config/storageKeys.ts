// Every key the app stores under. The user record and the global options are kept per tenant.
import { AppConfig } from './app'

export const USER_KEY = `userInfo${AppConfig.serviceNum}`
export const OPTIONS_KEY = `globalOptions${AppConfig.serviceNum}`
export const LOGIN_INFORMATION_KEY = 'loginInformation'
export const GOODS_KEY = 'goods'
export const COUPON_KEY = 'coupon'
export const CHAIN_ID_KEY = 'chainId'
export const OLD_LIST_KEY = 'oldList'
export const EDIT_KEY = 'edit'

/** The chat history of one user. */
export function chatKey(userId: unknown): string {
  return 'chat-' + String(userId ?? '')
}
