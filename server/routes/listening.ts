import { serve } from '@hono/node-server'
import { afterAll, beforeAll } from 'vitest'

/**
 * The app on a real connection for the tests around it (a free port on 127.0.0.1, closed after
 * them), for what only a socket shows: compression, kept-alive connections, timing. `base()` is
 * the server's origin once it listens.
 */
export function listening(app: { fetch: Parameters<typeof serve>[0]['fetch'] }): { base: () => string } {
  let server: ReturnType<typeof serve>
  let origin = ''
  beforeAll(
    () =>
      new Promise<void>((ready) => {
        server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
          origin = `http://127.0.0.1:${info.port}`
          ready()
        })
      }),
  )
  afterAll(() => new Promise<void>((done) => server.close(() => done())))
  return { base: () => origin }
}
