import { centsText, toCents } from '@/common/money'
import { isOk } from '@/common/envelope'

/** The balance as the wallet shows it: yuan with exactly two decimals. */
export const depositText = (yuan: number): string => centsText(toCents(yuan))

/** The password-state answer says the member has no wallet password yet (false or empty). */
export function lacksPassword(body: unknown): boolean {
  if (!isOk(body)) return false
  const data: unknown = body.data
  return data === false || data === null || data === undefined || data === ''
}
