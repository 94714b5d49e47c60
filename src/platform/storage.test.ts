/*
 * Checks that values survive the wrapped form they are stored in, what missing or foreign entries
 * read as, and how stored text and picture files add up in the cache size.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearCache, getCacheSize } from './device'
import { base64ToPath } from './media'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'
import { localFile } from './request'

// The cases share one localStorage, and the key list below is compared exactly.
beforeEach(() => clearStorageSync())

describe('storage', () => {
  it.each([
    ['a text', 'true'],
    ['a text that looks like JSON', '{"id":1}'],
    ['a number', 0],
    ['a record', { id: 1, nickname: '栎岚', clerk: null, clerkInfo: { id: 9 } }],
    ['a list', ['床品', '毛巾']],
    ['an empty list', []],
  ])('%s reads back as it was written', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('an absent or removed key reads as the empty text', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('cartKey', 'c-1')
    removeStorageSync('cartKey')
    expect(getStorageSync('cartKey')).toBe('')
  })

  it('a value written by something else comes back as its text', () => {
    // This text is not valid JSON, so parsing throws and the raw text is returned.
    window.localStorage.setItem('raw', 'plain')
    expect(getStorageSync('raw')).toBe('plain')
  })
})

describe('the cache', () => {
  it('counts storage and picture files, and its clearing empties the storage', async () => {
    setStorageSync('guide', 'true')
    setStorageSync('storage', ['x'.repeat(600)])
    const picture = await base64ToPath('data:image/png;base64,' + btoa('p'.repeat(300)))
    // The two entries hold 17 and 617 characters, 1268 bytes at two each, which rounds up to 2 KB.
    expect(getStorageInfoSync()).toMatchObject({ keys: ['guide', 'storage'], currentSize: 2 })
    const size = await getCacheSize()
    expect(size).toBeGreaterThan(1200 + 300)
    clearCache()
    expect(getStorageSync('guide')).toBe('')
    expect(getStorageInfoSync().keys).toEqual([])
    // clearCache is not awaited, so the picture is looked up only after a timer turn.
    await new Promise((r) => setTimeout(r, 0))
    expect(localFile(picture)).toBeUndefined()
    await expect(getCacheSize()).resolves.toBe(0)
  })
})
