/**
 * The rules of `npm run bench:pages`: whether a run measured the page it named as the visitor it
 * named, and which goals a page's medians miss. Pure, so that a table of cases holds them.
 */
import type { Who } from '../e2e/support/all-pages'
import type { Figures } from './bench-kit'

export const LOGIN_PAGE = 'pages/login/index'
const HOME_TAB = 'pages/tabbar-page/index'
const PRODUCT_PAGE = 'pages/product/product-detail'
const TAB_PAGES = [HOME_TAB, 'pages/tabbar-page/classify', 'pages/tabbar-page/cart', 'pages/tabbar-page/my']

/**
 * Pages that open another page by themselves: the points centre signs the member in for the day
 * on opening and pushes the calendar with the points it granted (the shop is seeded afresh
 * before each run, so the day's sign-in is always still to do).
 */
const PUSHED_ON_OPENING: Readonly<Record<string, string>> = { 'pages/point/pindex': 'pages/point/sign' }

/** The member a visitor logs in as, null for a guest. */
export const memberIdOf = (who: Who): number | null => (who === false ? null : who === true ? 1 : who)

/** The page of an app address or of a page link: its hash route without the query. */
export function routeOf(address: string): string {
  const route = /^[a-z]+:/.test(address) ? new URL(address).hash.slice(1) : address
  return route.replace(/^\/+/, '').split('?')[0]
}

/** What a run leaves behind to judge it by. */
export interface RunEvidence {
  /** the address the page showed when Lighthouse finished */
  finalUrl: string
  /** every answer of the run */
  responses: ReadonlyArray<{ url: string; statusCode: number }>
  /** the member whose session the tab held after the run, by the shop's login check; null for none */
  loggedInAs: number | null
  /** the text the page showed at the end */
  text: string
}

/** What a page shows a visitor whom it takes for a guest. */
export const LOGGED_OUT_TEXT = '未登录'

const pathOf = (url: string) => {
  try {
    return new URL(url).pathname
  } catch {
    return url
  }
}

/** Why a run does not count; empty when it measured `link` as `who`. */
export function runProblems(link: string, who: Who, run: RunEvidence): string[] {
  const named = routeOf(link)
  const ended = routeOf(run.finalUrl)
  const problems: string[] = []
  if (ended !== named && ended !== PUSHED_ON_OPENING[named]) problems.push(ended === LOGIN_PAGE ? 'ended on the login page' : `ended on ${ended || run.finalUrl} instead`)
  for (const r of run.responses.filter((r) => r.statusCode === 401)) problems.push(`401 from ${pathOf(r.url)}`)
  const member = memberIdOf(who)
  if (run.loggedInAs !== member) {
    problems.push(member === null ? `logged in as member ${run.loggedInAs}` : run.loggedInAs === null ? 'not logged in' : `logged in as member ${run.loggedInAs}, not ${member}`)
  }
  if (member !== null && run.text.includes(LOGGED_OUT_TEXT)) problems.push(`shows "${LOGGED_OUT_TEXT}"`)
  return problems
}

/** The goals one page is held to. */
export interface Goals {
  performance: number
  accessibility: number
  /** ms */
  lcp: number
  cls: number
  /** ms */
  tbt: number
}

const EVERY_PAGE: Goals = { performance: 98, accessibility: 100, lcp: 1800, cls: 0.01, tbt: 100 }

/** Every page's goals; the two first screens are held tighter, the tab pages keep the shop's tab-bar colour. */
export function goalsOf(route: string): Goals {
  const goals = { ...EVERY_PAGE }
  if (route === HOME_TAB || route === PRODUCT_PAGE) Object.assign(goals, { performance: 100, lcp: 1000, tbt: 50 })
  if (TAB_PAGES.includes(route)) goals.accessibility = 96
  return goals
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`

/** The goals that a page's figures miss, as they are written in the table. */
export function missedGoals(route: string, figures: Figures): string[] {
  const goals = goalsOf(route)
  const missed: string[] = []
  if (figures.performance < goals.performance) missed.push(`performance ≥ ${goals.performance}`)
  if (figures.accessibility < goals.accessibility) missed.push(`accessibility ≥ ${goals.accessibility}`)
  if (figures.lcp > goals.lcp) missed.push(`LCP ≤ ${seconds(goals.lcp)}`)
  if (figures.cls > goals.cls) missed.push(`CLS ≤ ${goals.cls}`)
  if (figures.tbt > goals.tbt) missed.push(`TBT ≤ ${goals.tbt} ms`)
  return missed
}
