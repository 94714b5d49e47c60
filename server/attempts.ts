import type { Context } from 'hono'

/**
 * Attempt limits of the secrets a caller guesses: login passwords, SMS codes, wallet passwords.
 *
 * A book counts the failures under a key ("the number 138…", "the caller 10.0.0.7"); once a key has
 * had `tries` failures within `windowMs`, it is locked for `lockMs`, and every attempt under it is
 * refused without being checked, even with the right secret. A book lives in a world's state, so
 * limits are per world like everything else, and it is read with the world's clock.
 *
 * An attempt holds one of the tries from its start, before the (slow, asynchronous) check, so that
 * a burst of parallel guesses cannot slip in while the first ones are still being hashed (a further
 * attempt waits for them). A wrong secret makes it a failure; a right one gives the try back and,
 * for the key of the secret's owner, clears the failures.
 */

export interface Limit {
  /** failures allowed within the window; the one that reaches it locks */
  tries: number
  windowMs: number
  lockMs: number
}

interface Entry {
  /** the wrong tries of the window */
  failures: number
  /** the attempts still being checked */
  pending: number
  /** attempts waiting for those to end */
  waiting: (() => void)[]
  /** when the window of these failures started */
  since: number
  /** the end of the lock; 0 before any */
  lockedUntil: number
  windowMs: number
}

/** key -> failures, least recently touched first. */
export type AttemptBook = Map<string, Entry>

export const MINUTE = 60_000

/** Five wrong tries of a secret of one number or wallet, then 15 minutes locked. */
export const OWNER_LIMIT: Limit = { tries: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE }
/** One caller's budget over all numbers: a larger one, for a family or an office behind one address. */
export const CALLER_LIMIT: Limit = { tries: 30, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE }

/** the keys a book keeps; beyond them the least recently touched go (those are the stale ones) */
export const BOOK_LIMIT = 10_000

export interface Rule {
  key: string
  limit: Limit
  /** a success clears this key's failures (the owner's), rather than only taking its own count back */
  clearsOnSuccess?: boolean
}

/** How a limited check ended: the secret right, wrong (and whether that locked), or not checked for a lock. */
export type Outcome = { result: 'right' } | { result: 'wrong'; opensAt: number | null } | { result: 'locked'; opensAt: number }

interface Held {
  succeeded(): void
  failed(): { opensAt: number | null }
}

export const newBook = (): AttemptBook => new Map()

/** The entry of `key` as of `time` (begun afresh once its window or its lock is over), touched: moved to the end. */
function entryOf(book: AttemptBook, key: string, limit: Limit, time: number): Entry {
  let entry = book.get(key)
  const over = entry && entry.lockedUntil <= time && (entry.lockedUntil > 0 || entry.since + entry.windowMs <= time)
  if (entry && over && entry.pending === 0 && !entry.waiting.length) entry = undefined
  entry ??= { failures: 0, pending: 0, waiting: [], since: time, lockedUntil: 0, windowMs: limit.windowMs }
  book.delete(key)
  book.set(key, entry)
  while (book.size > BOOK_LIMIT) book.delete(book.keys().next().value as string)
  return entry
}

/**
 * Starts an attempt under every rule's key, at the time `clock` tells: refused while any key is
 * locked, else holding a try under each until it ends. When the tries left under a key are all
 * held by attempts still being checked, it waits for them: a parallel burst of guesses gets no
 * more than the tries, and parallel right ones all pass, one after another.
 */
async function attempt(book: AttemptBook, rules: Rule[], clock: () => number): Promise<Held | { refused: true; opensAt: number }> {
  for (;;) {
    const time = clock()
    const entries = rules.map((rule) => ({ rule, entry: entryOf(book, rule.key, rule.limit, time) }))
    const locked = entries.filter(({ entry }) => entry.lockedUntil > time)
    if (locked.length) return { refused: true, opensAt: Math.max(...locked.map(({ entry }) => entry.lockedUntil)) }
    const full = entries.find(({ rule, entry }) => entry.pending > 0 && entry.failures + entry.pending >= rule.limit.tries)
    if (!full) return hold(entries, clock)
    await new Promise<void>((wake) => full.entry.waiting.push(wake))
  }
}

function hold(entries: { rule: Rule; entry: Entry }[], clock: () => number): Held {
  for (const { entry } of entries) entry.pending++
  let ended = false
  const end = (each: (rule: Rule, entry: Entry) => void) => {
    ended = true
    for (const { rule, entry } of entries) {
      entry.pending = Math.max(0, entry.pending - 1)
      each(rule, entry)
      for (const wake of entry.waiting.splice(0)) wake()
    }
  }
  return {
    succeeded() {
      if (!ended) end((rule, entry) => {
        if (rule.clearsOnSuccess) entry.failures = 0
      })
    },
    failed() {
      if (ended) return { opensAt: null }
      const time = clock()
      let opensAt: number | null = null
      end((rule, entry) => {
        entry.failures++
        if (entry.failures < rule.limit.tries || entry.lockedUntil > time) return
        entry.lockedUntil = time + rule.limit.lockMs
        opensAt = Math.max(opensAt ?? 0, entry.lockedUntil)
      })
      return { opensAt }
    },
  }
}

/**
 * A check of a secret within the limits of `rules`, at the time `clock` tells: the check is made
 * only when no key is locked (and its answer, or its throwing, counts under every key).
 */
export async function limitedCheck(book: AttemptBook, rules: Rule[], clock: () => number, check: () => boolean | Promise<boolean>): Promise<Outcome> {
  const held = await attempt(book, rules, clock)
  if ('refused' in held) return { result: 'locked', opensAt: held.opensAt }
  let right: boolean
  try {
    right = await check()
  } catch (error) {
    held.failed()
    throw error
  }
  if (!right) return { result: 'wrong', ...held.failed() }
  held.succeeded()
  return { result: 'right' }
}

/** Clears the failures and the lock of a key: a secret proved another way (the SMS recovery). */
export function clearKey(book: AttemptBook, key: string): void {
  book.delete(key)
}

const CHINA_OFFSET = 8 * 60 * MINUTE

/** The refusal of a locked secret, in the app's words: how long and until when (China time). */
export function lockedText(what: string, opensAt: number, time: number): string {
  const minutes = Math.max(1, Math.ceil((opensAt - time) / MINUTE))
  const at = new Date(opensAt + CHINA_OFFSET)
  const clock = `${String(at.getUTCHours()).padStart(2, '0')}:${String(at.getUTCMinutes()).padStart(2, '0')}`
  return `${what}错误次数过多，请${minutes}分钟后再试（${clock}解锁）`
}

/**
 * The caller: the address the connection comes from (a header could be forged), an IPv4 address
 * written as IPv6 read as IPv4, an IPv6 address by its /64 network (one host holds a whole one).
 * Requests made in the process, without a connection (the server's tests), are the caller "local".
 */
export function callerOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: unknown } } } | undefined
  const address = env?.incoming?.socket?.remoteAddress
  if (typeof address !== 'string' || !address) return 'local'
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  if (v4) return v4[1]
  if (!address.includes(':')) return address
  const [head, tail = ''] = address.split('::')
  const left = head ? head.split(':') : []
  const right = tail ? tail.split(':') : []
  const groups = address.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left
  return `${groups.slice(0, 4).map((g) => g.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`
}
