import { takeEarly } from './early'

/**
 * HTTP request and upload. Every status resolves; only a missing answer rejects.
 * Header names arrive as the browser gives them (lower case).
 */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
}

export interface PlatformResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** a local file path as handed out by the picture chooser */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export interface UploadResponse {
  statusCode: number
  /** the body as text */
  data: string
  header: Record<string, string>
}

export interface Transport {
  request(options: RequestOptions): Promise<PlatformResponse>
  upload(options: UploadOptions): Promise<UploadResponse>
}

function queryValue(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return v === null || v === undefined ? '' : JSON.stringify(v)
}

/** GET data as a query string, members in their order. */
export function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

export function encodeBody(method: Method, data: unknown, header: Record<string, string>): string | undefined {
  if (method === 'GET' || data === null || data === undefined) return undefined
  const type = headerValue(header, 'content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) return toQuery(data)
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** Files chosen in this session, by the local path handed to the page. */
const localFiles = new Map<string, Blob>()

export function registerLocalFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  localFiles.set(path, file)
  return path
}

export function localFile(path: string): Blob | undefined {
  return localFiles.get(path)
}

/** Bytes held by the local files of this session. */
export function localFilesSize(): number {
  let bytes = 0
  localFiles.forEach((f) => (bytes += f.size))
  return bytes
}

/** Lets go of every local file (the app's cache of pictures). */
export function clearLocalFiles(): void {
  localFiles.forEach((_, path) => URL.revokeObjectURL(path))
  localFiles.clear()
}

const fetchTransport: Transport = {
  async request({ url, method = 'GET', data, header = {} }) {
    const target = method === 'GET' ? withQuery(url, toQuery(data)) : url
    const res = await fetch(target, { method, headers: header, body: encodeBody(method, data, header), credentials: 'same-origin', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
  },
  async upload({ url, filePath, name, formData = {}, header = {} }) {
    const form = new FormData()
    const file = localFiles.get(filePath) ?? (await (await fetch(filePath)).blob())
    form.append(name, file, (file as File).name || 'image.png')
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    // the browser writes the multipart type with its boundary
    const headers = Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
    const res = await fetch(url, { method: 'POST', headers, body: form, credentials: 'same-origin', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
  },
}

let transport: Transport = fetchTransport

/** How long a request or upload may wait for its answer before it counts as no answer. */
export const REQUEST_TIMEOUT_MS = 15_000

export class RequestTimeout extends Error {
  constructor() {
    super(`no answer within ${REQUEST_TIMEOUT_MS} ms`)
    this.name = 'RequestTimeout'
  }
}

/**
 * A request that hangs would leave its page loading, or its button busy, for as long as the
 * connection stays open: after the timeout it rejects as a refused connection does, and an
 * answer that arrives later is dropped with it.
 */
function withinTimeout<T>(answer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeout()), REQUEST_TIMEOUT_MS)
  })
  return Promise.race([answer, timeout]).finally(() => clearTimeout(timer))
}

/** Tests put a fake transport in place of the network. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport
}

export function request(options: RequestOptions): Promise<PlatformResponse> {
  if ((options.method ?? 'GET') === 'GET' && transport === fetchTransport) {
    const early = takeEarly(withQuery(options.url, toQuery(options.data)), headerValue(options.header ?? {}, 'authorization') ?? '')
    if (early) return withinTimeout(early.catch(() => transport.request(options)))
  }
  return withinTimeout(transport.request(options))
}

export function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  return withinTimeout(transport.upload(options))
}
