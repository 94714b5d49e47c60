/*
 * Checks the control call that decides a pending salesman application, and what the applicant's
 * own record answers afterwards.
 */
import { describe, expect, it } from 'vitest'
import { shopClient } from './shop-test-client'

describe('the review control of salesman applications', () => {
  // A sample member whose application is still pending.
  const APPLICANT = 4

  // Asserts the pending state first, so that a changed sample fails here and not in the outcome.
  async function underReview() {
    const shop = shopClient()
    const token = shop.tokenOf(APPLICANT)
    const record = (await shop.call('GET', '/member/clerk', { token })).body as { status: string }
    expect(record.status).toBe('pending')
    return { shop, token }
  }

  // After a refusal the applicant gets 403 and no status, like a member without an application.
  it.each([
    [true, 200, 'approved'],
    [false, 403, undefined],
  ])('approve %s: the salesman record answers %s', async (approve, status, state) => {
    const { shop, token } = await underReview()
    const res = await shop.control('/clerk/review', { memberId: APPLICANT, approve })
    expect(res.status).toBe(200)
    const after = await shop.call('GET', '/member/clerk', { token })
    expect(after.status).toBe(status)
    expect((after.body as { status?: string }).status).toBe(state)
  })

  it('answers 404 for a member without an application under review', async () => {
    const shop = shopClient()
    // Member 2 is not under review, so there is nothing to decide.
    expect((await shop.control('/clerk/review', { memberId: 2, approve: true })).status).toBe(404)
  })
})
