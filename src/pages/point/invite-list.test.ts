/*
 * Checks how invitation figures become text and which answers are accepted as a summary at all. A
 * head figure falls back to "0", while an invitee without an amount stays blank, so the two must
 * not share one fallback.
 */
import { describe, expect, it } from 'vitest'
import { headFigure, inviteeReward, inviteSummaryOf } from './invite-list'

describe('the invitation figures', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    ['', '0'],
    [12.5, '12.5'],
    ['30.00', '30.00'],
    [3, '3'],
  ])('the head shows %j as %s', (v, text) => {
    expect(headFigure(v)).toBe(text)
  })

  it.each([
    [{ reward: 30 }, '30'],
    [{ reward: '89.70' }, '89.70'],
    [{ reward: 0 }, '0'],
    [{}, ''],
    [{ reward: null as unknown as undefined }, ''],
  ])('an invitee %j shows %j', (entry, text) => {
    expect(inviteeReward(entry)).toBe(text)
  })
})

describe('the invitation summary', () => {
  // A missing list passes as the empty state, but a text or an object with numeric keys in its
  // place is refused, since only a real array can be listed.
  it.each([
    [{ superMemberNum: 2, reward: '60', list: [{ username: 'a' }] }, true],
    [{ superMemberNum: 0, reward: 0, list: [] }, true],
    [{ superMemberNum: 0, reward: 0 }, true],
    [{ superMemberNum: 2, reward: 60, list: '2 people' }, false],
    [{ superMemberNum: 2, reward: 60, list: { 0: {} } }, false],
    [{ superMemberNum: [2], reward: 60, list: [] }, false],
    [[], false],
    [null, false],
  ])('%j is drawn: %s', (data, drawn) => {
    expect(inviteSummaryOf(data) !== undefined).toBe(drawn)
  })
})
