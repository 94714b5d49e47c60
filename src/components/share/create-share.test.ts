/*
 * Pins down the share poster's rules without a real canvas. Name cutting and picture scaling are
 * checked first, then the steps of posterSteps as plain data, and drawSteps replays such steps on
 * a recording context. The last cases cover the order of the selection and the mapping from share
 * target to scene.
 */
import { describe, expect, it } from 'vitest'
import { drawSteps } from '@/platform/drawing'
import { nameLines, pictureHeight, posterSteps, sceneOf, toggled } from './create-share'

describe('share poster', () => {
  // Gives n distinct characters from U+4E00 on, so a cut at the wrong place changes the text and
  // not only its length.
  const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

  it.each([
    ['short', letters(5), [letters(5), '']],
    ['14 characters', letters(14), [letters(14), '']],
    ['27 characters', letters(27), [letters(14), letters(27).slice(14)]],
    ['28 characters', letters(28), [letters(14), `${letters(27).slice(14)}...`]],
    // a character outside the basic plane counts once
    ['15 with one outside the basic plane', `𠀀${letters(14)}`, [`𠀀${letters(13)}`, letters(14).slice(13)]],
    ['empty', '', ['', '']],
  ])('a name of %s', (_, name, lines) => {
    expect(nameLines(name)).toEqual(lines)
  })

  // The height is height / width * 375 with the fraction dropped: 800 by 600 gives 281.25, hence
  // 281, and 1000 by 3 gives 1.125, hence 1.
  it.each([
    [800, 600, 281],
    [240, 240, 375],
    [375, 1000, 1000],
    [1000, 3, 1],
    [3, 1000, 125000],
    [0, 600, null],
    [800, 0, null],
    [Number.NaN, 600, null],
    [800, Number.POSITIVE_INFINITY, null],
  ])('a picture %i wide and %i high is drawn %s high', (w, h, scaled) => {
    expect(pictureHeight(w, h)).toBe(scaled)
  })

  it('lays a poster out below and beside its picture', () => {
    // The white panel starts at 281 - 10 = 271, inside the picture's area; the picture comes later
    // in the list and covers that overlap.
    const steps = posterSteps(281, `${letters(20)}`, 39.9)
    expect(steps).toEqual([
      { rect: { x: 0, y: 271, w: 375, h: 441 }, color: '#FFFFFF' },
      { text: letters(14), x: 16, y: 306, size: 16, color: '#333333' },
      { text: letters(20).slice(14), x: 16, y: 321, size: 16, color: '#333333' },
      { picture: 'product', x: 0, y: 0, w: 375, h: 281 },
      { text: '出厂特惠价 ￥ 39.9', x: 20, y: 351, size: 16, color: '#FD4C42' },
      { picture: 'qr', x: 250, y: 311, w: 100, h: 100 },
      { text: '省的就是多一点', x: 258, y: 423, size: 12, color: '#999999' },
    ])
  })

  it('draws the steps in order with their fonts and colours', () => {
    const calls: string[] = []
    // Font and colour are properties on a canvas, so setters record them in the same list as the
    // calls and their order can be compared.
    const ctx = {
      set fillStyle(v: string) {
        calls.push(`fill ${v}`)
      },
      set font(v: string) {
        calls.push(`font ${v}`)
      },
      fillRect: (...a: number[]) => calls.push(`rect ${a.join(',')}`),
      fillText: (t: string, x: number, y: number) => calls.push(`text ${t} ${x},${y}`),
      drawImage: (img: string, ...a: number[]) => calls.push(`image ${img} ${a.join(',')}`),
    }
    drawSteps(ctx as unknown as CanvasRenderingContext2D, posterSteps(100, '枕头', 59), { product: 'P', qr: 'Q' } as never)
    // A short name still produces its empty second line, drawn at 16,140.
    expect(calls).toEqual([
      'fill #FFFFFF',
      'rect 0,90,375,260',
      'font 16px sans-serif',
      'fill #333333',
      'text 枕头 16,125',
      'font 16px sans-serif',
      'fill #333333',
      'text  16,140',
      'image P 0,0,375,100',
      'font 16px sans-serif',
      'fill #FD4C42',
      'text 出厂特惠价 ￥ 59 20,170',
      'image Q 250,130,100,100',
      'font 12px sans-serif',
      'fill #999999',
      'text 省的就是多一点 258,242',
    ])
  })

  it('keeps the selection in tapping order, a poster tapped again moving to the end', () => {
    const taps = ['b', 'a', 'b', 'c', 'b']
    // Every entry is the selection after one tap, built from the entry before it.
    const orders = taps.reduce<string[][]>((all, p) => [...all, toggled(all.at(-1) ?? [], p)], [])
    expect(orders).toEqual([['b'], ['b', 'a'], ['a'], ['a', 'c'], ['a', 'c', 'b']])
  })

  it.each([
    ['timeline', 'WXSenceTimeline'],
    ['wxsession', 'WXSceneSession'],
    ['WXSceneSession', null],
    ['', null],
    [undefined, null],
  ])('the share target %j goes to %s', (target, scene) => {
    expect(sceneOf(target)).toBe(scene)
  })
})
