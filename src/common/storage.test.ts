/*
 * Exercises the storage wrappers against localStorage: a value must read back with the type it was
 * written with, and a failure must end as '' or a console line instead of an exception. Each case
 * starts with cleared storage and a silenced console.log, whose spy the failure cases inspect
 * through the shared `log`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delStorage as typedDel, getStorage as typedGet, setStorage as typedSet } from './storage'

// any name and any value: these cases test the storing itself, not the key map
const getStorage = typedGet as (key: string) => unknown
const setStorage = typedSet as (key: string, value: unknown) => void
const delStorage = typedDel as (key: string) => void

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Without this, a getItem or setItem made to throw would stay in place for later cases.
afterEach(() => vi.restoreAllMocks())

describe('storage wrappers', () => {
  // 0 and false must come back as themselves, not as the '' that stands for an absent key.
  it.each<[string, unknown]>([
    ['text', 'tok-1'],
    ['record', { id: 1, nickname: '小栎', clerk: null, tags: ['a'] }],
    ['list', ['袜子', '毛巾']],
    ['number', 0],
    ['flag', false],
  ])('a %s reads back as written', (_kind, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toStrictEqual(value)
  })

  it('an absent key, and a removed one, read as the empty text', () => {
    expect(getStorage('never')).toBe('')
    setStorage('userInfo', { id: 1 })
    delStorage('userInfo')
    expect(getStorage('userInfo')).toBe('')
  })

  it('a failing read gives the empty text and a debug line, never the failure text', () => {
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('storage locked')
    })
    expect(getStorage('guide')).toBe('')
    expect(log).toHaveBeenCalledWith('获取guide值失败', 'storage locked')
  })

  it('failing writes and removals are only logged', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    vi.spyOn(localStorage, 'removeItem').mockImplementation(() => {
      throw new Error('locked')
    })
    expect(() => setStorage('address', { id: 2 })).not.toThrow()
    expect(() => delStorage('address')).not.toThrow()
    expect(log).toHaveBeenCalledWith('删除本地存储失败')
    // Only the write's line, "[storage] set address failed", can satisfy this; the removal's line
    // names no key.
    expect(log.mock.calls.some((c: unknown[]) => String(c[0]).includes('address'))).toBe(true)
  })
})
