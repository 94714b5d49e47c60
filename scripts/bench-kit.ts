/** What the two benches share: a free port, the demo server on the build, the chromium flags. */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'

export const root = join(import.meta.dirname, '..')
export const dist = join(root, 'dist')
export const bin = (name: string) => join(root, 'node_modules', '.bin', name)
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

/** The demo server on the build in dist, on a free port; `demoMode` turns on its test controls. */
export async function serveBuild(demoMode = false): Promise<{ base: string; stop: () => void }> {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const env = { ...process.env, ...(demoMode ? { DEMO_MODE: '1' } : {}) }
  const server: ChildProcess = spawn(bin('tsx'), ['server/main.ts', '--serve', 'dist', '--port', String(port), '--quiet'], { cwd: root, stdio: 'inherit', env })
  await waitFor(`${base}/`)
  return { base, stop: () => server.kill() }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
