// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lazyPages, pageFiles, withoutPageLists, type PageChunk } from './page-files'

describe("the page table's lazily loaded pages", () => {
  // The guide resolves a module already at hand and has no `import()`, so it is left out. Both
  // quote styles must be read.
  it('reads each path with its module and skips the pages that come with the app', () => {
    const table = `const TABLE = {
      'components/guide': { load: () => Promise.resolve({ default: Guide }), customNav: true },
      'pages/tabbar-page/my': { load: () => import('@/pages/tabbar-page/my.vue'), title: '我的' },
      "pages/activity-search/discount_search": { load: () => import("@/pages/activity-search/discount_search.vue") },
    }`
    expect(lazyPages(table)).toEqual([
      ['pages/tabbar-page/my', '@/pages/tabbar-page/my.vue'],
      ['pages/activity-search/discount_search', '@/pages/activity-search/discount_search.vue'],
    ])
  })

  // The second entry has its title before `load`, a form the reader does not match. It must throw,
  // since a page skipped in silence would have no files listed.
  it('fails on a lazy import written in a form it does not read', () => {
    const table = `{ 'pages/a/b': { load: () => import('@/pages/a/b.vue') }, 'pages/a/c': { title: 'c', load: () => import('@/pages/a/c.vue') } }`
    expect(() => lazyPages(table)).toThrow(/1 lazy imports/)
  })
})

describe("every page's files", () => {
  // Giving a `page` makes the chunk a lazily loaded one with that module behind it; a file name
  // with `sheet-only` marks a chunk that holds nothing but styles.
  const chunk = (fileName: string, imports: string[], css: string[] = [], page: string | null = null, isEntry = false): PageChunk => ({
    fileName,
    imports,
    css,
    cssOnly: fileName.includes('sheet-only'),
    isEntry,
    isDynamicEntry: page !== null,
    facadeModuleId: page,
  })
  // Both `cart.js` and `picker.js` import the entry back, as shared code can. `vue.js` hangs below
  // the entry alone, so neither it nor the entry's own files may turn up in a page's list.
  const chunks = new Map(
    [
      chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css'], null, true),
      chunk('assets/vue.js', []),
      chunk('assets/cart.js', ['assets/index.js', 'assets/picker.js'], ['assets/cart.css'], '/src/pages/cart.vue'),
      chunk('assets/picker.js', ['assets/popup.js', 'assets/index.js'], ['assets/picker.css']),
      chunk('assets/popup.js', ['assets/sheet-only.js'], ['assets/popup.css']),
      chunk('assets/sheet-only.js', [], ['assets/base.css']),
      chunk('assets/my.js', ['assets/popup.js'], [], '/src/pages/my.vue'),
    ].map((c) => [c.fileName, c]),
  )
  const pages = new Map([
    ['pages/tabbar-page/cart', '/src/pages/cart.vue'],
    ['pages/tabbar-page/my', '/src/pages/my.vue'],
  ])
  const listed = pageFiles(pages, chunks)
  // A page's list holds positions in the shared `files` table, turned back into names here.
  const filesOf = (path: string) => listed.pages[path].map((i) => listed.files[i])

  // From `cart.js` the walk reaches `picker.js`, `popup.js` and `sheet-only.js`. The scripts come
  // first and the sheets follow in the same chunk order; of `sheet-only.js` just its `base.css`
  // remains.
  it.each([
    [
      'a page with a chain below it: its chunk first, then every level below, then their sheets',
      'pages/tabbar-page/cart',
      ['assets/cart.js', 'assets/picker.js', 'assets/popup.js', 'assets/cart.css', 'assets/picker.css', 'assets/popup.css', 'assets/base.css'],
    ],
    ['a page without a sheet of its own, below it a chunk of sheets alone whose empty script the build drops', 'pages/tabbar-page/my', ['assets/my.js', 'assets/popup.js', 'assets/popup.css', 'assets/base.css']],
  ])('%s, nothing of the entry', (_, path, expected) => {
    expect(filesOf(path)).toEqual(expected)
  })

  it('names a file that two pages share once', () => {
    expect(listed.files.filter((f) => f === 'assets/popup.js')).toHaveLength(1)
  })

  // The error has to name the page's path, so that the broken table entry can be found.
  it('fails on a page that no chunk loads', () => {
    expect(() => pageFiles(new Map([['pages/gone/page', '/src/pages/gone.vue']]), chunks)).toThrow(/pages\/gone\/page/)
  })
})

describe("the app's script without the pages' lists", () => {
  // Builds a chunk's text with the dependency table at its head, followed by the code whose calls
  // point into that table by position.
  const entry = (files: string[], imports: string) => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n${imports}`
  // In the first case the cart's list `[0,1]` becomes `[]`. `cart.css` then has no user and leaves
  // the table, while `popup.css` stays for the other import. The places shift down by one, so
  // `[2,1]` turns into `[1,0]` and still names the same two sheets in the same order.
  it.each([
    [
      "a page's list goes, with the sheets only pages named",
      entry(['./cart.css', './popup.css', './sheet.css'], 'a={load:()=>$(()=>import(`./cart-C.js`),__vite__mapDeps([0,1]),import.meta.url)};b=$(async()=>{let{default:e}=await import(`./sheet-S.js`);return{default:e}},__vite__mapDeps([2,1]),import.meta.url);'),
      entry(['./popup.css', './sheet.css'], 'a={load:()=>$(()=>import(`./cart-C.js`),[],import.meta.url)};b=$(async()=>{let{default:e}=await import(`./sheet-S.js`);return{default:e}},__vite__mapDeps([1,0]),import.meta.url);'),
    ],
    [
      'a lazy widget written as a page import keeps its list',
      entry(['./w.css'], 'w=$(()=>import(`./widget-W.js`),__vite__mapDeps([0]),import.meta.url);'),
      entry(['./w.css'], 'w=$(()=>import(`./widget-W.js`),__vite__mapDeps([0]),import.meta.url);'),
    ],
  ])('%s', (_, code, expected) => {
    // Pages are given by bare file name, without the `./` of the import. `widget-W.js` is not in
    // the set, which is why its list survives although its import looks the same.
    expect(withoutPageLists(code, new Set(['cart-C.js']))).toBe(expected)
  })
})
