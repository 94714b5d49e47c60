/**
 * Money is added up in whole cents, so that sums of prices such as 39.9 and 0.1 come out
 * exact; it is shown with two decimals.
 */
export const toCents = (yuan: unknown): number => {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const centsText = (cents: number): string => (cents / 100).toFixed(2)

/** The sum of amounts in yuan, as cents. */
export const sumCents = (amounts: unknown[]): number => amounts.reduce<number>((s, a) => s + toCents(a), 0)

/** Cents as a plain yuan number, neither rounded further nor padded: 6990 → "69.9", 3000 → "30". */
export const plainYuanText = (cents: number): string => String(cents / 100)
