// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunksBelow, importLines, type ChunkImports } from './flat-imports'

const chunk = (fileName: string, imports: string[] = [], kind: 'entry' | 'lazy' | 'shared' = 'shared'): ChunkImports => ({
  fileName,
  imports,
  isEntry: kind === 'entry',
  isDynamicEntry: kind === 'lazy',
})
/**
 * Keyed by file name, because the walk looks up each import by that name.
 */
const graph = (...chunks: ChunkImports[]) => new Map(chunks.map((c) => [c.fileName, c]))

describe('the chunks below a lazily loaded chunk', () => {
  // The entry imports `vue.js`, so a walk that did not stop at it would list `vue.js` and `d.js`
  // in the last case.
  const entry = chunk('index.js', ['vue.js'], 'entry')
  // In the mutual case the walk goes from `a.js` to `b.js`, finds `a.js` already seen and goes on
  // to `c.js`; `a.js` is then dropped as the page's own import.
  it.each([
    ['a chain of shared chunks', [chunk('a.js', ['b.js']), chunk('b.js', ['c.js']), chunk('c.js')], ['a.js'], ['b.js', 'c.js']],
    ['two chunks that share one below them', [chunk('a.js', ['c.js']), chunk('b.js', ['c.js']), chunk('c.js')], ['a.js', 'b.js'], ['c.js']],
    ['a chunk the page imports itself as well', [chunk('a.js', ['b.js']), chunk('b.js')], ['a.js', 'b.js'], []],
    ['two chunks that import each other', [chunk('a.js', ['b.js']), chunk('b.js', ['a.js', 'c.js']), chunk('c.js')], ['a.js'], ['b.js', 'c.js']],
    ['nothing past the entry', [entry, chunk('vue.js', ['d.js']), chunk('d.js')], ['index.js'], []],
  ])('%s', (_, shared, pageImports, expected) => {
    const page = chunk('page.js', pageImports, 'lazy')
    // Sorted because the chunks come back in the order of the walk, which these cases do not fix.
    expect(chunksBelow(page, graph(page, ...shared)).sort()).toEqual(expected)
  })
})

it('names the imports relative to the chunk that holds them', () => {
  expect(importLines('assets/page.js', ['assets/a.js', 'assets/kit/b.js'])).toBe('import"./a.js";import"./kit/b.js";')
})
