/*
 * Answers a salesman's crew and client lists, grouped by index letter, and the profile of a single
 * person in them. The people come from the book that salesmanOnly hands to each handler, so a
 * lookup stays within the caller's own data, except for the crew of a salesman directly below.
 */
import type { LetterGroups } from '../../../src/common/api/clerk'
import type { ClerkMemberProfile } from '../../../src/common/api/profile'
import type { Api } from '../../context'
import type { ClerkRecord, Person, SalesmanBook } from '../../fixtures/clerk'
import { refuse, salesmanOnly } from './shared'

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']
/** Persons by index letter, keys in list order; the person record without the server's extras. */
function letterGroups(people: Person[]): LetterGroups {
  const groups: LetterGroups = {}
  // Letters outside the fixed list follow "#", once each, in order of first appearance. People
  // under B, Ä, A, Ä yield the groups A, B, Ä, because letters without people are skipped below.
  const keys = [...LETTERS, ...new Set(people.map((p) => p.letter).filter((l) => !LETTERS.includes(l)))]
  for (const key of keys) {
    const members = people.filter((p) => p.letter === key)
    if (members.length) groups[key] = members.map(({ id, name, username, mobile, createdDate, newMember }) => ({ id, name, username, mobile, createdDate, newMember }))
  }
  return groups
}

function profileOf(p: Person, salesman: ClerkRecord): ClerkMemberProfile {
  return {
    id: p.id,
    image: p.image,
    nickname: p.nickname,
    username: p.username,
    name: p.name,
    mobile: p.mobile,
    memberRank: { name: p.rank },
    realName: p.realName ? p.name || p.username : '',
    clerk: { name: salesman.name },
    leader: { clerkId: salesman.clerkId },
  }
}

/** The salesman's crew and clients, by index letter, and their profiles. */
export function registerPeople(api: Api): void {
  api.get('/member/clerk/crew/list', salesmanOnly((c, found) => {
    return c.json(letterGroups(found.book.crew))
  }))

  api.get('/member/clerk/client/list', salesmanOnly((c, found) => {
    return c.json(letterGroups(found.book.clients))
  }))

  // the crew of a salesman: one's own, or that of a salesman in one's own crew
  api.get('/member/clerk/:clerkId/crew/list', salesmanOnly((c, found) => {
    const wanted = c.req.param('clerkId')
    if (wanted === found.clerk.clerkId) return c.json(letterGroups(found.book.crew))
    const state = c.get('world').state.clerk
    // Only one level down is open: if A leads B and B leads C, A may read B's crew but gets 403
    // for C's. An unknown number gets the same answer.
    const sub = state.clerks.find((r) => r.clerkId === wanted && r.leaderClerkId === found.clerk.clerkId)
    if (!sub) return refuse(c, 403, '只能查看自己团队的成员')
    // A book exists only after approval or the salesman's own first guarded call, so a missing one
    // gives an empty object.
    return c.json(letterGroups(state.books[sub.memberId]?.crew ?? []))
  }))

  const profileRoute = (pick: (book: SalesmanBook) => Person[]) => salesmanOnly((c, found) => {
    const p = pick(found.book).find((x) => String(x.id) === c.req.param('id'))
    return p ? c.json(profileOf(p, found.clerk)) : refuse(c, 404, '未找到该成员')
  })
  // Hono tries handlers in order of registration, so the two list routes must stay above these;
  // otherwise "list" would be taken for an id and answered with 404.
  api.get('/member/clerk/crew/:id', profileRoute((b) => b.crew))
  api.get('/member/clerk/client/:id', profileRoute((b) => b.clients))
  api.get('/member/clerk/info/:id', profileRoute((b) => [...b.crew, ...b.clients]))
}
