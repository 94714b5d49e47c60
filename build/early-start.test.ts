// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { withoutDependencies } from './early-start'

const chunk = (files: string[], ...lists: number[][]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n` +
  lists.map((list, n) => `x${n}=()=>$(()=>import(\`./c${n}.js\`),__vite__mapDeps([${list.join(',')}]),import.meta.url);`).join('\n')

describe('a lazy import never asks for the sheet the page carries', () => {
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
