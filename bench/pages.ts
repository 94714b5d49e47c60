/**
 * `npm run bench:pages`: three cold Lighthouse mobile runs (simulated throttling) on each sample
 * page of e2e/support/sample-pages.ts, as a guest, the sample member or the sample salesman, and
 * a table of the medians of performance, accessibility, FCP, LCP, CLS and TBT, with the goals
 * that each page misses (bench-checks.ts). Nothing fails on the figures.
 *
 * Each run happens in a tab of its own, which Lighthouse is handed to measure: the demo shop is
 * seeded afresh, the tab opens a file of the app's origin, the origin's data is cleared and the
 * guide and the visitor's session are written to its storage, then the tab goes blank, the HTTP
 * cache is emptied, and Lighthouse opens the page there, leaving the storage as written.
 * One run before all others, not counted, warms the fresh browser. Afterwards a run must show
 * the page it named, must have had no 401 answer, and for a member the session the tab holds
 * must still pass the shop's login check and the page must not show "未登录": a run that does
 * not counts for nothing and fails the bench.
 *
 * `npm run bench:pages -- cart point` measures only the pages whose link contains one of the
 * words; with `BENCH_SCREENS=<folder>` the last screen of each run is kept there as a JPEG, with
 * `BENCH_REPORTS=<folder>` its whole Lighthouse report as JSON.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { availableParallelism, loadavg } from 'node:os'
import lighthouse, { type Flags, type Result } from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import type { Who } from '../e2e/support/all-pages'
import { SAMPLE_PAGES } from '../e2e/support/sample-pages'
import { findChromium } from '../scripts/chromium'
import { bin, CHROME_FLAGS, auditItems, figuresOf, findingsOf, median, medianFigures, root, serveBuild, type Figures } from '../scripts/bench-kit'
import { memberIdOf, missedGoals, routeOf, runProblems } from '../scripts/bench-checks'

const RUNS = 3

const LIGHTHOUSE_FLAGS: Flags = {
  logLevel: 'error',
  formFactor: 'mobile',
  onlyCategories: ['performance', 'accessibility'],
  // the bench prepares the storage and empties the cache itself
  disableStorageReset: true,
  disableFullPageScreenshot: true,
}

/** A demo control of the shop (`/__demo/…`), with its JSON answer. */
async function control<T>(base: string, name: string, body: object = {}): Promise<T> {
  const res = await fetch(`${base}/__demo/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`the demo control ${name} answered ${res.status}`)
  return (await res.json()) as T
}

/** What the app keeps for a returning visitor: the guide seen and, for a member, the session. */
async function storageFor(base: string, who: Who): Promise<Record<string, unknown>> {
  const entries: Record<string, unknown> = { guide: 'true' }
  const memberId = memberIdOf(who)
  if (memberId === null) return entries
  const { token, member } = await control<{ token: string; member: unknown }>(base, 'login', { memberId })
  return { ...entries, Authorization: token, userInfo: member }
}

/** Clears the origin's data and writes `entries` to its storage, in the app's own format, from inside the tab. */
async function writeStorage(page: Page, base: string, entries: Record<string, unknown>): Promise<void> {
  // any address of the origin serves: a missing file answers a small page that runs nothing
  await page.goto(`${base}/storage.txt`)
  const cdp = await page.createCDPSession()
  await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'all' })
  await cdp.detach()
  await page.evaluate((all) => {
    localStorage.clear()
    sessionStorage.clear()
    for (const [k, v] of Object.entries(all)) localStorage.setItem(k, JSON.stringify({ v }))
  }, entries)
}

/** Empties the disk and the memory cache, as Lighthouse does when it resets storage. */
async function emptyCache(page: Page): Promise<void> {
  await page.goto('about:blank')
  const cdp = await page.createCDPSession()
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.detach()
}

/** The stored session token of the tab, null without one (the page runs this text: no helper functions inside). */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const token = (JSON.parse(localStorage.getItem('Authorization') ?? 'null') as { v?: unknown } | null)?.v
    return typeof token === 'string' && token ? token : null
  })
}

/** The member whose session the tab holds, by the shop's own login check; null without a valid one. */
async function loggedInMember(page: Page, base: string): Promise<number | null> {
  const token = await storedToken(page)
  if (!token) return null
  const res = await fetch(`${base}/velmoq/member/login/info`, { headers: { Authorization: token } })
  const check = (await res.json()) as { status?: boolean; member?: { id?: number } }
  return check.status && typeof check.member?.id === 'number' ? check.member.id : null
}

function keepScreen(lhr: Result, name: string): void {
  const folder = process.env.BENCH_SCREENS
  const data = (lhr.audits['final-screenshot']?.details as { data?: string } | undefined)?.data
  if (!folder || !data) return
  mkdirSync(folder, { recursive: true })
  writeFileSync(join(folder, `${name}.jpg`), Buffer.from(data.replace(/^data:image\/\w+;base64,/, ''), 'base64'))
}

/** With `BENCH_REPORTS=<folder>`, each run's whole Lighthouse report, to read where its time went. */
function keepReport(lhr: Result, name: string): void {
  const folder = process.env.BENCH_REPORTS
  if (!folder) return
  mkdirSync(folder, { recursive: true })
  writeFileSync(join(folder, `${name}.json`), JSON.stringify(lhr))
}

interface Measured {
  figures: Figures
  /** Lighthouse's measure of the machine's speed during the run: lower on a busy machine */
  benchmarkIndex: number
  /** the audits that held the scores down */
  findings: string[]
  problems: string[]
}

/** One cold run of `link` as `who`, in a fresh tab that Lighthouse measures. */
async function measureOnce(browser: Browser, base: string, link: string, who: Who, screenName: string): Promise<Measured> {
  await control(base, 'reset')
  const page = await browser.newPage()
  try {
    await writeStorage(page, base, await storageFor(base, who))
    await emptyCache(page)
    const lhr = (await lighthouse(`${base}/#/${link}`, LIGHTHOUSE_FLAGS, undefined, page))?.lhr
    if (!lhr) throw new Error(`no report for ${link}`)
    keepScreen(lhr, screenName)
    keepReport(lhr, screenName)
    const problems = lhr.runtimeError ? [`Lighthouse: ${lhr.runtimeError.message}`] : []
    problems.push(
      ...runProblems(link, who, {
        finalUrl: lhr.finalDisplayedUrl,
        responses: auditItems(lhr, 'network-requests'),
        loggedInAs: await loggedInMember(page, base),
        text: await page.evaluate(() => document.body.innerText),
      }),
    )
    return { figures: figuresOf(lhr), benchmarkIndex: lhr.environment.benchmarkIndex, findings: findingsOf(lhr), problems }
  } finally {
    await page.close()
  }
}

interface Row {
  route: string
  figures: Figures
  missed: string[]
  /** the findings of the run whose performance is the median */
  findings: string[]
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const summary = (f: Figures) =>
  `performance ${f.performance}, accessibility ${f.accessibility}, FCP ${seconds(f.fcp)}, LCP ${seconds(f.lcp)}, CLS ${f.cls.toFixed(3)}, TBT ${Math.round(f.tbt)} ms`

interface PageResult {
  /** the medians, when every run counted */
  row?: Row
  /** the problems of the runs that did not count */
  problems: string[]
  benchmarkIndexes: number[]
}

/** `RUNS` runs of one page. */
async function measurePage(browser: Browser, base: string, link: string, who: Who): Promise<PageResult> {
  const route = routeOf(link)
  const runs: Measured[] = []
  for (let n = 1; n <= RUNS; n++) {
    const run = await measureOnce(browser, base, link, who, `${route.replaceAll('/', '-')}-${n}`)
    console.log(`  ${route} run ${n}: ${summary(run.figures)}${run.problems.length ? ` — does not count: ${run.problems.join('; ')}` : ''}`)
    runs.push(run)
  }
  const problems = runs.flatMap((r, i) => (r.problems.length ? [`${route} run ${i + 1}: ${r.problems.join('; ')}`] : []))
  const benchmarkIndexes = runs.map((r) => r.benchmarkIndex)
  if (problems.length) return { problems, benchmarkIndexes }
  const figures = medianFigures(runs.map((r) => r.figures))
  const { findings } = runs.find((r) => r.figures.performance === figures.performance) ?? runs[0]
  return { row: { route, figures, missed: missedGoals(route, figures), findings }, problems, benchmarkIndexes }
}

/** A page's medians and, when it misses a goal, what held its scores down. */
function printPage({ route, figures, missed, findings }: Row): void {
  console.log(`${route}: ${summary(figures)}${missed.length ? ` — misses ${missed.join(', ')}` : ''}`)
  if (missed.length) for (const f of findings) console.log(`    ${f}`)
}

function printTable(rows: readonly Row[]): void {
  console.log('\n| page | performance | accessibility | FCP | LCP | CLS | TBT | misses |\n|---|---|---|---|---|---|---|---|')
  for (const { route, figures: f, missed } of rows) {
    console.log(`| ${route} | ${f.performance} | ${f.accessibility} | ${seconds(f.fcp)} | ${seconds(f.lcp)} | ${f.cls.toFixed(3)} | ${Math.round(f.tbt)} ms | ${missed.join(', ') || '—'} |`)
  }
}

/** The sample pages to measure: all of them, or those whose link contains one of the words given. */
function pagesToMeasure(words: readonly string[]) {
  return SAMPLE_PAGES.filter(([link]) => !words.length || words.some((w) => link.includes(w)))
}

/** How busy the machine is: the figures of a busy one are noisy, its blocking time above all. */
const machineLoad = () => `load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`
const benchmarkRange = (xs: number[]) => `Lighthouse's CPU benchmark ${Math.round(median(xs))} (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`

async function main(): Promise<void> {
  const started = Date.now()
  const loadBefore = machineLoad()
  const pages = pagesToMeasure(process.argv.slice(2))
  console.log('building the demo app …')
  execFileSync(bin('vite'), ['build', '--mode', 'demo'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  // the demo server's controls reset the shop and give each visitor a session without the login screens
  const { base, stop } = await serveBuild(true)
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    pipe: true,
    defaultViewport: null,
    args: CHROME_FLAGS.filter((f) => f !== '--headless=new'),
  })
  const rows: Row[] = []
  const problems: string[] = []
  const benchmarkIndexes: number[] = []
  try {
    // a fresh browser's first run also pays for the browser's own start (its font and code caches): not the page's
    await measureOnce(browser, base, pages[0][0], pages[0][1], 'warm-up')
    console.log(`running Lighthouse (mobile) ${RUNS} times on each of ${pages.length} pages …`)
    for (const [link, who] of pages) {
      const page = await measurePage(browser, base, link, who)
      if (page.row) {
        rows.push(page.row)
        printPage(page.row)
      }
      problems.push(...page.problems)
      benchmarkIndexes.push(...page.benchmarkIndexes)
    }
  } finally {
    await browser.close()
    stop()
  }
  printTable(rows)
  console.log(`\n${rows.length} pages measured in ${Math.round((Date.now() - started) / 60000)} min (${loadBefore} at the start, ${machineLoad()} at the end, ${benchmarkRange(benchmarkIndexes)})`)
  if (problems.length) {
    console.error(`\n${problems.length} runs did not measure the page they named as the visitor they named:\n  ${problems.join('\n  ')}`)
    process.exitCode = 1
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
