import { createPinia, defineStore, setActivePinia } from 'pinia'
import type { Order } from './api/order'
import { API_URL, IMG_URL } from './config'
import { getSession, SessionKey, setSession } from './storage'

/**
 * The app's one shared state. Each field that changes has one mutation that sets it and does
 * nothing else; `baseURL` and `httpUrl` are fixed from the configuration.
 */
export interface AppState {
  cartKey: string | null
  cartNum: number
  /** the chosen coupon's code; the number 1 stands for no coupon */
  code: string | number | null
  ispayment: boolean
  /** the order under after-sale */
  afterPro: Order | null
  /** the cached region tree */
  allAreaList: unknown[] | null
  baseURL: string
  httpUrl: string
}

// the store starts with the first page that uses it, so that pinia stays out of the first screen's script
setActivePinia(createPinia())

export const useStore = defineStore('app', {
  state: (): AppState => ({
    cartKey: null,
    cartNum: 0,
    code: null,
    ispayment: true,
    // kept for the tab too, so that a reload of an after-sale page still has its order
    afterPro: getSession<Order>(SessionKey.afterPro) || null,
    allAreaList: null,
    baseURL: IMG_URL,
    httpUrl: API_URL,
  }),
  actions: {
    setcartKey(value: string | null) {
      this.cartKey = value
    },
    setCartNum(value: number) {
      this.cartNum = value
    },
    setCode(value: string | number | null) {
      this.code = value
    },
    setPayment(value: boolean) {
      this.ispayment = value
    },
    setAfterPro(value: Order | null) {
      this.afterPro = value
      setSession(SessionKey.afterPro, value)
    },
    setAllArea(value: unknown[] | null) {
      this.allAreaList = value
    },
  },
})
