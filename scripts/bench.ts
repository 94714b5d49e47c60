/**
 * `npm run bench`: builds the demo app, serves it with the demo server on a free port and
 * prints the first screen's weight (gzip bytes of the JS and CSS that the home tab loads for a
 * returning user, and of the largest page chunk) and the medians of three Lighthouse mobile runs
 * on the home tab and on a product page. It only prints figures; nothing fails on them.
 * Goals: first screen at most 60 KB gzip, performance and accessibility at least 98 on both pages.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium'
import { benchFolder, bin, CHROME_FLAGS, dist, figuresOf, findingsOf, isRoot, kb, medianFigures, root, serveBuild, type Figures, type Report } from './bench-kit'

const HOME = '#/pages/tabbar-page/index'
const PRODUCT = '#/pages/product/product-detail?id=1'

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

/** The JS and CSS that the first screen loads: "/" with the guide already seen, until the network rests. */
async function firstScreen(base: string, executablePath: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath, args: isRoot() ? ['--no-sandbox'] : [] })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await page.addInitScript(() => localStorage.setItem('guide', JSON.stringify({ v: 'true' })))
    const files = new Set<string>()
    page.on('response', (res) => {
      const url = new URL(res.url())
      if (url.origin === base && /\.(js|css)$/.test(url.pathname)) files.add(url.pathname)
    })
    await page.goto(`${base}/`, { waitUntil: 'networkidle' })
    await page.waitForURL(/tabbar-page\/index/)
    await page.waitForLoadState('networkidle')
    return [...files]
  } finally {
    await browser.close()
  }
}

/** The largest chunk of a page of the page list (the chunk's own file, without shared imports). */
function largestPageChunk(): { name: string; bytes: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; src?: string; isDynamicEntry?: boolean }>
  let best = { name: '', bytes: 0 }
  for (const chunk of Object.values(manifest)) {
    if (!chunk.isDynamicEntry || !/^src\/(pages\/|components\/(guide|qiyu|share\/create-share))/.test(chunk.src ?? '')) continue
    const bytes = gzipBytes(join(dist, chunk.file))
    if (bytes > best.bytes) best = { name: chunk.src!, bytes }
  }
  return best
}

interface Run {
  figures: Figures
  /** titles of the audits that held the scores down */
  findings: string[]
}

const RUNS = 3

function lighthouse(url: string, chromePath: string): Run {
  const flags = CHROME_FLAGS
  const out = execFileSync(
    join(benchFolder, 'node_modules', '.bin', 'lighthouse'),
    [url, '--output=json', '--output-path=stdout', '--quiet', '--form-factor=mobile', '--only-categories=performance,accessibility', `--chrome-flags=${flags.join(' ')}`],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromePath } },
  )
  const report = JSON.parse(out) as Report
  return { figures: figuresOf(report), findings: findingsOf(report) }
}

/** Lighthouse `RUNS` times on one page; prints the medians and the findings of the median run. */
function measure(label: string, url: string, chromePath: string): void {
  console.log(`running Lighthouse (mobile) ${RUNS} times on ${label} …`)
  const runs = Array.from({ length: RUNS }, () => lighthouse(url, chromePath))
  const m = medianFigures(runs.map((r) => r.figures))
  console.log(
    `${label}: performance ${m.performance} (goal ≥ 98), accessibility ${m.accessibility} (goal ≥ 98), ` +
      `FCP ${(m.fcp / 1000).toFixed(2)} s, LCP ${(m.lcp / 1000).toFixed(2)} s (goal ≤ 1.5 s), CLS ${m.cls.toFixed(3)} (goal ≤ 0.01), ` +
      `TBT ${Math.round(m.tbt)} ms (goal ≤ 50 ms), ${kb(m.bytes)} in ${m.requests} requests`,
  )
  const mid = runs.find((r) => r.figures.performance === m.performance) ?? runs[0]
  for (const f of mid.findings) console.log(`  ${f}`)
}

async function main(): Promise<void> {
  console.log('building the demo app …')
  execFileSync(bin('vite'), ['build', '--mode', 'demo', '--manifest'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  const chromePath = findChromium()
  const { base, stop } = await serveBuild()
  try {
    // the page itself carries the entry's style sheet and the first paint
    const files = ['/index.html', ...(await firstScreen(base, chromePath))]
    const sizes = files.map((f) => ({ f, bytes: existsSync(join(dist, f)) ? gzipBytes(join(dist, f)) : 0 }))
    const js = sizes.filter((s) => s.f.endsWith('.js')).reduce((n, s) => n + s.bytes, 0)
    const css = sizes.filter((s) => !s.f.endsWith('.js')).reduce((n, s) => n + s.bytes, 0)
    const page = largestPageChunk()
    console.log(`first screen (home tab, returning user): JS ${kb(js)} + page and CSS ${kb(css)} = ${kb(js + css)} gzip in ${files.length} files (goal ≤ 60 KB)`)
    for (const s of sizes.sort((a, b) => b.bytes - a.bytes)) console.log(`  ${kb(s.bytes).padStart(9)}  ${s.f}`)
    console.log(`largest page chunk: ${kb(page.bytes)} gzip (${page.name}; goal ≤ 25 KB)`)
    measure('the home tab', `${base}/${HOME}`, chromePath)
    measure('a product page', `${base}/${PRODUCT}`, chromePath)
  } finally {
    stop()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
