/*
 * Runs the record reader, the approval check and the bank-card flag over answers built by hand, so
 * nothing is requested.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/common/http'
import { cardFlag, clerkRecord, isApproved } from './saleman-checked'

const res = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} }) as unknown as ApiResponse

describe('the salesman record', () => {
  it.each([
    ['an approved salesman', res(200, { status: 'approved', name: '李四', clerkId: 1001 }), true],
    ['an application under review', res(200, { status: 'pending', name: '赵六', clerkId: 1004 }), false],
  ])('%s', (_case, answer, approved) => {
    expect(isApproved(clerkRecord(answer)!)).toBe(approved)
  })

  // The 500 row carries a status the reader would otherwise take, so its status code alone turns
  // it away; `{}` fails for want of a string status.
  it.each([
    ['a refusal', res(403, { message: '您还不是业务员' })],
    ['a server failure', res(500, { status: 'approved' })],
    ['a body without a review state', res(200, {})],
  ])('%s is no salesman record', (_case, answer) => {
    expect(clerkRecord(answer)).toBeUndefined()
  })
})

describe('the bank-card flags', () => {
  // The 10001 row's `data` is a non-empty string, so a flag read from its truthiness alone would
  // come out true.
  it.each([
    [res(200, { code: 10000, data: true }), true],
    [res(200, { code: 10000, data: false }), false],
    [res(200, { code: 10001, data: '您还不是业务员' }), false],
    [undefined, false],
  ])('%j -> %s', (answer, value) => {
    expect(cardFlag(answer)).toBe(value)
  })
})
