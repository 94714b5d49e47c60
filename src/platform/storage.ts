/**
 * Key-value storage of structured values. Values are wrapped before serialising so that a
 * text, a number, a record or a list reads back as it was written; an absent key reads as ''.
 */
export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored } | object

const area = (): Storage => window.localStorage

export function getStorageSync(key: string): unknown {
  const raw = area().getItem(key)
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as { v?: unknown }
    return box && typeof box === 'object' && 'v' in box ? box.v : ''
  } catch {
    // written by something else: hand the text back as it stands
    return raw
  }
}

export function setStorageSync(key: string, value: unknown): void {
  area().setItem(key, JSON.stringify({ v: value }))
}

export function removeStorageSync(key: string): void {
  area().removeItem(key)
}

export function clearStorageSync(): void {
  area().clear()
}

/** Bytes of what is stored (keys and values as the browser keeps them, two bytes a character). */
export function storageBytes(): number {
  const s = area()
  let bytes = 0
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null) bytes += (k.length + (s.getItem(k)?.length ?? 0)) * 2
  }
  return bytes
}

/** Size of what is stored, in KB (the app's "cache" in a browser). */
export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  const s = area()
  const keys = Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k !== null)
  return { keys, currentSize: Math.ceil(storageBytes() / 1024) }
}

/*
 * The same structured values for the life of the tab only (kept across a reload, gone when the
 * tab closes): state that pages hand each other and that must survive a reload of a page.
 */
const tabArea = (): Storage => window.sessionStorage

export function getSessionSync(key: string): unknown {
  const raw = tabArea().getItem(key)
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as { v?: unknown }
    return box && typeof box === 'object' && 'v' in box ? box.v : ''
  } catch {
    return ''
  }
}

export function setSessionSync(key: string, value: unknown): void {
  tabArea().setItem(key, JSON.stringify({ v: value }))
}

export function removeSessionSync(key: string): void {
  tabArea().removeItem(key)
}
