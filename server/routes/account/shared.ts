import { type Ctx, membersOnly, notSignedIn } from '../../context'
import { issueSession, type Member } from '../../fixtures/account'
import { mergeGuestCart } from '../../fixtures/cart'
import { settings } from '../../settings'

/** What the account routes share: the members of the world, the SMS code check, the session start and the guard with the member's record. */

export const MOBILE = /^1[3-9]\d{9}$/
export const account = (c: Ctx) => c.get('world').state.account
export const codeHolds = (code: unknown) => typeof code === 'string' && code === settings.demoSmsCode
export const findMember = (c: Ctx, id: number) => account(c).members.find((m) => m.id === id)
export const byMobile = (c: Ctx, mobile: string) => account(c).members.find((m) => m.mobile === mobile)

/**
 * A login: a fresh token in the Authorization header, the session recorded, and the guest cart
 * named by the request's `cartKey` header merged into the member's cart.
 */
export function startSession(c: Ctx, member: Member): void {
  c.header('Authorization', issueSession(account(c), member.id))
  const cartKey = c.req.header('cartkey')
  if (cartKey) mergeGuestCart(c.get('world').state, cartKey, member.id)
}

/** Members only, with the member's record. */
export const withMember = (handler: (c: Ctx, member: Member) => Response | Promise<Response>) =>
  membersOnly((c, id) => {
    const member = findMember(c, id)
    return member ? handler(c, member) : notSignedIn(c)
  })
