/*
 * Tables of cases hold the rules that judge a bench run: how an address is reduced to a route,
 * which problems disqualify a run, and which goals a page's figures miss. A row opens with the
 * test's name and ends with the expected result; the cells between feed the rule. Two builders
 * supply a faultless run and faultless figures, so a row states just what differs. Messages are
 * compared as whole lists, so their wording and order count.
 */
import { describe, expect, it } from 'vitest'
import type { Figures } from './bench-kit'
import { missedGoals, routeOf, runProblems, type RunEvidence } from './bench-checks'

const BASE = 'http://127.0.0.1:4430'
/**
 * A run as member 1 that ended on `path` with one good answer. `over` is spread last and
 * shallowly: a row that gives `responses` replaces the whole list, and a faultless guest or
 * salesman row has to set `loggedInAs` itself.
 */
const ok = (path: string, over: Partial<RunEvidence> = {}): RunEvidence => ({
  finalUrl: `${BASE}/#/${path}`,
  responses: [{ url: `${BASE}/velmoq/cart/list`, statusCode: 200 }],
  loggedInAs: 1,
  text: '购物车',
  ...over,
})

describe('routeOf', () => {
  // A page link has no scheme and is cut at its "?" as it stands; an app address gives its hash
  // first. The launch address has no hash, hence the empty route.
  it.each([
    ['a page link with its query', 'pages/product/product-detail?id=1', 'pages/product/product-detail'],
    ['an app address', `${BASE}/#/pages/tabbar-page/my`, 'pages/tabbar-page/my'],
    ['an app address with a query', `${BASE}/#/pages/login/index?redirect=%2Fpages%2Ftabbar-page%2Fcart`, 'pages/login/index'],
    ['the launch', `${BASE}/`, ''],
  ])('%s', (_, address, route) => expect(routeOf(address)).toBe(route))
})

describe('runProblems: did the run measure the named page as the named visitor', () => {
  // In the third cell true stands for member 1, false for a guest and a number for that member.
  // Problems come in a fixed order: page, 401s, login, text. The login-page row expects three,
  // because the builder's default text lacks "未登录", and its 401 is reported without "?page=1".
  it.each<[string, string, number | boolean, RunEvidence, string[]]>([
    ['a member on the named page', 'pages/tabbar-page/cart', true, ok('pages/tabbar-page/cart'), []],
    ['the same page with another query', 'pages/order/evaluations?id=2', true, ok('pages/order/evaluations?id=2&tab=1'), []],
    ['a guest on the named page', 'pages/tabbar-page/index', false, ok('pages/tabbar-page/index', { loggedInAs: null }), []],
    ['the salesman on the named page', 'pages/wallet/record', 2, ok('pages/wallet/record', { loggedInAs: 2 }), []],
    [
      'sent to the login page',
      'pages/tabbar-page/cart',
      true,
      ok('pages/login/index?redirect=%2Fpages%2Ftabbar-page%2Fcart', { loggedInAs: null, responses: [{ url: `${BASE}/velmoq/cart/list?page=1`, statusCode: 401 }] }),
      ['ended on the login page', '401 from /velmoq/cart/list', 'not logged in'],
    ],
    ['another page', 'pages/point/task', true, ok('pages/point/pindex'), ['ended on pages/point/pindex instead']],
    ['the calendar that the points centre pushes on opening', 'pages/point/pindex', true, ok('pages/point/sign?jifen=5.00'), []],
    ['but not the calendar for another page', 'pages/point/task', true, ok('pages/point/sign?jifen=5.00'), ['ended on pages/point/sign instead']],
    ['a 401 on the named page', 'pages/tabbar-page/my', true, ok('pages/tabbar-page/my', { responses: [{ url: `${BASE}/velmoq/member/point/info`, statusCode: 401 }] }), ['401 from /velmoq/member/point/info']],
    ['a session the shop does not know', 'pages/tabbar-page/my', true, ok('pages/tabbar-page/my', { loggedInAs: null, text: '未登录' }), ['not logged in', 'shows "未登录"']],
    ['the page takes the member for a guest', 'pages/tabbar-page/my', true, ok('pages/tabbar-page/my', { text: '未登录 业务员中心' }), ['shows "未登录"']],
    ['the member instead of the salesman', 'pages/wallet/record', 2, ok('pages/wallet/record'), ['logged in as member 1, not 2']],
    ['a guest who is logged in', 'pages/search/search-index', false, ok('pages/search/search-index'), ['logged in as member 1']],
  ])('%s', (_, link, who, run, problems) => expect(runProblems(link, who, run)).toEqual(problems))
})

/**
 * The defaults meet even the tightest goals (LCP 900 under 1000, TBT 40 under 50), so a miss can
 * come only from what a row overrides.
 */
const figures = (over: Partial<Figures>): Figures => ({
  performance: 100,
  accessibility: 100,
  fcp: 800,
  lcp: 900,
  cls: 0,
  tbt: 40,
  bytes: 100_000,
  requests: 20,
  ...over,
})

describe('missedGoals', () => {
  // Rows sit on the limits because a figure equal to its goal passes: LCP 1800 is fine, 1801 is
  // missed. The home tab gets both special rules, so accessibility 96 passes there while
  // performance 99 misses 100.
  it.each<[string, string, Partial<Figures>, string[]]>([
    ['a page within every goal', 'pages/point/task', { performance: 98, lcp: 1800, tbt: 100, cls: 0.01 }, []],
    ['a page over every limit', 'pages/point/task', { performance: 97, accessibility: 99, lcp: 1801, cls: 0.011, tbt: 101 }, ['performance ≥ 98', 'accessibility ≥ 100', 'LCP ≤ 1.8 s', 'CLS ≤ 0.01', 'TBT ≤ 100 ms']],
    ['the home tab is held to the first screen', 'pages/tabbar-page/index', { performance: 99, accessibility: 96, lcp: 1100, tbt: 60 }, ['performance ≥ 100', 'LCP ≤ 1.0 s', 'TBT ≤ 50 ms']],
    ['a product link too', 'pages/product/product-detail', { performance: 99 }, ['performance ≥ 100']],
    ['a tab page keeps the tab-bar colour', 'pages/tabbar-page/my', { performance: 98, accessibility: 96, lcp: 1500, tbt: 90 }, []],
    ['but no less', 'pages/tabbar-page/cart', { accessibility: 95 }, ['accessibility ≥ 96']],
  ])('%s', (_, route, over, missed) => expect(missedGoals(route, figures(over))).toEqual(missed))
})
