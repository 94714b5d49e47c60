import { encodeBody, toQuery, type PlatformResponse, type RequestOptions, type Transport } from '@/platform/testing'

/** A request as it would go out: verb, full URL with the query, headers and the body as text. */
export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * A fake transport for the API classes' tests: it records every request in `sent` and answers
 * with a success envelope, over which `answer()` lays what a test wants back.
 */
export function recordingTransport(sent: SentRequest[], answer: () => Partial<PlatformResponse> = () => ({})): Transport {
  return {
    request(o: RequestOptions) {
      const method = o.method ?? 'GET'
      const header = o.header ?? {}
      const query = method === 'GET' ? toQuery(o.data) : ''
      sent.push({ method, url: query ? `${o.url}?${query}` : o.url, headers: header, body: encodeBody(method, o.data, header) })
      return Promise.resolve({ statusCode: 200, data: { code: 10000 }, header: {}, ...answer() })
    },
    upload: () => Promise.reject(new Error('no uploads here')),
  }
}

export const JSON_TYPE = 'application/json'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

/** The headers that the client (ordinary and cart variant) sends with a stored token. */
export function clientHeaders(token: string, contentType: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    Authorization: token,
    'X-Requested-With': 'XMLHttpRequest',
    Accept: JSON_TYPE,
    'Content-Type': contentType,
    accept: JSON_TYPE,
    ...extra,
  }
}
