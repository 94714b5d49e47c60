import type { ApiResponse } from '@/common/http'

/** The salesman endpoints answer bare bodies: a list or record counts only from a 2xx answer. */

const isSuccess = (res: ApiResponse | undefined): res is ApiResponse => !!res && res.statusCode >= 200 && res.statusCode < 300

export function bareList<T>(res: ApiResponse | undefined): T[] | undefined {
  return isSuccess(res) && Array.isArray(res.data) ? (res.data as T[]) : undefined
}

export function bareRecord<T extends object>(res: ApiResponse | undefined): T | undefined {
  const body: unknown = res?.data
  return isSuccess(res) && body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as T) : undefined
}
