import { Hono } from 'hono'
import type { Env } from './context'
import { issueSession, publicMember } from './fixtures/account'
import { registerClerkControls } from './routes/clerk'
import { registerMemberControls } from './routes/member'
import { registerOrderControls } from './routes/order'
import { resetWorld, type Fault } from './worlds'

/** Demo-mode controls: reset a world, inject faults, read and clear the request log. */
export function controls(): Hono<Env> {
  const app = new Hono<Env>()
  app.get('/health', (c) => c.json({ ok: true }))
  registerMemberControls(app)
  registerOrderControls(app)
  registerClerkControls(app)
  app.post('/reset', (c) => {
    resetWorld(c.get('world').id)
    return c.json({ ok: true })
  })
  app.post('/faults', async (c) => {
    const body = await c.req.json<Fault | Fault[]>()
    const list = Array.isArray(body) ? body : [body]
    c.get('world').faults.push(...list.map((f) => ({ times: 1, ...f })))
    return c.json({ ok: true })
  })
  app.delete('/faults', (c) => {
    c.get('world').faults.length = 0
    return c.json({ ok: true })
  })
  app.get('/log', (c) => c.json(c.get('world').log))
  app.delete('/log', (c) => {
    c.get('world').log.length = 0
    return c.json({ ok: true })
  })
  // a session for a member without the login screens: answers the token and the member record
  app.post('/login', async (c) => {
    const { memberId = 1 } = await c.req.json<{ memberId?: number }>().catch(() => ({ memberId: 1 }))
    const account = c.get('world').state.account
    const member = account.members.find((m) => m.id === memberId)
    if (!member) return c.json({ error: 'no such member' }, 404)
    const token = issueSession(account, member.id)
    return c.json({ token, member: publicMember(member) })
  })
  // the world's whole state, for tests that check what the server holds
  app.get('/state', (c) => c.json(c.get('world').state))
  return app
}
