/*
 * Small hand-made Lighthouse reports check how the benches turn a report into figures, take
 * medians over several runs and list the audits that cost points. The reports carry just the
 * fields those functions read.
 */
import { describe, expect, it } from 'vitest'
import { figuresOf, findingsOf, median, medianFigures, type Figures, type Report } from './bench-kit'

describe('median', () => {
  // The middle of the sorted values is taken, so an outlier has no pull: 118, 120, 575 gives 120.
  it.each([
    ['three runs', [3, 1, 2], 2],
    ['one far off', [120, 575, 118], 120],
    ['all alike', [100, 100, 100], 100],
    ['one run', [7], 7],
  ])('%s', (_, xs, m) => expect(median(xs)).toBe(m))
})

describe('figuresOf and medianFigures', () => {
  const audit = (id: string, numericValue: number) => ({ title: id, score: null, numericValue })
  // Scores are fractions, as in Lighthouse's own report. The network-requests audit has no numeric
  // value; its three rows are what gets counted.
  const report = (performance: number, lcp: number, tbt: number): Report => ({
    categories: { performance: { score: performance, auditRefs: [] }, accessibility: { score: 0.96, auditRefs: [] } },
    audits: {
      'first-contentful-paint': audit('FCP', 1100),
      'largest-contentful-paint': audit('LCP', lcp),
      'cumulative-layout-shift': audit('CLS', 0),
      'total-blocking-time': audit('TBT', tbt),
      'total-byte-weight': audit('bytes', 130_000),
      'network-requests': { title: 'requests', score: null, details: { items: [{}, {}, {}] } },
    },
  })

  // 0.985 becomes 98.5 and rounds up to 99.
  it('reads the scores as percentages and the network requests as a count', () => {
    expect(figuresOf(report(0.985, 1400, 114))).toEqual<Figures>({ performance: 99, accessibility: 96, fcp: 1100, lcp: 1400, cls: 0, tbt: 114, bytes: 130_000, requests: 3 })
  })

  // Sorted, the runs give performance 85, 97, 98, LCP 1440, 1500, 1870 and TBT 118, 192, 575; the
  // middle ones are expected.
  it('takes each figure\'s median on its own', () => {
    const runs = [report(0.97, 1500, 192), report(0.85, 1440, 575), report(0.98, 1870, 118)].map(figuresOf)
    expect(medianFigures(runs)).toMatchObject({ performance: 97, lcp: 1500, tbt: 192 })
  })

  it('counts a missing category or audit as nought', () => {
    expect(figuresOf({ categories: {}, audits: {} })).toMatchObject({ performance: 0, lcp: 0, requests: 0 })
  })
})

describe('findingsOf', () => {
  // Network Requests scores 0 but has weight 0, so it stays out, as does the image audit with its
  // full score. The contrast item without a selector is dropped, and a missing display value or
  // node list leaves no empty brackets or dash.
  it('names the weighed audits under 0.9, with their first nodes', () => {
    const report: Report = {
      categories: {
        performance: { score: 0.97, auditRefs: [{ id: 'total-blocking-time', weight: 30 }, { id: 'network-requests', weight: 0 }] },
        accessibility: { score: 0.96, auditRefs: [{ id: 'color-contrast', weight: 7 }, { id: 'image-alt', weight: 10 }] },
      },
      audits: {
        'total-blocking-time': { title: 'Total Blocking Time', score: 0.7, displayValue: '190 ms' },
        'network-requests': { title: 'Network Requests', score: 0 },
        'color-contrast': { title: 'Low contrast', score: 0, details: { items: [{ node: { selector: 'div.tab > span' } }, { node: {} }] } },
        'image-alt': { title: 'Image alt', score: 1 },
      },
    }
    expect(findingsOf(report)).toEqual(['performance: Total Blocking Time (190 ms)', 'accessibility: Low contrast — div.tab > span'])
  })
})
