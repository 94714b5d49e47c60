/*
 * Exercises the checks that `latestWins` hands out and asks them again after newer requests start,
 * since a check compares its own number with the newest one at the moment it is called.
 */
import { describe, expect, it } from 'vitest'
import { latestWins } from './latest'

describe('latest answer wins', () => {
  it('a newer request makes the earlier ones stale, whatever order their answers come in', () => {
    const latest = latestWins()
    const first = latest.next()
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
    const third = latest.next()
    expect([first(), second(), third()]).toEqual([false, false, true])
  })

  it("a request of the shown run stays valid until a new run starts, and so do the run's own", () => {
    const latest = latestWins()
    const run = latest.next()
    const nextPage = latest.current()
    const another = latest.current()
    expect([run(), nextPage(), another()]).toEqual([true, true, true])
    latest.next()
    expect([run(), nextPage(), another()]).toEqual([false, false, false])
  })

  it('keeps each list apart', () => {
    const a = latestWins()
    const b = latestWins()
    const fromA = a.next()
    // `b` counts on its own, so `fromA` still holds the newest number of `a`, 1.
    b.next()
    expect(fromA()).toBe(true)
  })
})
