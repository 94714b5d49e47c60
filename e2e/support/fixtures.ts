import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export interface LoggedRequest {
  time: number
  method: string
  path: string
  query: string
  headers: Record<string, string>
  body: string
}

export interface DemoFault {
  method?: string
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  drop?: boolean
  /** the route acts, then its answer is lost */
  dropAfter?: boolean
  times?: number
}

/** The demo server's controls for this test's own world. */
export class Demo {
  constructor(
    readonly page: Page,
    readonly world: string,
  ) {}

  private headers() {
    return { 'x-demo-world': this.world }
  }

  async log(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]> {
    const res = await this.page.request.get('/__demo/log', { headers: this.headers() })
    const all = (await res.json()) as LoggedRequest[]
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    )
  }

  async clearLog(): Promise<void> {
    await this.page.request.delete('/__demo/log', { headers: this.headers() })
  }

  async fault(...faults: DemoFault[]): Promise<void> {
    await this.page.request.post('/__demo/faults', { headers: this.headers(), data: faults })
  }

  async state<T = any>(): Promise<T> {
    const res = await this.page.request.get('/__demo/state', { headers: this.headers() })
    return (await res.json()) as T
  }

  /** A session for a member of the sample shop, as the login would leave it in storage. */
  async session(memberId = 1): Promise<{ Authorization: string; userInfo: Record<string, unknown> }> {
    const res = await this.page.request.post('/__demo/login', { headers: this.headers(), data: { memberId } })
    const { token, member } = (await res.json()) as { token: string; member: Record<string, unknown> }
    return { Authorization: token, userInfo: member }
  }

  /** POST to any demo control (areas add their own scenario controls) */
  async control(path: string, data?: unknown): Promise<unknown> {
    const res = await this.page.request.post(`/__demo${path}`, { headers: this.headers(), data })
    return res.json()
  }
}

type Fixtures = {
  /**
   * What the page's policy refused in this test, in any frame ("directive address"): a test fails
   * when the app asks for something its policy does not allow, unless it empties this list after
   * checking what was refused.
   */
  policyViolations: string[]
  demo: Demo
  /** opens the app at a page ("#/" + path + query); the first-launch guide counts as seen */
  openApp: (
    hashPath?: string,
    options?: { firstLaunch?: boolean; storage?: Record<string, unknown>; loggedIn?: boolean | number; device?: { model?: string } },
  ) => Promise<void>
}

export const test = base.extend<Fixtures>({
  policyViolations: [
    async ({ page }, use) => {
      const refused: string[] = []
      // the page's meta tag and the server's header each report what both refuse
      await page.exposeBinding('__policyViolation', (_source, text: string) => void (refused.includes(text) || refused.push(text)))
      await page.addInitScript(() => {
        const report = (window as unknown as { __policyViolation: (text: string) => void }).__policyViolation
        document.addEventListener('securitypolicyviolation', (e) => report(`${e.effectiveDirective} ${e.blockedURI}`), true)
      })
      await use(refused)
      expect(refused, "what the page's policy refused").toEqual([])
    },
    { auto: true },
  ],
  demo: async ({ page, context, baseURL }, use) => {
    const world = randomUUID()
    const url = new URL(baseURL ?? 'http://127.0.0.1')
    await context.addCookies([{ name: 'demo-world', value: world, domain: url.hostname, path: '/' }])
    await use(new Demo(page, world))
  },
  openApp: async ({ page, demo }, use) => {
    await use(async (hashPath = '', options = {}) => {
      const login = options.loggedIn ? await demo.session(typeof options.loggedIn === 'number' ? options.loggedIn : 1) : {}
      const storage: Record<string, unknown> = { ...(options.firstLaunch ? {} : { guide: 'true' }), ...login, ...(options.storage ?? {}) }
      if (options.device) await page.addInitScript((device) => Object.assign(window, { __DEVICE__: device }), options.device)
      await page.addInitScript((entries) => {
        // only on the first document of the test, so a reload keeps what the app stored
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        localStorage.clear()
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify({ v }))
      }, storage)
      await page.goto(hashPath ? `/#/${hashPath.replace(/^\/+/, '')}` : '/')
    })
  },
})

/** A number as the request log and the state show it: all but the last four masked, as the API shows a bank card. */
export const maskedNumber = (n: string) => '*'.repeat(Math.max(0, n.length - 4)) + n.slice(-4)

/** The page frame that is on top. */
export function topPage(page: Page) {
  return page.locator('.page-frame.is-active')
}

export { expect }

/**
 * What of the top page lies over its title bar: the fixed and sticky elements that reach above its
 * window (the box below the title bar), whether a tap on the title reaches it, and whether a tap
 * on each back control ("返回", the frame's or the page's own) reaches a back control. The app's
 * own dialogs, outside the page, may cover the whole screen.
 */
export function titleBarCover(page: Page) {
  return topPage(page).evaluate((frame) => {
    const windowTop = frame.querySelector('.page-window')!.getBoundingClientRect().top
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const above = [...frame.querySelectorAll<HTMLElement>('.page-body *')].filter((el) => {
      const { position } = getComputedStyle(el)
      return (position === 'fixed' || position === 'sticky') && shown(el) && el.getBoundingClientRect().top < windowTop - 0.5
    })
    /** a tap at the middle of `target` lands on what `reaches` accepts, or outside the page */
    const reached = (target: Element, reaches: (hit: Element) => boolean) => {
      const box = target.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return !hit || !frame.contains(hit) || reaches(hit)
    }
    const title = frame.querySelector('.page-nav__title')
    const backs = [...frame.querySelectorAll('[aria-label="返回"]')].filter(shown)
    return {
      above: above.map((el) => el.className),
      titleReached: !title || reached(title, (hit) => title.contains(hit)),
      backReached: backs.every((back) => reached(back, (hit) => !!hit.closest('[aria-label="返回"]'))),
    }
  })
}

/** The ways a first load fails, with the text its failure panel shows. */
export type LoadFault = 'a 500' | 'an empty body' | 'a success without data' | 'no answer'
export const LOAD_FAULTS: [LoadFault, string][] = [
  ['a 500', '服务器错误'],
  ['an empty body', '服务器错误'],
  ['a success without data', '服务器错误'],
  ['no answer', '网络异常，请检查网络后重试'],
]

/**
 * Makes the next request to `path` (the server's path, e.g. "/velmoq/wechat/cart") fail in
 * one of these ways, or the next `times` requests (a request the page starts before its script
 * is sent again by the script when it got no answer); the requests after them are answered
 * as usual.
 */
export async function failOnce(page: Page, demo: Demo, method: string, path: string, fault: LoadFault, times = 1): Promise<void> {
  if (fault === 'no answer') {
    let left = times
    await page.route(
      (url) => url.pathname === path,
      (route) => {
        if (left === 0 || route.request().method() !== method) return route.fallback()
        left--
        return route.abort()
      },
    )
    return
  }
  const body = { 'a 500': 'Internal Server Error', 'an empty body': {}, 'a success without data': { code: 10000, data: null } }[fault]
  await demo.fault({ method, path, status: fault === 'a 500' ? 500 : 200, body, times })
}

/** The failure panel of the page on top. */
export const failurePanel = (page: Page) => topPage(page).getByRole('alert')
