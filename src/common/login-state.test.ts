/*
 * Checks what `clearLoginInfo` removes, when `keepLoginUser` drops the chosen address, and how
 * `useLoginState` reads the user and token on a page's show. The tests fill the storage, act and
 * read it back, where a removed key reads as an empty string. The last group mounts a component
 * under a page context built by hand and triggers show and hide itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import type { PageEntry } from '@/platform/navigation'
import { clearLoginInfo, keepLoginUser, useLoginState } from './login-state'
import { getStorage as typedGet, setStorage as typedSet } from './storage'

// stored fixtures are partial records under names read from tables
const getStorage = typedGet as (key: string) => unknown
const setStorage = typedSet as (key: string, value: unknown) => void
import { useStore } from './store'

// The active Pinia has to be set before a test calls `useStore()` outside a component, and a new
// one each time keeps a cart key from leaking into the next test.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('clearLoginInfo', () => {
  it("after a login: user, token, cart key and the member's address go, the store forgets the key", () => {
    Object.entries({ userInfo: { id: 1 }, Authorization: 'tok', cartKey: 'k1', contractBase64: 'data:x', address: { id: 3 } }).forEach(([k, v]) =>
      setStorage(k, v),
    )
    // The cart key lives in the storage and in the store, so both are filled here and both are
    // checked after the reset.
    useStore().setcartKey('k1')
    clearLoginInfo()
    expect(['userInfo', 'Authorization', 'cartKey', 'address'].map((k) => getStorage(k))).toEqual(['', '', '', ''])
    expect(useStore().cartKey).toBeNull()
    expect(getStorage('contractBase64')).toBe('data:x')
  })

  // No token is stored, so `hadToken` is false and the cart key is left alone, while the user
  // record goes in either case.
  it("a guest's cart key stays", () => {
    setStorage('userInfo', { id: 1 })
    setStorage('cartKey', 'guest')
    useStore().setcartKey('guest')
    clearLoginInfo()
    expect(getStorage('userInfo')).toBe('')
    expect(getStorage('cartKey')).toBe('guest')
    expect(useStore().cartKey).toBe('guest')
  })

  it('the logout variant removes the signature too', () => {
    setStorage('Authorization', 'tok')
    setStorage('contractBase64', 'data:x')
    clearLoginInfo({ withContract: true })
    expect(getStorage('contractBase64')).toBe('')
  })
})

describe('keepLoginUser', () => {
  // The last column is the address left afterwards. Ids 1 and 1 match, so `{ id: 3 }` stays; ids 1
  // and 2 differ, so it is dropped, as it is when nobody was stored before.
  it.each([
    ['the same member again', { id: 1 }, { id: 1 }, { id: 3 }],
    ['another member', { id: 1 }, { id: 2 }, ''],
    ['a member after nobody', '', { id: 1 }, ''],
  ])('%s', (_name, before, after, address) => {
    if (before) setStorage('userInfo', before)
    setStorage('address', { id: 3 })
    keepLoginUser(after)
    expect(getStorage('userInfo')).toEqual(after)
    expect(getStorage('address')).toEqual(address)
  })
})

describe('useLoginState', () => {
  function mountOnPage() {
    const entry = { id: 1, route: 'pages/tabbar-page/cart', rawQuery: '', query: {}, isTab: true, def: { path: 'pages/tabbar-page/cart' } } as unknown as PageEntry
    const ctx = new PageContext(entry)
    // Assigned inside `setup`, which `mount` runs synchronously, so it is set by the time the
    // function returns.
    let state!: ReturnType<typeof useLoginState>
    mount(
      defineComponent({
        setup() {
          state = useLoginState()
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } },
    )
    ctx.mounted = true
    return { ctx, state }
  }

  it.each<[string, Record<string, unknown>, boolean]>([
    ['user record without token', { userInfo: { id: 1 } }, false],
    ['token without user record', { Authorization: 'tok' }, false],
    ['both', { userInfo: { id: 1 }, Authorization: 'tok' }, true],
    ['neither', {}, false],
  ])('%s', (_name, stored, isLogin) => {
    Object.entries(stored).forEach(([k, v]) => setStorage(k, v))
    const { ctx, state } = mountOnPage()
    ctx.show()
    expect(state.isLogin.value).toBe(isLogin)
    // An absent user reads as an empty string from the storage, and `refresh` turns that into
    // null.
    expect(state.userInfo.value).toStrictEqual(stored.userInfo ?? null)
  })

  it('reads the storage again on every show', () => {
    const { ctx, state } = mountOnPage()
    ctx.show()
    expect(state.isLogin.value).toBe(false)
    ctx.hide()
    // Writing to the storage leaves the refs as they are; the next show copies the new values into
    // them.
    setStorage('userInfo', { id: 2 })
    setStorage('Authorization', 'tok')
    ctx.show()
    expect(state.isLogin.value).toBe(true)
    expect(state.userInfo.value).toStrictEqual({ id: 2 })
  })
})
