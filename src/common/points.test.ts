/*
 * Checks the arithmetic of points: hundredths turned into points and their texts, the balance read
 * from a server answer, and the two figures measured against the daily ceiling of 30. The cases
 * centre on input that is missing, of the wrong type or past the ceiling.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, dailyPercent, hundredthsText, pointsFromHundredths, pointsLeftTodayText } from './points'
import type { ApiResponse } from './http'

const answer = (body: unknown) => ({ statusCode: 200, data: body, header: {} }) as ApiResponse<any>

describe('points in hundredths', () => {
  it.each([
    [1234, '12.34'],
    [1230, '12.3'],
    [500, '5'],
    [5, '0.05'],
    [0, '0'],
    [-250, '-2.5'],
    [1766, '17.66'],
    ['1250', '12.5'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%s hundredths show as %s', (h, text) => {
    expect(hundredthsText(h)).toBe(text)
  })

  it('divides exactly', () => {
    expect(pointsFromHundredths(1234)).toBe(12.34)
    expect(pointsFromHundredths(3)).toBe(0.03)
  })
})

describe('balanceOf', () => {
  // Unlike `hundredthsText`, which reads '1250' as a number, the balance must arrive as a number:
  // '1234' gives undefined, while a real 0 stays 0.
  it.each([
    [{ code: 10000, data: { point: 1234 } }, 12.34],
    [{ code: 10000, data: { point: 0 } }, 0],
    [{ code: 10000, data: {} }, undefined],
    [{ code: 10000, data: { point: '1234' } }, undefined],
    [{ code: 10000, data: { point: null } }, undefined],
    [{ code: 500, data: '失败' }, undefined],
    [null, undefined],
  ])('%j reads as %s', (body, balance) => {
    expect(balanceOf(answer(body))).toBe(balance)
  })
})

describe('the daily ceiling', () => {
  // Exactly at the ceiling the text keeps its decimals, '0.00'; past it the text is a bare '0'.
  it.each([
    [0, '30.00'],
    [12.34, '17.66'],
    [30, '0.00'],
    [30.5, '0'],
    [0.05, '29.95'],
  ])('%s got today leaves %s', (today, left) => {
    expect(pointsLeftTodayText(today)).toBe(left)
  })

  // The percentage is cut, not rounded: 0.5 / 30 is 1.67 %, shown as 1. It isn't capped either, so
  // 36 points give 120.
  it.each([
    ['10', 33],
    [0.5, 1],
    [15, 50],
    [36, 120],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('%s points make %s %%', (today, percent) => {
    expect(dailyPercent(today)).toBe(percent)
  })
})
