import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { settings } from './settings'
import { sampleSalesmanMobile, startupLines } from './startup'
import { getWorld } from './worlds'

// Starts the demo shop server on 127.0.0.1 and prints the address and the demo logins.
// `--build` first builds the demo app into the `--serve` folder, quietly unless `--verbose`.

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}
const flag = (name: string): boolean => process.argv.includes(`--${name}`)

/**
 * The demo build, its table of files only when asked for, so that the start's own lines end the
 * output. It runs in a process of its own: the bundler's threads and memory go with it.
 */
function buildDemoApp(outDir: string, verbose: boolean): void {
  if (!verbose) console.log('building the app (npm start -- --verbose lists its files)…')
  const vitePackage = createRequire(import.meta.url).resolve('vite/package.json')
  const vite = join(dirname(vitePackage), 'bin/vite.js')
  const logLevel = verbose ? 'info' : 'warn'
  const built = spawnSync(process.execPath, [vite, 'build', '--mode', 'demo', '--logLevel', logLevel, '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080)
const serveDir = arg('serve')
const quiet = flag('quiet')
if (flag('build')) {
  if (!serveDir) throw new Error('--build needs --serve <folder> to build into')
  buildDemoApp(serveDir, flag('verbose'))
}
const app = createApp({ serve: serveDir })

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  if (quiet) return
  const lines = startupLines({ ...settings, base: `http://127.0.0.1:${info.port}`, servesApp: serveDir !== undefined, salesmanMobile: sampleSalesmanMobile(getWorld('default').state.account) })
  console.log(lines.join('\n'))
})
