import type { Hono } from 'hono'
import { type Env, jsonBody } from '../../context'
import { emptyBook } from '../../fixtures/clerk'

/**
 * Demo control: the review of a salesman application. An approved application becomes a
 * salesman with an empty book; a refused one is dropped, so that the member may apply again.
 */
export function registerClerkControls(app: Hono<Env>): void {
  app.post('/clerk/review', async (c) => {
    const { memberId, approve } = await jsonBody<{ memberId?: number; approve?: boolean }>(c)
    const state = c.get('world').state.clerk
    const at = state.clerks.findIndex((r) => r.memberId === memberId && r.status === 'pending')
    if (at < 0) return c.json({ error: 'no application under review' }, 404)
    if (approve) {
      state.clerks[at].status = 'approved'
      state.books[state.clerks[at].memberId] ??= emptyBook()
    } else state.clerks.splice(at, 1)
    return c.json({ ok: true })
  })
}
