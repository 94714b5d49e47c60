/**
 * An identity number as a screen may show it without typing: the first and the last character,
 * every other one starred. The real-name card and the salesman data form both show it so.
 */
export function maskIdentity(number: unknown): string {
  if (typeof number !== 'string' || !number) return ''
  const chars = Array.from(number)
  if (chars.length === 1) return '*'
  if (chars.length === 2) return `${chars[0]}*`
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}
