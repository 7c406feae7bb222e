// Natively rendered pages share no memory with the app's pages: each one calls this once when it
// loads and keeps the result; the modules take the signed-in user from storage, never from the app's store.
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { getCurrentInstance, inject, provide, type InjectionKey } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { createAppStore } from './index'
import { toUserInfo } from './replies'
import type { UserInfo } from '@/types/app'
import { createAppRequest } from '@/utils/request'
import { createUtil } from '@/utils/util'
import { USER_KEY } from '@/config/storageKeys'
import { textOf } from '@/utils/reply'

// (kept here, not beside the app's request client: only these pages need it, and the client comes with start-up)
/** The token of the stored user record: the token source of natively rendered pages. */
export function storedUserToken(): string {
  const record = getStorageSync<unknown>(USER_KEY)
  if (typeof record !== 'object' || record === null) return ''
  return textOf((record as Record<string, unknown>).token)
}

function storedUser(): UserInfo {
  return toUserInfo(getStorageSync<unknown>(USER_KEY)) ?? {}
}

export function createNativeModules() {
  // read at each request, so a sign-in elsewhere reaches this page's calls
  const request = createAppRequest(storedUserToken)
  const $util = createUtil(request)
  const app = getActivePinia()
  const store = createAppStore({ http: () => $util, initialUser: storedUser, socket: false })(createPinia())
  // using a store makes its Pinia the active one; the app's pages keep theirs
  setActivePinia(app)
  return { request, $util, store }
}

export type NativeModules = ReturnType<typeof createNativeModules>

// A natively rendered page provides its modules to the components it draws (feed items, players).
export const NATIVE_MODULES: InjectionKey<NativeModules> = Symbol('native-modules')

let fallback: NativeModules | null = null

/** The enclosing natively rendered page's modules; outside one, one shared set made on first use. */
export function useNativeModules(): NativeModules {
  const provided = getCurrentInstance() ? inject(NATIVE_MODULES, null) : null
  return provided ?? (fallback ??= createNativeModules())
}

export function provideNativeModules(modules: NativeModules): void {
  provide(NATIVE_MODULES, modules)
}
