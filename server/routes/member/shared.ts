import { type Ctx, intParam, membersOnly } from '../../context'
import type { ShopState } from '../../fixtures'
import { bookOf, type MemberBook } from '../../fixtures/member'

/** What the member routes share: the guard that hands over the member's book, and paging. */

export const PAGE_SIZE = 10

type Handler = (c: Ctx, book: MemberBook, memberId: number, state: ShopState) => Response | Promise<Response>

/** Members only, with the member's book of this area. */
export const member = (handler: Handler) =>
  membersOnly((c, id) => {
    const state = c.get('world').state
    return handler(c, bookOf(state, id), id, state)
  })

export const page = (c: Ctx) => Math.max(1, intParam(c.req.query('pageNumber'), 1))
export const ids = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [])
