import { describe, expect, it } from 'vitest'
import { figuresOf, median, medianFigures, type Figures } from './bench-kit'

describe('median', () => {
  it.each([
    ['three runs', [3, 1, 2], 2],
    ['one far off', [120, 575, 118], 120],
    ['all alike', [100, 100, 100], 100],
    ['one run', [7], 7],
  ])('%s', (_, xs, m) => expect(median(xs)).toBe(m))
})

describe('figuresOf and medianFigures', () => {
  const report = (performance: number, lcp: number, tbt: number) => ({
    categories: { performance: { score: performance }, accessibility: { score: 0.96 } },
    audits: {
      'first-contentful-paint': { numericValue: 1100 },
      'largest-contentful-paint': { numericValue: lcp },
      'cumulative-layout-shift': { numericValue: 0 },
      'total-blocking-time': { numericValue: tbt },
      'total-byte-weight': { numericValue: 130_000 },
      'network-requests': { details: { items: [{}, {}, {}] } },
    },
  })

  it('reads the scores as percentages and the network requests as a count', () => {
    expect(figuresOf(report(0.985, 1400, 114))).toEqual<Figures>({ performance: 99, accessibility: 96, fcp: 1100, lcp: 1400, cls: 0, tbt: 114, bytes: 130_000, requests: 3 })
  })

  it('takes each figure\'s median on its own', () => {
    const runs = [report(0.97, 1500, 192), report(0.85, 1440, 575), report(0.98, 1870, 118)].map(figuresOf)
    expect(medianFigures(runs)).toMatchObject({ performance: 97, lcp: 1500, tbt: 192 })
  })

  it('counts a missing category or audit as nought', () => {
    expect(figuresOf({ categories: {}, audits: {} })).toMatchObject({ performance: 0, lcp: 0, requests: 0 })
  })
})
