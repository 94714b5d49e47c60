import { readFileSync } from 'node:fs'
import { extname, resolve } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import type { Context, Hono } from 'hono'
import { compress } from 'hono/compress'
import type { Env } from './context'
import { drawnPicture } from './pictures'

const FIXTURE_IMAGES = resolve(import.meta.dirname, 'fixtures/images')
const HOUR_CACHE = 'max-age=3600'

/** The policy of a page that carries none: nothing but its own origin, no inline script or style. */
const OWN_ORIGIN_ONLY = "default-src 'self'; object-src 'none'; base-uri 'self'"

/**
 * A page's policy as the build wrote it into the page (the app's page with its hosts and the
 * hashes of its inline scripts and styles, the local pages under hybrid/ with the widget host),
 * repeated as a header, with what a meta tag cannot say: the page is framed only by the app.
 */
function pagePolicy(file: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(file, 'utf8'))
  return `${meta ? meta[1].replace(/\s+;/g, ';') : OWN_ORIGIN_ONLY}; frame-ancestors 'self'`
}

function appFileHeaders(file: string, c: Context<Env>): void {
  c.header('cache-control', file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
  if (extname(file) === '.html') c.header('content-security-policy', pagePolicy(file))
}

/** The sample shop's pictures: the files in fixtures/images, any other drawn from its name at the width asked for. */
export function registerFixtureImages(app: Hono<Env>, prefix: string): void {
  app.get(
    `${prefix}*`,
    serveStatic({ root: FIXTURE_IMAGES, rewriteRequestPath: (path) => path.slice(prefix.length), onFound: (_file, c) => void c.header('cache-control', HOUR_CACHE) }),
    async (c) => {
      const webp = /\bimage\/webp\b/.test(c.req.header('accept') ?? '')
      const picture = await drawnPicture(c.req.path.slice(prefix.length), c.req.query('w'), webp)
      return c.body(picture.body, 200, { 'content-type': picture.type, 'cache-control': 'public, max-age=604800', vary: 'accept' })
    },
  )
}

/**
 * The built app: its files, and its page for any other path without an extension (the app's own
 * addresses). Text goes compressed, as any production web server would send it.
 */
export function registerAppFiles(app: Hono<Env>, dir: string): void {
  const root = resolve(dir)
  const appPage = serveStatic<Env>({ root, path: 'index.html', onFound: appFileHeaders })
  app.get(
    '*',
    compress(),
    serveStatic({ root, onFound: appFileHeaders }),
    async (c, next) => (extname(c.req.path) ? c.notFound() : ((await appPage(c, next)) ?? c.notFound())),
  )
}
