/*
 * Keeps the constants for the early requests in step with what the API classes really send, by
 * recording real calls and comparing the full addresses.
 */
import { afterEach, expect, it } from 'vitest'
import { setTransport } from '@/platform/testing'
import { API_URL } from '../config'
import { HOME_FIRST_REQUESTS, HOME_RECOMMENDATIONS, PRODUCT_INFO_PATH, PRODUCT_PAGE } from './first-requests'
import { ProductApi } from './product'
import { PAGE_PATHS } from '../page-paths'
import { HomeApi } from './home'
import { recordingTransport, type SentRequest } from './recording-transport'
import { SearchApi } from './search'

afterEach(() => setTransport(null))

it("the home tab's first requests are the ones the page starts early", async () => {
  const sent: SentRequest[] = []
  setTransport(recordingTransport(sent))
  const r = HOME_RECOMMENDATIONS
  await HomeApi.getAdvData()
  await SearchApi.getSearchListByTagId(r.productTagId, r.orderType, r.pageNumber, r.pageSize)
  // Compared as an ordered list of strings, so both the order of the two calls and the order of
  // the query parameters must match the constants.
  expect(sent.map((s) => s.url)).toEqual(HOME_FIRST_REQUESTS.map((p) => API_URL + p))
})

it("a product link's first request is the one the page starts early", async () => {
  const sent: SentRequest[] = []
  setTransport(recordingTransport(sent))
  await ProductApi.getProdInfo(7)
  expect(sent.map((s) => s.url)).toEqual([`${API_URL}${PRODUCT_INFO_PATH}7`])
  // `satisfies` checks this path only at compile time; this checks it against the actual list.
  expect(PAGE_PATHS).toContain(PRODUCT_PAGE)
})
