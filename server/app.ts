import { readFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { Hono } from 'hono'
import type { Env } from './context'
import { controls } from './controls'
import { injectedFaults, memberOfToken, requestLog, worldOfRequest } from './middleware'
import { drawnPicture } from './pictures'
import { registerAccount } from './routes/account'
import { registerCatalog } from './routes/catalog'
import { registerCart } from './routes/cart'
import { registerAddress } from './routes/address'
import { registerCoupon } from './routes/coupon'
import { registerOrder } from './routes/order'
import { registerMember } from './routes/member'
import { registerClerk } from './routes/clerk'
import { registerWallet } from './routes/wallet'
import { registerOutside } from './routes/outside'
import { registerShowcase } from './routes/showcase'
import { registerWidget } from './routes/widget'
import { settings } from './settings'

export const API_BASE = '/velmoq'
const IMAGES = `${API_BASE}/resources/wechat/images/`
const FIXTURE_IMAGES = resolve(import.meta.dirname, 'fixtures/images')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

/** A file below `root`, or null when the path leaves it or names nothing. */
async function fileBelow(root: string, path: string): Promise<Buffer | null> {
  const full = normalize(join(root, decodeURIComponent(path)))
  if (full !== root && !full.startsWith(root + sep)) return null
  if (!existsSync(full)) return null
  try {
    return await readFile(full)
  } catch {
    return null
  }
}

export interface AppOptions {
  /** a built app to serve at "/" */
  serve?: string
}

export function createApp(options: AppOptions = {}): Hono<Env> {
  const app = new Hono<Env>()

  app.use('*', worldOfRequest, memberOfToken)
  // the shop's services are logged and may carry injected faults; the controls and the app's files not
  for (const services of [`${API_BASE}/*`, '/wechat/*']) app.use(services, requestLog, injectedFaults)

  if (settings.demoMode) app.route('/__demo', controls())

  const api = new Hono<Env>()
  registerAccount(api)
  registerCatalog(api)
  registerCart(api)
  registerAddress(api)
  registerCoupon(api)
  registerOrder(api)
  registerMember(api)
  registerClerk(api)
  registerWallet(api)
  registerShowcase(api)
  app.route(API_BASE, api)

  // paths outside the base path: the customer-service widget stand-in, the QR-code service
  registerWidget(app)
  registerOutside(app)

  app.get(`${IMAGES}*`, async (c) => {
    const name = c.req.path.slice(IMAGES.length)
    const file = await fileBelow(FIXTURE_IMAGES, name)
    if (file) return c.body(new Uint8Array(file), 200, { 'content-type': TYPES[extname(name)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' })
    // any other picture of the sample shop is drawn from its name, at the width asked for
    const webp = /\bimage\/webp\b/.test(c.req.header('accept') ?? '')
    const picture = await drawnPicture(name, c.req.query('w'), webp)
    return c.body(picture.body, 200, { 'content-type': picture.type, 'cache-control': 'public, max-age=604800', vary: 'accept' })
  })

  if (options.serve) {
    const root = resolve(options.serve)
    app.get('*', async (c) => {
      const path = c.req.path === '/' ? '/index.html' : c.req.path
      const file = (await fileBelow(root, path)) ?? (extname(path) ? null : await fileBelow(root, '/index.html'))
      if (!file) return c.notFound()
      const type = TYPES[extname(path)] ?? (extname(path) ? 'application/octet-stream' : TYPES['.html'])
      const cache = path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      // the app's text files go compressed, as any production web server would send them
      if (/\bgzip\b/.test(c.req.header('accept-encoding') ?? '') && /javascript|css|html|svg|json/.test(type)) {
        const body = gzipSync(file)
        return c.body(new Uint8Array(body), 200, { 'content-type': type, 'cache-control': cache, 'content-encoding': 'gzip', vary: 'accept-encoding' })
      }
      return c.body(new Uint8Array(file), 200, { 'content-type': type, 'cache-control': cache })
    })
  }
  return app
}
