import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { DEMO_BUILD_MARKER } from '../build/demo-marker'
import type { Env } from './context'
import { controls } from './controls'
import { bodyLimits, compressedJson, injectedFaults, memberOfToken, requestLog, securityHeaders, worldOfRequest } from './middleware'
import { registerAccount } from './routes/account'
import { registerCatalog } from './routes/catalog'
import { registerCart } from './routes/cart'
import { registerAddress } from './routes/address'
import { registerCoupon } from './routes/coupon'
import { expiredOrdersClose, registerOrder } from './routes/order'
import { registerMember } from './routes/member'
import { registerClerk } from './routes/clerk'
import { registerWallet } from './routes/wallet'
import { registerOutside } from './routes/outside'
import { registerShowcase } from './routes/showcase'
import { registerWidget } from './routes/widget'
import { settings } from './settings'
import { registerAppFiles, registerFixtureImages } from './static'

export const API_BASE = '/velmoq'
const IMAGES = `${API_BASE}/resources/wechat/images/`

export interface AppOptions {
  /** a built app to serve at "/" */
  serve?: string
  /** the test controls and worlds; the setting DEMO_MODE by default */
  demoMode?: boolean
  /**
   * the demo payment's confirmation; by default in demo mode, with the setting DEMO_PAYMENT, or
   * when the app served is a build with the demo adapters
   */
  demoPayment?: boolean
}

const servesDemoBuild = (dir: string | undefined) => dir !== undefined && existsSync(join(dir, DEMO_BUILD_MARKER))

export function createApp(options: AppOptions = {}): Hono<Env> {
  const { demoMode = settings.demoMode } = options
  const { demoPayment = demoMode || settings.demoPayment || servesDemoBuild(options.serve) } = options
  const app = new Hono<Env>()

  app.use('*', securityHeaders, compressedJson, bodyLimits(`${API_BASE}/file/upload`), worldOfRequest(demoMode), memberOfToken)
  // in demo mode the shop's services are logged and may carry injected faults (the controls and
  // the app's files not); outside it nothing is kept of what callers send
  if (demoMode) for (const services of [`${API_BASE}/*`, '/wechat/*']) app.use(services, requestLog, injectedFaults)

  app.route('/__demo', controls({ demoMode, demoPayment }))

  const api = new Hono<Env>()
  api.use('*', expiredOrdersClose)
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

  registerFixtureImages(app, IMAGES)
  if (options.serve) registerAppFiles(app, options.serve)
  return app
}
