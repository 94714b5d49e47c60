import { ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { clearCartKey } from './cart-key'
import { dropAllDrafts } from './drafts'
import { delStorage, getStorage, setStorage, StorageKey } from './storage'
import type { UserInfo } from './api/login'

/**
 * The login-state reset after a failed login check (and at logout). A guest's cart key stays:
 * it is removed only when a token had been stored, because then the key was a member's cart;
 * a guest's later adds keep going into the same cart and the login merges it. The chosen
 * delivery address is a member's too and goes with the login.
 */
export function clearLoginInfo(options: { withContract?: boolean } = {}): void {
  const hadToken = !!getStorage(StorageKey.token)
  delStorage(StorageKey.userInfo)
  delStorage(StorageKey.token)
  if (hadToken) {
    clearCartKey()
    delStorage(StorageKey.address)
  }
  // a 401 keeps the forms' drafts with the stored member; a logout ends them
  if (options.withContract) dropAllDrafts()
  if (options.withContract) delStorage(StorageKey.contract)
}

/** Keeps the record of the member who logged in; another member's chosen address is dropped. */
export function keepLoginUser(record: unknown): void {
  const idOf = (r: unknown) => (r && typeof r === 'object' ? (r as { id?: unknown }).id : undefined)
  const before = getStorage(StorageKey.userInfo)
  if (!before || idOf(before) !== idOf(record)) {
    delStorage(StorageKey.address)
    dropAllDrafts()
  }
  setStorage(StorageKey.userInfo, record as UserInfo)
}

/** The stored login state, read again each time the page is shown (before the page's own show). */
export function useLoginState() {
  const isLogin = ref(false)
  const userInfo = ref<UserInfo | null>(null)
  const refresh = () => {
    const user = getStorage(StorageKey.userInfo)
    isLogin.value = !!user && !!getStorage(StorageKey.token)
    userInfo.value = user || null
  }
  onShow(refresh)
  return { isLogin, userInfo, refresh }
}
