/*
 * Checks the attempt limits, the text of a refusal and the naming of callers, with no server
 * running. Each limit test makes its own book and passes times counted from one fixed instant, so
 * windows and locks run out by arithmetic, not by waiting. Helpers fold an outcome into one word
 * and repeat attempts strictly in turn. The burst tests start checks together on short real
 * timers, since tries are held only while checks overlap.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { BOOK_LIMIT, callerOf, clearKey, limitedCheck, lockedText, MINUTE, newBook, type AttemptBook, type Limit, type Rule } from './attempts'

/**
 * 02:00 UTC is 10:00 in China, which is why a lock of fifteen minutes from here reads 10:15 in the
 * texts below.
 */
const T = Date.UTC(2026, 11, 21, 2, 0)
const FIVE: Limit = { tries: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE }
const owner: Rule = { key: 'password:member-1', limit: FIVE, clearsOnSuccess: true }

/** One check at `time`: 'ok' or 'wrong' when it was made, 'locked' when that wrong one locked, 'refused' when it was not made. */
async function tryOnce(book: AttemptBook, rules: Rule[], time: number, right: boolean): Promise<'refused' | 'locked' | 'ok' | 'wrong'> {
  const outcome = await limitedCheck(book, rules, () => time, () => right)
  if (outcome.result === 'locked') return 'refused'
  if (outcome.result === 'right') return 'ok'
  // `opensAt` is set only by the failure that reaches the limit, so 'locked' marks an attempt that
  // was still checked; those after it come back as 'refused'.
  return outcome.opensAt === null ? 'wrong' : 'locked'
}
const times = async (n: number, one: (i: number) => Promise<string>) => {
  const list: string[] = []
  for (let i = 0; i < n; i++) list.push(await one(i))
  return list
}

describe('an attempt limit', () => {
  it('locks at the fifth failure and refuses the sixth attempt even with the right secret', async () => {
    const book = newBook()
    expect(await times(5, (n) => tryOnce(book, [owner], T + n, false))).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'locked'])
    expect(await tryOnce(book, [owner], T + 10, true)).toBe('refused')
  })

  it('says when the lock opens, and opens then', async () => {
    const book = newBook()
    await times(4, () => tryOnce(book, [owner], T, false))
    // The window began at T, but the lock counts from the fifth failure, at T + 1 minute, so it
    // opens at T + 16 minutes.
    expect(await limitedCheck(book, [owner], () => T + MINUTE, () => false)).toEqual({ result: 'wrong', opensAt: T + 16 * MINUTE })
    expect(await limitedCheck(book, [owner], () => T + 2 * MINUTE, () => true)).toEqual({ result: 'locked', opensAt: T + 16 * MINUTE })
    expect(await tryOnce(book, [owner], T + 16 * MINUTE - 1, true)).toBe('refused')
    expect(await tryOnce(book, [owner], T + 16 * MINUTE, true)).toBe('ok')
  })

  it('forgets failures older than the window, and a success clears the owner', async () => {
    const book = newBook()
    await times(4, () => tryOnce(book, [owner], T, false))
    // At exactly T + 15 minutes the window is over, so this is failure 1 of a new entry, not the
    // fifth that would lock.
    expect(await tryOnce(book, [owner], T + 15 * MINUTE, false)).toBe('wrong')
    await times(3, () => tryOnce(book, [owner], T + 15 * MINUTE, false))
    expect(await tryOnce(book, [owner], T + 15 * MINUTE, true)).toBe('ok')
    // The success set four failures back to 0; had they stayed, the first of these would be the
    // fifth and come back 'locked'.
    expect(await times(4, () => tryOnce(book, [owner], T + 16 * MINUTE, false))).toEqual(['wrong', 'wrong', 'wrong', 'wrong'])
  })

  it('lets a parallel burst of slow wrong checks make no more than the tries', async () => {
    const book = newBook()
    let checked = 0
    const slowWrong = () => new Promise<boolean>((done) => setTimeout(() => done(checked++ < 0), 5))
    const burst = await Promise.all(Array.from({ length: 20 }, () => limitedCheck(book, [owner], () => T, slowWrong)))
    expect(checked).toBe(5)
    expect(burst.filter((o) => o.result === 'wrong')).toHaveLength(5)
    // Five attempts take the tries and fifteen wait. Each failure wakes the waiters, but failures
    // plus pending still make five until the last one ends and locks, so all fifteen are refused
    // unchecked.
    expect(burst.filter((o) => o.result === 'locked')).toHaveLength(15)
    expect(await tryOnce(book, [owner], T + 1, true)).toBe('refused')
  })

  it('lets a parallel burst of slow right checks all pass', async () => {
    const book = newBook()
    const slowRight = () => new Promise<boolean>((done) => setTimeout(() => done(true), 2))
    const burst = await Promise.all(Array.from({ length: 40 }, () => limitedCheck(book, [owner, { key: 'caller:x', limit: FIVE }], () => T, slowRight)))
    expect(burst.every((o) => o.result === 'right')).toBe(true)
  })

  it('counts a check that throws as a failure, and holds nothing after it', async () => {
    const book = newBook()
    for (let n = 0; n < 5; n++) {
      await expect(limitedCheck(book, [owner], () => T, () => {
        throw new Error('bad hash')
      })).rejects.toThrow('bad hash')
    }
    // The five throws must have become failures: tries merely left pending would keep this attempt
    // waiting for ever instead of refusing it.
    expect(await tryOnce(book, [owner], T, true)).toBe('refused')
  })

  it('gives a caller back the try of a success, but keeps its failures over all numbers', async () => {
    const book = newBook()
    const caller: Rule = { key: 'caller:10.0.0.7', limit: { ...FIVE, tries: 8 } }
    const of = (n: number): Rule[] => [{ key: `password:${n}`, limit: FIVE, clearsOnSuccess: true }, caller]
    expect(await times(20, (n) => tryOnce(book, of(n), T, true))).toEqual(Array(20).fill('ok'))
    // Each number gets one failure, far from its own five, while the shared caller key collects
    // all eight and locks on the last.
    expect(await times(8, (n) => tryOnce(book, of(100 + n), T, false))).toEqual([...Array(7).fill('wrong'), 'locked'])
    expect(await tryOnce(book, of(200), T, true)).toBe('refused')
    // another caller is not held by this one's lock
    expect(await tryOnce(book, [{ key: 'password:200', limit: FIVE }, { ...caller, key: 'caller:10.0.0.8' }], T, true)).toBe('ok')
  })

  it('opens on a proof of another kind', async () => {
    const book = newBook()
    await times(5, () => tryOnce(book, [owner], T, false))
    clearKey(book, owner.key)
    expect(await tryOnce(book, [owner], T, true)).toBe('ok')
  })

  it('begins afresh when a lock shorter than its window has opened', async () => {
    const book = newBook()
    const short: Rule = { key: 'k', limit: { tries: 2, windowMs: 60 * MINUTE, lockMs: MINUTE } }
    expect(await times(2, () => tryOnce(book, [short], T, false))).toEqual(['wrong', 'locked'])
    // The hour's window still runs, but an opened lock also ends the entry, so this is failure 1
    // of 2. With the old two kept, it would lock again at once.
    expect(await tryOnce(book, [short], T + MINUTE, false)).toBe('wrong')
    expect(await tryOnce(book, [short], T + MINUTE, true)).toBe('ok')
  })

  it(`keeps at most ${BOOK_LIMIT} keys, the least recently touched going first`, async () => {
    const book = newBook()
    await times(5, () => tryOnce(book, [owner], T, false))
    // The owner's key was touched before these, so the 10,000th new key pushes it out, lock
    // included; the 500 after that push out `sms:0` to `sms:499`.
    for (let n = 0; n < BOOK_LIMIT + 500; n++) await tryOnce(book, [{ key: `sms:${n}`, limit: FIVE }], T, false)
    expect(book.size).toBe(BOOK_LIMIT)
    expect(book.has(owner.key)).toBe(false)
  })
})

describe('the refusal of a lock', () => {
  // Minutes round up, so 59,999 ms left still says 1. The hour is UTC plus eight: 16:05 UTC reads
  // 00:05 of the next day.
  it.each([
    [T + 15 * MINUTE, T, '钱包密码错误次数过多，请15分钟后再试（10:15解锁）'],
    [T + 15 * MINUTE, T + 14 * MINUTE + 1, '钱包密码错误次数过多，请1分钟后再试（10:15解锁）'],
    [Date.UTC(2026, 11, 21, 16, 5), Date.UTC(2026, 11, 21, 15, 50), '钱包密码错误次数过多，请15分钟后再试（00:05解锁）'],
  ])('opening at %s, seen at %s: %s', (opensAt, time, text) => {
    expect(lockedText('钱包密码', opensAt, time)).toBe(text)
  })
})

describe('the caller', () => {
  const app = new Hono().get('/', (c) => c.text(callerOf(c)))
  const from = async (remoteAddress?: string) => (await app.request('/', {}, remoteAddress === undefined ? undefined : { incoming: { socket: { remoteAddress } } })).text()

  // `::` is filled with zero groups before the first four are taken: `2001:db8::1` writes three
  // groups, gains five, and gives `2001:db8:0:0`.
  it.each([
    ['10.0.0.7', '10.0.0.7'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['2001:db8:12:34:aaaa:bbbb:cccc:dddd', '2001:db8:12:34::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('of the address %s is %s', async (address, caller) => {
    expect(await from(address)).toBe(caller)
  })

  it('is the address of the connection, whatever a header says, and "local" without one', async () => {
    expect(await (await app.request('/', { headers: { 'x-forwarded-for': '10.9.9.9' } }, { incoming: { socket: { remoteAddress: '10.0.0.7' } } })).text()).toBe('10.0.0.7')
    expect(await from()).toBe('local')
  })
})
