import { debug } from '@/platform/console'
import type { UserInfo } from './api/login'
import type { Receiver } from './api/receiver'
import { getSessionSync, getStorageSync, removeSessionSync, removeStorageSync, setSessionSync, setStorageSync } from '@/platform/storage'

/** The storage keys of the whole app. */
export const StorageKey = {
  token: 'Authorization',
  userInfo: 'userInfo',
  cartKey: 'cartKey',
  address: 'address',
  guide: 'guide',
  contract: 'contractBase64',
  shareId: 'shareId',
  pId: 'pId',
  structureId: 'structureId',
  searchHistory: 'storage',
} as const

/** One of the names the app stores values under. */
export type StorageName = (typeof StorageKey)[keyof typeof StorageKey]

/** The type of the value kept under each name, as it has always been written. */
export interface StoredValues {
  Authorization: string
  userInfo: UserInfo
  cartKey: string
  /** the receiver last chosen for checkout */
  address: Receiver
  /** 'true' once the guide has been shown */
  guide: string
  /** the signature as a data URL */
  contractBase64: string
  shareId: string
  pId: string
  structureId: number | ''
  /** newest keyword first */
  storage: string[]
}

/** The stored value, '' when the key is absent. A failed read logs and gives '' too. */
export function getStorage<K extends StorageName>(key: K): StoredValues[K] | '' {
  try {
    return getStorageSync(key) as StoredValues[K] | ''
  } catch (e) {
    debug(`获取${key}值失败`, (e as Error)?.message)
    return ''
  }
}

export function setStorage<K extends StorageName>(key: K, value: StoredValues[K]): void {
  try {
    setStorageSync(key, value)
  } catch (e) {
    debug(`[storage] set ${key} failed`, (e as Error)?.message)
  }
}

export function delStorage(key: StorageName): void {
  try {
    removeStorageSync(key)
  } catch {
    debug('删除本地存储失败')
  }
}

/** Keys of the values kept for the tab's life only. */
export const SessionKey = {
  afterPro: 'afterPro',
  /** what a form held when a 401 sent its user to the login page */
  drafts: 'drafts',
} as const

/** A value kept for the tab's life, '' when absent or unreadable. */
export function getSession<T = unknown>(key: string): T | '' {
  try {
    return getSessionSync(key) as T | ''
  } catch {
    return ''
  }
}

/** Keeps (or, for null, forgets) a value for the tab's life; a failure is only logged. */
export function setSession(key: string, value: unknown): void {
  try {
    if (value === null || value === undefined) removeSessionSync(key)
    else setSessionSync(key, value)
  } catch (e) {
    debug(`[storage] session ${key} failed`, (e as Error)?.message)
  }
}
