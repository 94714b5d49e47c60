import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Order } from './api/order'
import { API_URL, IMG_URL } from './config'
import { getSession, SessionKey } from './storage'
import { useStore } from './store'

beforeEach(() => setActivePinia(createPinia()))

describe('global store', () => {
  it('starts with the initial values', () => {
    expect(useStore().$state).toStrictEqual({
      cartKey: null,
      cartNum: 0,
      code: null,
      ispayment: true,
      afterPro: null,
      allAreaList: null,
      baseURL: IMG_URL,
      httpUrl: API_URL,
    })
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
