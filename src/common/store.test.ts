import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Order } from './api/order'
import { API_URL, IMG_URL } from './config'
import { getSession, SessionKey, setSession } from './storage'
import { useStore } from './store'

beforeEach(() => setActivePinia(createPinia()))

describe('global store', () => {
  it.each([
    ['an empty tab', null, null],
    ['a tab that kept its order under after-sale', { sn: '2026122100001' }, { sn: '2026122100001' }],
  ])('a new app in %s may place its first order and has chosen and cached nothing', (_case, kept, afterPro) => {
    setSession(SessionKey.afterPro, kept)
    const store = useStore()
    // order confirmation places an order only while the guard is open; a closed start would block every order
    expect(store.ispayment).toBe(true)
    // 1 would say "no coupon" was chosen; null leaves order confirmation the draft's coupon
    expect(store.code).toBeNull()
    expect([store.cartKey, store.cartNum, store.allAreaList]).toEqual([null, 0, null])
    expect(store.afterPro).toEqual(afterPro)
    // pictures and uploads are addressed from the configuration's bases
    expect([store.baseURL, store.httpUrl]).toEqual([IMG_URL, API_URL])
  })

  it.each([
    ['setcartKey', 'cartKey', 'k-1'],
    ['setCartNum', 'cartNum', 3],
    ['setCode', 'code', 1],
    ['setPayment', 'ispayment', false],
    ['setAfterPro', 'afterPro', { sn: '2024' }],
    ['setAllArea', 'allAreaList', [{ id: 1, name: '北京' }]],
  ] as const)('%s sets %s and nothing else', (mutation, field, value) => {
    const store = useStore()
    const before = { ...store.$state }
    ;(store[mutation] as (v: unknown) => void)(value)
    expect(store.$state).toStrictEqual({ ...before, [field]: value })
  })

  it('keeps the order under after-sale for the tab, so a reloaded page finds it; null forgets it', () => {
    // only its number matters here
    useStore().setAfterPro({ sn: '2026122100001' } as Order)
    setActivePinia(createPinia())
    expect(useStore().afterPro).toEqual({ sn: '2026122100001' })
    useStore().setAfterPro(null)
    expect(getSession(SessionKey.afterPro)).toBe('')
    setActivePinia(createPinia())
    expect(useStore().afterPro).toBeNull()
  })
})
