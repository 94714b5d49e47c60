/*
 * Tests a rewriting of built chunks' text, compared as whole strings, and an inline script, run
 * against the test's own document with a stubbed `fetch`. For the script, a test sets the hash,
 * runs it, waits for the list's answer and reads the links in the head. Two tests go on to call
 * `window.__pageFiles`, which the script leaves behind. Document, storage and stubs are shared by
 * the tests, so they are put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyStartScript, withoutDependencies } from './early-start'
import '../src/platform/boot'

/**
 * Text in the shape of Vite's preload code: one list of files, then a lazy import for each of
 * `lists`, which names its files by their index in that list.
 */
const chunk = (files: string[], ...lists: number[][]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n` +
  lists.map((list, n) => `x${n}=()=>$(()=>import(\`./c${n}.js\`),__vite__mapDeps([${list.join(',')}]),import.meta.url);`).join('\n')

describe('a lazy import never asks for the sheet the page carries', () => {
  // Taking a file out shifts the indexes behind it, so the calls are renumbered too: in the first
  // case popup-P.css moves from 2 to 1, `[0,1,2]` becomes `[0,1]` and `[1]` becomes `[]`. The
  // match ignores the folder but includes the hash, so index-Y2.css stays.
  it.each([
    [
      'the page sheet between others',
      chunk(['./a.js', './index-X1.css', './popup-P.css'], [0, 1, 2], [1]),
      chunk(['./a.js', './popup-P.css'], [0, 1], []),
    ],
    ['a chunk that never names it', chunk(['./a.js', './popup-P.css'], [0, 1]), chunk(['./a.js', './popup-P.css'], [0, 1])],
    ['a sheet of the same name in another folder', chunk(['../assets/index-X1.css', './b.css'], [1, 0]), chunk(['./b.css'], [0])],
    ['a page chunk named index', chunk(['./index-Y2.css', './index-X1.css'], [0, 1]), chunk(['./index-Y2.css'], [0])],
  ])('%s', (_, code, expected) => {
    expect(withoutDependencies(code, new Set(['index-X1.css']))).toBe(expected)
  })

  it('leaves a chunk without lazy imports alone', () => {
    expect(withoutDependencies('export const a = 1', new Set(['index-X1.css']))).toBe('export const a = 1')
  })
})

describe("a page opened by its link asks for its files from the pages' list", () => {
  const LIST = 'assets/page-files-X.json'
  // `pages` refers to `files` by index. The crafted page points at another origin, a path that
  // climbs out of the folder and one from the root, none of which may become a link.
  const list = {
    files: ['assets/cart-C.js', 'assets/picker-P.js', 'assets/cart-C.css', 'https://elsewhere.example/x.js', 'assets/../x.js', '/assets/y.js'],
    pages: { 'pages/tabbar-page/cart': [0, 1, 2], 'pages/crafted/page': [3, 4, 5] },
  }
  // The hash and the stub must be in place before the script runs, as it reads both at once.
  const linksAfterOpening = async (hash: string) => {
    location.hash = hash
    const fetch = vi.fn((url: string) => Promise.resolve(url === LIST ? new Response(JSON.stringify(list)) : new Response('{}', { status: 500 })))
    vi.stubGlobal('fetch', fetch)
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own inline script, run as the page runs it
    new Function(earlyStartScript('', null, LIST))()
    // the list's answer and its reading settle within a few tasks
    await new Promise((done) => setTimeout(done, 10))
    // `getAttribute` gives the address as it was written; the `href` property would give it
    // resolved against the page.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.crossOrigin])
    return { links, listAsked: fetch.mock.calls.some(([url]) => url === LIST) }
  }
  afterEach(() => {
    delete window.__pageFiles
    document.head.innerHTML = ''
    document.documentElement.className = ''
    localStorage.clear()
    vi.unstubAllGlobals()
  })

  it("preloads the page's scripts as modules and its sheets as styles, as the app's script will load them", async () => {
    expect((await linksAfterOpening('#/pages/tabbar-page/cart?x=1')).links).toEqual([
      ['modulepreload', 'assets/cart-C.js', null, ''],
      ['modulepreload', 'assets/picker-P.js', null, ''],
      ['preload', 'assets/cart-C.css', 'style', ''],
    ])
  })

  it("applies a page's sheets when the app opens it, and is done once they have loaded", async () => {
    await linksAfterOpening('#/pages/tabbar-page/index')
    let done = false
    // Opening on the home tab does not ask for the list, so the cart's links can come only from
    // this call.
    const opened = window.__pageFiles!('pages/tabbar-page/cart', true).then(() => (done = true))
    await new Promise((wait) => setTimeout(wait, 10))
    const sheet = document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!
    // The promise must still be pending while the sheet is in the head without its load event,
    // which the test sends by hand.
    expect([sheet.getAttribute('href'), document.head.querySelectorAll('link[rel="modulepreload"]').length, done]).toEqual(['assets/cart-C.css', 2, false])
    sheet.dispatchEvent(new Event('load'))
    await opened
    expect(done).toBe(true)
  })

  it('fails the page whose sheet does not load and leaves nothing that keeps it from loading again', async () => {
    await linksAfterOpening('#/pages/tabbar-page/index')
    const opened = window.__pageFiles!('pages/tabbar-page/cart', true)
    await new Promise((wait) => setTimeout(wait, 10))
    document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('error'))
    await expect(opened).rejects.toBeDefined()
    expect(document.head.querySelector('link[rel="stylesheet"]')).toBeNull()
  })

  // An object parsed from JSON inherits from `Object.prototype`, so a plain lookup of
  // `constructor` or `__proto__` finds a value though the list holds no such page.
  it.each([
    ['a page the list does not know', '#/pages/none/page'],
    ['a name every object has', '#/__proto__'],
    ['another such name', '#/constructor'],
    ['files outside the assets folder', '#/pages/crafted/page'],
  ])('asks for nothing for %s', async (_, hash) => {
    expect((await linksAfterOpening(hash)).links).toEqual([])
  })

  it.each([
    ['the launch page', ''],
    ['the home tab', '#/pages/tabbar-page/index'],
  ])('leaves the list alone on %s, whose page comes with the app', async (_, hash) => {
    expect((await linksAfterOpening(hash)).listAsked).toBe(false)
  })
})
