/**
 * `npm run bench:pages`: one Lighthouse mobile run (simulated throttling) on each sample page of
 * e2e/support/sample-pages.ts, as a guest, the sample member or the sample salesman, and a table
 * of performance, accessibility, LCP, CLS and TBT. It only prints figures; nothing fails on them.
 * Goals: performance at least 95, accessibility at least 98, CLS at most 0.01 on every page.
 */
import { execFileSync } from 'node:child_process'
import lighthouse from 'lighthouse'
import { chromium, type Page } from '@playwright/test'
import { SAMPLE_PAGES } from '../e2e/support/sample-pages'
import { findChromium } from './chromium'
import { bin, CHROME_FLAGS, freePort, root, serveBuild } from './bench-kit'

type Who = number | boolean

/** Storage as a returning visitor would have it: the guide seen, and the session of `who`. */
async function seed(page: Page, base: string, who: Who): Promise<void> {
  const entries: Record<string, unknown> = { guide: 'true' }
  if (who !== false) {
    const res = await page.request.post(`${base}/__demo/login`, { data: { memberId: who === true ? 1 : who } })
    const { token, member } = (await res.json()) as { token: string; member: Record<string, unknown> }
    Object.assign(entries, { Authorization: token, userInfo: member })
  }
  await page.goto(`${base}/favicon.svg`)
  await page.evaluate((all) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(all)) localStorage.setItem(k, JSON.stringify({ v }))
  }, entries)
}

interface Row {
  path: string
  performance: number
  accessibility: number
  lcp: number
  cls: number
  tbt: number
}

async function main(): Promise<void> {
  console.log('building the demo app …')
  execFileSync(bin('vite'), ['build', '--mode', 'demo'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  // the demo server's login control gives each visitor a session without the login screens
  const { base, stop } = await serveBuild(true)
  const port = await freePort()
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROME_FLAGS.filter((f) => f !== '--headless=new'), `--remote-debugging-port=${port}`] })
  const rows: Row[] = []
  try {
    const page = await (await browser.newContext()).newPage()
    for (const [path, who] of SAMPLE_PAGES) {
      await seed(page, base, who)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Network.clearBrowserCache')
      await cdp.detach()
      // storage stays as seeded; the cache was emptied above
      const result = await lighthouse(`${base}/#/${path}`, {
        port,
        output: 'json',
        logLevel: 'error',
        formFactor: 'mobile',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: true,
      })
      const lhr = result?.lhr
      if (!lhr) throw new Error(`no report for ${path}`)
      const value = (id: string) => lhr.audits[id]?.numericValue ?? 0
      const row = {
        path: path.split('?')[0],
        performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
        lcp: value('largest-contentful-paint'),
        cls: value('cumulative-layout-shift'),
        tbt: value('total-blocking-time'),
      }
      rows.push(row)
      console.log(`${row.path}: performance ${row.performance}, accessibility ${row.accessibility}, LCP ${(row.lcp / 1000).toFixed(2)} s, CLS ${row.cls.toFixed(3)}, TBT ${Math.round(row.tbt)} ms`)
    }
  } finally {
    await browser.close()
    stop()
  }
  console.log('\n| page | performance | accessibility | LCP | CLS | TBT |\n|---|---|---|---|---|---|')
  for (const r of rows) console.log(`| ${r.path} | ${r.performance} | ${r.accessibility} | ${(r.lcp / 1000).toFixed(2)} s | ${r.cls.toFixed(3)} | ${Math.round(r.tbt)} ms |`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
