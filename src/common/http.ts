import { debug } from '@/platform/console'
import { say } from '@/platform/feedback'
import { getCurrentPages, navigateTo, navigationFailed, redirectTo } from '@/platform/navigation'
import { pageUrl, type PagePath, type PageUrl } from './page-paths'
import { request as platformRequest, uploadFile, type Method, type PlatformResponse } from '@/platform/request'
import { API_URL, SERVER_ORIGIN } from './config'
import { getStorage, setStorage, StorageKey } from './storage'

/** What every operation of the client resolves with; callers test status and body themselves. */
export interface ApiResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** The body of most answers: `code` 10000 is success. */
export interface ApiEnvelope<T = unknown> {
  code: number
  data: T
  message?: string
  messages?: string
}

export interface UploadResult {
  url: string
}

export interface RequestOptions {
  url?: string
  data?: unknown
  method?: Method
  header?: Record<string, string>
  isForm?: unknown
}

export const LOGIN_PAGE = 'pages/login/index' satisfies PagePath
/** From these tabs the login page opens on top; elsewhere it takes the page's place. */
const PUSH_LOGIN_FROM: string[] = ['pages/tabbar-page/my' satisfies PagePath, 'pages/tabbar-page/cart' satisfies PagePath]

export function storedToken(): string {
  const t = getStorage(StorageKey.token)
  return typeof t === 'string' ? t : ''
}

export function fullUrl(url: string): string {
  return url.startsWith('http') ? url : API_URL + url
}

/** The token travels only to the shop server and is taken only from its answers. */
export function isServerUrl(url: string): boolean {
  try {
    return new URL(url, SERVER_ORIGIN).origin === new URL(SERVER_ORIGIN).origin
  } catch {
    return false
  }
}

export function composeHeaders(url: string, callerHeaders: Record<string, string> | undefined, isForm: unknown): Record<string, string> {
  const token = isServerUrl(url) ? storedToken() : ''
  const first: Record<string, string> = { ...(callerHeaders ?? {}) }
  if (token) first.Authorization = token
  first.accept = 'application/json'
  const out: Record<string, string> = {}
  if (token) out.Authorization = token
  out['X-Requested-With'] = 'XMLHttpRequest'
  out.Accept = 'application/json'
  out['Content-Type'] = isForm ? 'application/x-www-form-urlencoded' : 'application/json'
  return { ...out, ...first }
}

/** A debug line shows the path alone: no query, and long digit runs (mobile or card numbers) masked. */
export const loggedPath = (url: string) => url.split('?')[0].replace(/\d{11,}/g, '***')

function takeToken(url: string, res: PlatformResponse): void {
  if (!isServerUrl(url)) return
  const h = res.header ?? {}
  const value = h.Authorization || h.authorization
  if (value) setStorage(StorageKey.token, value)
}

/** The login page for a 401: it brings the user back to the same page with its query. */
export function loginTarget(): { url: PageUrl; push: boolean } | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route === LOGIN_PAGE) return null
  if (!top?.route) return { url: pageUrl(LOGIN_PAGE), push: false }
  const back = `/${top.route}${top.rawQuery ? `?${top.rawQuery}` : ''}`
  return { url: pageUrl(LOGIN_PAGE, { redirect: back }), push: PUSH_LOGIN_FROM.includes(top.route) }
}

/** What must be kept before a 401 takes the user to the login page (the open forms' drafts). */
const beforeLogin = new Set<() => void>()

/** Registered by the modules that have something to keep; the app's first screen carries none. */
export function keepBeforeLogin(keep: () => void): void {
  beforeLogin.add(keep)
}

/** Set while a login page opened for a 401 is on its way: answers arriving meanwhile open no second one. */
let openingLogin = false

function openLoginFor401(): void {
  if (openingLogin) return
  const target = loginTarget()
  if (!target) return
  // what the user typed comes back after the login
  beforeLogin.forEach((keep) => keep())
  openingLogin = true
  const go = target.push ? navigateTo : redirectTo
  go(target.url)
    .catch(navigationFailed)
    .finally(() => {
      openingLogin = false
    })
}

function showServerError(): void {
  say('服务器错误')
}

export class Http {
  static async request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
    const url = options.url ?? ''
    const method = options.method ?? 'GET'
    const target = fullUrl(url)
    debug(`[http]request url=${loggedPath(url)}`)
    const res = await platformRequest({
      url: target,
      method,
      data: options.data || null,
      header: composeHeaders(target, options.header, options.isForm),
    })
    debug(`[http]response ${method} ${loggedPath(url)} status=${res.statusCode}`)
    if (res.statusCode === 401) openLoginFor401()
    else if (res.statusCode === 500) showServerError()
    else takeToken(target, res)
    return res as ApiResponse<T>
  }

  static get<T = unknown>(url: string, data?: unknown, isForm?: unknown): Promise<ApiResponse<T>> {
    return Http.request<T>({ url, data, method: 'GET', isForm })
  }

  static post<T = unknown>(url: string, data?: unknown, isForm?: unknown): Promise<ApiResponse<T>> {
    return Http.request<T>({ url, data, method: 'POST', isForm })
  }

  static put<T = unknown>(url: string, data?: unknown, isForm?: unknown): Promise<ApiResponse<T>> {
    return Http.request<T>({ url, data, method: 'PUT', isForm })
  }

  static delete<T = unknown>(url: string, data?: unknown, isForm?: unknown): Promise<ApiResponse<T>> {
    return Http.request<T>({ url, data, method: 'DELETE', isForm })
  }

  /** The cart variant: same headers with the caller's own (cartKey), the 500 toast, no 401 handling. */
  static async cartHttp<T = unknown>(url: string, data: unknown, method: Method, header?: Record<string, string>, isForm?: unknown): Promise<ApiResponse<T>> {
    const target = fullUrl(url)
    const res = await platformRequest({ url: target, method, data: data || null, header: composeHeaders(target, header, isForm) })
    if (res.statusCode === 500) showServerError()
    else takeToken(target, res)
    return res as ApiResponse<T>
  }
}

/**
 * The two requests that go past the client (user summary and logout): exactly three headers,
 * the token sent as read (also when empty); no completion handling of the client.
 */
export async function directRequest<T = unknown>(method: Method, path: string): Promise<ApiResponse<T>> {
  const res = await platformRequest({
    url: API_URL + path,
    method,
    data: null,
    header: { Authorization: storedToken(), Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
  })
  return res as ApiResponse<T>
}

/**
 * The picture upload that pages perform themselves. A failed upload (no answer, not 2xx, or a
 * body without `url`) gives null, so the page can report it and add no broken picture.
 */
export async function uploadPicture(httpUrl: string, filePath: string, token: string): Promise<UploadResult | null> {
  try {
    const res = await uploadFile({
      url: `${httpUrl}/file/upload`,
      filePath,
      name: 'file',
      formData: { file: filePath },
      header: { Authorization: token, 'Content-Type': 'multipart/form-data' },
    })
    if (res.statusCode < 200 || res.statusCode >= 300) return null
    const body = JSON.parse(res.data) as unknown
    if (body && typeof body === 'object' && typeof (body as UploadResult).url === 'string' && (body as UploadResult).url) {
      return { url: (body as UploadResult).url }
    }
    return null
  } catch {
    return null
  }
}
