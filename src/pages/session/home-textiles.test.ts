import { describe, expect, it } from 'vitest'
import { BLOCKS, bottomSpace, PICTURES, targetPage } from './home-textiles'

describe('home-textiles page', () => {
  it.each([
    ['iPhoneX', 32],
    ['iPhoneXS Max', 32],
    ['iPhone X', 0],
    ['iphonex', 0],
    ['iPhone 12', 0],
    ['', 0],
    [undefined, 0],
  ])('a phone named %j keeps %i px below the content', (model, space) => {
    expect(bottomSpace(model)).toBe(space)
  })

  it('has every picture of its table in the app and each link opens a page', () => {
    const pictures = BLOCKS.flatMap((b) => b.pictures)
    expect(pictures.filter((p) => !PICTURES[p.name]).map((p) => p.name)).toEqual([])
    expect(pictures.filter((p) => p.target && !targetPage(p.target)).map((p) => p.name)).toEqual([])
  })

})
