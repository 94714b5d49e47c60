import type { Hono } from 'hono'
import { type Env, jsonBody } from '../../context'
import { bookOf, completeTask, DAY, demoNow } from '../../fixtures/member'

/**
 * Demo controls of the points: the demo clock moves on by a day, so that a run of sign-ins can
 * grow within one session, and a member "follows" the official account (done in WeChat, which
 * the demo has not).
 */
export function registerPointControls(app: Hono<Env>): void {
  app.post('/points/next-day', async (c) => {
    const state = c.get('world').state
    const { days = 1 } = await jsonBody<{ days?: unknown }>(c)
    const n = typeof days === 'number' && Number.isInteger(days) && days > 0 && days <= 366 ? days : 1
    state.member.clockOffset += n * DAY
    return c.json({ ok: true, now: demoNow(state) })
  })
  app.post('/points/follow', async (c) => {
    const state = c.get('world').state
    const { memberId = 1 } = await jsonBody<{ memberId?: unknown }>(c)
    if (typeof memberId !== 'number' || !state.account.members.some((m) => m.id === memberId)) return c.json({ ok: false }, 404)
    bookOf(state, memberId)
    completeTask(state, memberId, 'wechatPlatform')
    return c.json({ ok: true })
  })
}
