/**
 * The mobile-number validator: 11 digits, "1" first and a second digit from 3 to 9. The login,
 * binding, bound-phone and address forms all answer yes or no with it.
 */
const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

/**
 * The last character of an 18-character resident identity number: a digit or a capital "X".
 * Both forms that take the number share it, because the card binding refuses a small "x".
 */
export const RESIDENT_ID_CHECK_CHARACTER = '[0-9X]'
