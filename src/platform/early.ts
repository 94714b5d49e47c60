import type { PlatformResponse } from './request'

/**
 * Answers that the page asked for before the script had loaded: a small script in the page
 * starts them and leaves them in `window.__early`, by full URL, with the headers it sent.
 * A request for the same URL with the same authorization adopts the answer once; anything else
 * (another token, an error) goes to the network as usual.
 */
interface EarlyAnswer {
  status: number
  text: string
  headers: Record<string, string>
}

interface EarlyEntry {
  authorization: string
  answer: Promise<EarlyAnswer>
}

declare global {
  interface Window {
    __early?: Record<string, EarlyEntry | undefined>
  }
}

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function takeEarly(url: string, authorization: string): Promise<PlatformResponse> | null {
  const early = typeof window === 'undefined' ? undefined : window.__early
  const entry = early?.[url]
  if (!entry) return null
  delete early[url]
  if (entry.authorization !== authorization) return null
  return entry.answer.then((a) => ({ statusCode: a.status, data: parseBody(a.text), header: a.headers }))
}
