import type { Plugin, Declaration } from 'postcss'

/**
 * Turns the 1/750-of-the-width unit `Nrpx` into `calc(N * var(--rpx))`.
 * `--rpx` is defined once on :root and capped, so a wide window shows a phone-width column.
 * Strings, url() and custom-property names are left alone.
 */
const RPX = /(?<![\w-])(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  // split out strings and url(...) so that their contents stay untouched
  const parts = value.split(/("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\))/)
  return parts
    .map((part, i) => (i % 2 === 1 ? part : part.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)))
    .join('')
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl: Declaration) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
postcssRpx.postcss = true
