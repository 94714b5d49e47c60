import { afterEach, expect, it } from 'vitest'
import { setTransport } from '@/platform/testing'
import { API_URL } from '../config'
import { HOME_FIRST_REQUESTS, HOME_RECOMMENDATIONS } from './first-requests'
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
  expect(sent.map((s) => s.url)).toEqual(HOME_FIRST_REQUESTS.map((p) => API_URL + p))
})
