/*
 * Pins where the sign-in strip wraps and how the sign-in answers are read: undefined means that no
 * usable number was sent, while 0 is a real figure.
 */
import { describe, expect, it } from 'vitest'
import { grantedPoints, signCountOf, signStrip } from './pindex'

describe('the sign-in strip', () => {
  // From 28 the days reach 30 and restart at 1. Only the days after the first are wrapped, so a
  // start of 31 is kept.
  it.each([
    [28, [28, 29, 30, 1, 2, 3, 4]],
    [30, [30, 1, 2, 3, 4, 5, 6]],
    [31, [31, 1, 2, 3, 4, 5, 6]],
    [0, [0, 1, 2, 3, 4, 5, 6]],
    [3, [3, 4, 5, 6, 7, 8, 9]],
  ])('from day %s reads %j', (day, strip) => {
    expect(signStrip(day)).toEqual(strip)
  })
})

describe('the sign-in answers', () => {
  it.each([
    [{ point: 500 }, 500],
    [{ point: 0 }, 0],
    [{}, undefined],
    ['今日已签到', undefined],
    [null, undefined],
  ])('a granted sign-in %j brought %s', (data, points) => {
    expect(grantedPoints(data)).toBe(points)
  })

  it.each([
    [{ sum: 4, currentSignPoint: 500 }, { sum: 4, currentSignPoint: 500 }],
    [{ sum: 1 }, { sum: 1, currentSignPoint: 0 }],
    [{ currentSignPoint: 500 }, undefined],
    [undefined, undefined],
  ])('the count %j reads %j', (data, count) => {
    expect(signCountOf(data)).toEqual(count)
  })
})
