import { serve } from '@hono/node-server'
import { createApp } from './app'
import { settings } from './settings'

/** Starts the demo shop server on 127.0.0.1 and prints the address and the demo settings. */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080)
const serveDir = arg('serve')
const quiet = process.argv.includes('--quiet')
const app = createApp({ serve: serveDir })

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  if (quiet) return
  const base = `http://127.0.0.1:${info.port}`
  console.log(serveDir ? `栎岚坊商城 is running: open ${base}/ in a phone-sized browser window` : `demo shop server on ${base}/velmoq`)
  console.log(`demo member mobile ${settings.demoMobile}, SMS code ${settings.demoSmsCode}, password ${settings.demoPassword}`)
  console.log(`demo salesman wallet password ${settings.demoWalletPassword}`)
  console.log(settings.demoMode ? `test controls on at ${base}/__demo (127.0.0.1 and localhost only)` : 'test controls off (start with DEMO_MODE=1 to turn them on)')
})
