/** The six-box password entry: what the boxes show of the typed text. */

export const PASSWORD_LENGTH = 6

/** The text kept from the entry field: its digits, at most `length` of them. */
export function digitsOf(text: unknown, length = PASSWORD_LENGTH): string {
  return typeof text === 'string' ? text.replace(/\D/g, '').slice(0, length) : ''
}

/** For each box, counted from the left, whether it shows a dot: box k once k digits are typed. */
export function dotsShown(typed: string, boxes = PASSWORD_LENGTH): boolean[] {
  return Array.from({ length: boxes }, (_, k) => typed.length > k)
}

/** The entry is complete: as many digits as boxes. */
export const isComplete = (typed: string, boxes = PASSWORD_LENGTH): boolean => typed.length === boxes
