import { useStore } from './store'
import { delStorage, getStorage, setStorage, StorageKey } from './storage'

/*
 * The guest cart's key, the one owner of its reading, keeping and clearing. The server hands it
 * out with a guest's first add and with each listing; the store holds it for the running app and
 * the storage across launches.
 */

/** The cart key known to the app: the store's, else the stored one; '' for none. */
export function knownCartKey(): string {
  const fromStore = useStore().cartKey
  if (fromStore) return fromStore
  const stored = getStorage(StorageKey.cartKey)
  return typeof stored === 'string' ? stored : ''
}

/** The cart key that an add without a key got: kept in the store and in storage. */
export function keepCartKey(key: unknown): void {
  if (typeof key !== 'string' || !key) return
  setCartKey(key)
}

/** The key as the cart listing answers it, kept as it is; null forgets it (the storage keeps ''). */
export function setCartKey(key: string | null): void {
  useStore().setcartKey(key)
  setStorage(StorageKey.cartKey, key ?? '')
}

/** Forgets the key everywhere (a member's cart after the login went). */
export function clearCartKey(): void {
  delStorage(StorageKey.cartKey)
  useStore().setcartKey(null)
}

/** The `cartKey` header of the login calls: the stored key as text, empty when none is stored. */
export function storedCartKeyHeader(): { cartKey: string } {
  const key: unknown = getStorage(StorageKey.cartKey)
  return { cartKey: typeof key === 'string' || typeof key === 'number' ? String(key) : '' }
}
