import { getStorage, setStorage, StorageKey } from './storage'
import { useStore } from './store'

/** The cart key known to the app: the store's, else the stored one; '' for none. */
export function knownCartKey(): string {
  const fromStore = useStore().cartKey
  if (fromStore) return fromStore
  const stored = getStorage<string>(StorageKey.cartKey)
  return typeof stored === 'string' ? stored : ''
}

/** The cart key that an add without a key got: kept in the store and in storage. */
export function keepCartKey(key: unknown): void {
  if (typeof key !== 'string' || !key) return
  useStore().setcartKey(key)
  setStorage(StorageKey.cartKey, key)
}
