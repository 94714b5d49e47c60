/** What the two benches share: a free port, the demo server on the build, the chromium flags, the figures of a run. */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'

export const root = join(import.meta.dirname, '..')
export const dist = join(root, 'dist')
export const bin = (name: string) => join(root, 'node_modules', '.bin', name)
/** Lighthouse and its browser driver are the bench's own install (bench/package.json), apart from the app's */
export const benchFolder = join(root, 'bench')
export const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/** Flags for a quiet headless chromium that Lighthouse drives. */
export const CHROME_FLAGS = [
  '--headless=new',
  ...(isRoot() ? ['--no-sandbox'] : []),
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, ms = 20000): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (await fetch(url).then((r) => r.ok, () => false)) return
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the demo server did not answer at ${url}`)
}

/** The demo server on the build in dist, on `PORT` when set, else on a free port; `demoMode` turns on its test controls. */
export async function serveBuild(demoMode = false): Promise<{ base: string; stop: () => void }> {
  const port = Number(process.env.PORT) || (await freePort())
  const base = `http://127.0.0.1:${port}`
  const env = { ...process.env, ...(demoMode ? { DEMO_MODE: '1' } : {}) }
  const server: ChildProcess = spawn(bin('tsx'), ['server/main.ts', '--serve', 'dist', '--port', String(port), '--quiet'], { cwd: root, stdio: 'inherit', env })
  await waitFor(`${base}/`)
  return { base, stop: () => server.kill() }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The figures of one Lighthouse run that the benches print. */
export interface Figures {
  performance: number
  accessibility: number
  /** ms */
  fcp: number
  /** ms */
  lcp: number
  cls: number
  /** ms */
  tbt: number
  bytes: number
  requests: number
}

/** What the benches read of a Lighthouse report, whether from the command's JSON or from the Node API. */
export interface Report {
  categories: Record<string, { score: number | null; auditRefs: Array<{ id: string; weight: number }> } | undefined>
  audits: Record<string, { title: string; score: number | null; numericValue?: number; displayValue?: string; details?: unknown } | undefined>
}

/** The rows of an audit's table (`details.items`), empty when it has none. */
export function auditItems<T>(report: Report, id: string): T[] {
  const details = report.audits[id]?.details as { items?: T[] } | undefined
  return details?.items ?? []
}

export function figuresOf(report: Report): Figures {
  const score = (category: string) => Math.round((report.categories[category]?.score ?? 0) * 100)
  const value = (audit: string) => report.audits[audit]?.numericValue ?? 0
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    requests: auditItems(report, 'network-requests').length,
  }
}

/** The audits that held a category's score down, with the first nodes they name. */
export function findingsOf(report: Report): string[] {
  return Object.entries(report.categories).flatMap(([category, c]) =>
    (c?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .flatMap((ref) => {
        const audit = report.audits[ref.id]
        if (!audit || audit.score === null || audit.score >= 0.9) return []
        const nodes = auditItems<{ node?: { selector?: string } }>(report, ref.id).map((i) => i.node?.selector).filter(Boolean).slice(0, 4)
        return [`${category}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}${nodes.length ? ` — ${nodes.join(', ')}` : ''}`]
      }),
  )
}

/** Each figure's median over the runs. */
export function medianFigures(runs: readonly Figures[]): Figures {
  const names = Object.keys(runs[0]) as Array<keyof Figures>
  return Object.fromEntries(names.map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as Figures
}
