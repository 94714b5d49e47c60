/**
 * The mobile-number validator: 11 digits, "1" first and a second digit from 3 to 9. The login,
 * binding, bound-phone and address forms all answer yes or no with it.
 */
const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}
