import { CALLER_LIMIT, callerOf, limitedCheck, lockedText, OWNER_LIMIT } from '../../attempts'
import { type Ctx, membersOnly, notSignedIn } from '../../context'
import { issueSession, type Member } from '../../fixtures/account'
import { now } from '../../fixtures/clock'
import { mergeGuestCart } from '../../fixtures/cart'
import { settings } from '../../settings'

/** What the account routes share: the members of the world, the SMS code check, the session start and the guard with the member's record. */

export const MOBILE = /^1[3-9]\d{9}$/
export const account = (c: Ctx) => c.get('world').state.account
export const findMember = (c: Ctx, id: number) => account(c).members.find((m) => m.id === id)
export const byMobile = (c: Ctx, mobile: string) => account(c).members.find((m) => m.mobile === mobile)
const codeHolds = (code: unknown) => typeof code === 'string' && code === settings.demoSmsCode

/** The longest number text an attempt is kept under: a longer one is cut (the number checks refuse it anyway). */
const KEY_TEXT = 32

/**
 * The check of an SMS code sent to `mobile`, within the attempt limits: five wrong codes for a
 * number, or thirty from one caller, lock the codes for 15 minutes. Null when the code holds,
 * else the text of the refusal: "验证码错误", or the lock and when it opens.
 */
export async function smsRefusal(c: Ctx, mobile: string, code: unknown): Promise<string | null> {
  const state = c.get('world').state
  const rules = [
    { key: `sms:${mobile.slice(0, KEY_TEXT)}`, limit: OWNER_LIMIT, clearsOnSuccess: true },
    { key: `sms-caller:${callerOf(c)}`, limit: CALLER_LIMIT },
  ]
  const outcome = await limitedCheck(account(c).attempts, rules, () => now(state), () => codeHolds(code))
  if (outcome.result === 'right') return null
  return outcome.opensAt === null ? '验证码错误' : lockedText('验证码', outcome.opensAt, now(state))
}

/**
 * A login: a fresh token in the Authorization header, the session recorded, and the guest cart
 * named by the request's `cartKey` header merged into the member's cart.
 */
export function startSession(c: Ctx, member: Member): void {
  c.header('Authorization', issueSession(c.get('world').state, member.id))
  const cartKey = c.req.header('cartkey')
  if (cartKey) mergeGuestCart(c.get('world').state, cartKey, member.id)
}

/** Members only, with the member's record. */
export const withMember = (handler: (c: Ctx, member: Member) => Response | Promise<Response>) =>
  membersOnly((c, id) => {
    const member = findMember(c, id)
    return member ? handler(c, member) : notSignedIn(c)
  })
