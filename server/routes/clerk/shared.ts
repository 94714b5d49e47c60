import { membersOnly, type Ctx } from '../../context'
import { emptyBook, type ClerkRecord, type SalesmanBook } from '../../fixtures/clerk'

/** What the salesman routes share: the salesman of a member, the guard with the salesman's book, refusals, query and date filters. */

export const MOBILE = /^1(3|4|5|7|8)\d{9}$/
export const PAGE_SIZE = 10
export const NOT_A_SALESMAN = '您还不是业务员'
export const refuse = (c: Ctx, status: 403 | 404 | 422, message: string) => c.json({ message }, status)

export function clerkOf(c: Ctx, memberId: number): ClerkRecord | undefined {
  return c.get('world').state.clerk.clerks.find((r) => r.memberId === memberId)
}

/** Salesmen only (401 without a token, 403 for other members), with the salesman's record and book. */
export const salesmanOnly = (handler: (c: Ctx, found: { clerk: ClerkRecord; book: SalesmanBook }) => Response | Promise<Response>) =>
  membersOnly((c, id) => {
    const clerk = clerkOf(c, id)
    if (!clerk) return refuse(c, 403, NOT_A_SALESMAN)
    const books = c.get('world').state.clerk.books
    books[id] ??= emptyBook()
    return handler(c, { clerk, book: books[id] })
  })
/** The day text (yyyy-mm-dd, China time) of a timestamp, for the date filters. */
function dayText(ms: number | undefined): string {
  return ms === undefined ? '' : new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

/** Inclusive date bounds; an empty bound is no bound. */
export function withinDays(ms: number | undefined, begin: string, end: string): boolean {
  const day = dayText(ms)
  return (!begin || day >= begin) && (!end || day <= end)
}

export const q = (c: Ctx, name: string) => c.req.query(name) ?? ''
