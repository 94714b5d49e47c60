/*
 * Checks the merge plan on chunk lists made by hand, with no bundler run. The first half chooses
 * sizes and imports so that either the sign of the gain or the loop check decides what
 * `mergedGroups` returns. The second half hands ready groups to `chunkOfModule`, so naming is
 * tested apart from planning.
 */
import { describe, expect, it } from 'vitest'
import { chunkOfModule, mergedGroups, REQUEST_WORTH, type BuiltChunk } from './chunk-plan'

/** A chunk of the fixture: `imports` by name, a size in gzip bytes. */
function chunk(fileName: string, size: number, imports: string[] = [], kind: 'shared' | 'lazy' | 'entry' = 'shared'): BuiltChunk {
  // `shared` sets neither flag, and only such chunks can end up in a group; the lazy ones count as
  // users of what they import.
  return { fileName, moduleIds: [`/src/${fileName}.ts`], imports, isEntry: kind === 'entry', isDynamicEntry: kind === 'lazy', size }
}

const entry = chunk('index', 50_000, [], 'entry')
const small = REQUEST_WORTH / 10
/**
 * The order of the groups, and of the files in each, follows from the order of merging, which
 * these tests do not fix. Each group is copied because `sort` works in place.
 */
const sorted = (groups: string[][]) => groups.map((g) => [...g].sort()).sort()

describe('which shared chunks are merged', () => {
  // With `REQUEST_WORTH` at 3000, the first case gains 2 × 3000 = 6000, as both chunks have the
  // users cart and order. With no page in common the gain is −300 − 300 = −600. The large picker
  // gives 3000 − 3 × 30000 = −87000, since p1, p2 and p3 would load it in vain.
  it.each<[string, BuiltChunk[], string[][]]>([
    [
      'two small chunks that the same pages load become one',
      [entry, chunk('cart', 4000, ['a', 'b'], 'lazy'), chunk('order', 4000, ['a', 'b'], 'lazy'), chunk('a', small), chunk('b', small)],
      [['a', 'b']],
    ],
    [
      'a chunk found only below another counts for the pages above both',
      [entry, chunk('cart', 4000, ['a'], 'lazy'), chunk('order', 4000, ['a'], 'lazy'), chunk('a', small, ['b']), chunk('b', small)],
      [['a', 'b']],
    ],
    ['chunks that no page loads together stay apart', [entry, chunk('cart', 4000, ['a'], 'lazy'), chunk('order', 4000, ['b'], 'lazy'), chunk('a', small), chunk('b', small)], []],
    [
      'a large chunk is not pushed on the pages that do not need it',
      [
        entry,
        chunk('cart', 4000, ['small', 'picker'], 'lazy'),
        ...['p1', 'p2', 'p3'].map((p) => chunk(p, 4000, ['small'], 'lazy')),
        chunk('small', small),
        chunk('picker', 10 * REQUEST_WORTH),
      ],
      [],
    ],
    [
      'the entry and the pages themselves are never merged',
      [entry, chunk('cart', 10, ['index'], 'lazy'), chunk('order', 10, ['index', 'cart'], 'lazy')],
      [],
    ],
  ])('%s', (_, chunks, groups) => {
    expect(sorted(mergedGroups(chunks))).toEqual(groups)
  })

  it('merges no two chunks that reach each other through a third, which would make them import each other', () => {
    // a widget loaded lazily elsewhere sits between `a` and `b`; merging them would loop through it
    const widget = (imports: string[]) => chunk('widget', 2000, imports, 'lazy')
    const pages = [entry, chunk('cart', 4000, ['a', 'b'], 'lazy'), chunk('order', 4000, ['a', 'b'], 'lazy')]
    // The gain here is 2 × 3000 − 300 = 5700, the widget being a third user of `b` alone, so only
    // the loop check keeps the two apart.
    expect(mergedGroups([...pages, chunk('a', small, ['widget']), widget(['b']), chunk('b', small)])).toEqual([])
    expect(sorted(mergedGroups([...pages, chunk('a', small, ['widget']), widget([]), chunk('b', small)]))).toEqual([['a', 'b']])
  })
})

describe('the merged chunk of each module', () => {
  it('sends every module of a group to one chunk named after its largest member, and leaves the rest to the bundler', () => {
    const chunks = [
      { ...chunk('assets/money-Ab12Cd34.js', 500), moduleIds: ['/src/common/money.ts'] },
      { ...chunk('assets/picker-Zz99Yy88.js', 7000), moduleIds: ['/vant/picker.mjs', '/vant/popup.mjs'] },
      chunk('assets/store-Qq11Ww22.js', 3000),
    ]
    const named = chunkOfModule([['assets/money-Ab12Cd34.js', 'assets/picker-Zz99Yy88.js']], new Map(chunks.map((c) => [c.fileName, c])))
    // The store chunk is in no group, so its module must be missing from the map.
    expect(Object.fromEntries(named)).toEqual({ '/src/common/money.ts': 'picker', '/vant/picker.mjs': 'picker', '/vant/popup.mjs': 'picker' })
  })

  it('names two groups apart when their largest chunks share a name, so that they stay two chunks', () => {
    const chunks = ['assets/picker-Aa11Aa11.js', 'assets/money-Bb22Bb22.js', 'assets/picker-Cc33Cc33.js', 'assets/store-Dd44Dd44.js'].map((f, i) => ({
      ...chunk(f, [7000, 500, 6000, 300][i]),
      moduleIds: [`/m${i}.ts`],
    }))
    const named = chunkOfModule(
      [
        ['assets/picker-Aa11Aa11.js', 'assets/money-Bb22Bb22.js'],
        ['assets/picker-Cc33Cc33.js', 'assets/store-Dd44Dd44.js'],
      ],
      new Map(chunks.map((c) => [c.fileName, c])),
    )
    // Groups are named in the order given: the first takes `picker`, the second finds it taken and
    // counts on from 2.
    expect(Object.fromEntries(named)).toEqual({ '/m0.ts': 'picker', '/m1.ts': 'picker', '/m2.ts': 'picker-2', '/m3.ts': 'picker-2' })
  })
})
