/*
 * Exercises the product page's rules as pure functions, together with the shared price and review
 * texts it shows. Query values are turned into ids first, the promotion id then drives the return
 * path and the salesman-only check, and the section rules work on scroll offsets and measured
 * heights. The tables sit mostly on the boundaries, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  gatePromotion,
  isSalesmanOnly,
  promotionIdOf,
  productIdOf,
  returnPath,
  sectionInView,
  sectionTarget,
  usesCurrentChoice,
} from './product-detail'
import { factoryPriceParts, goodRateText, promotionName, retailPriceText, reviewCountText, sevenFivePrice, struckPrice } from '@/common/product-texts'

describe('query values', () => {
  // "0" is a whole number, so it stands as promotion 0, but a product id must be above 0. For
  // promotions only -1 means none.
  it.each([
    ['12', 12, 12],
    ['51', 51, 51],
    [undefined, null, -1],
    ['', null, -1],
    ['12abc', null, -1],
    ['1.5', null, -1],
    ['-1', null, -1],
    ['0', null, 0],
  ])('%j: product id %j, promotion %d', (raw, id, promotion) => {
    expect(productIdOf(raw)).toBe(id)
    expect(promotionIdOf(raw)).toBe(promotion)
  })

  it('the return path carries the promotion only when there is one', () => {
    expect(returnPath(7, -1)).toBe('/pages/product/product-detail?id=7')
    expect(returnPath(7, 51)).toBe('/pages/product/product-detail?id=7&promotionID=51')
  })
})

describe('promotions', () => {
  // In the last row the page's own promotion 9 is the one checked, yet the product still counts as
  // salesman-only, because its first promotion is looked at whatever the page carries.
  it.each([
    [-1, [], null, false],
    [-1, [{ id: 8, name: '满减' }], 8, false],
    [-1, [{ id: 51, name: 'x' }], 51, true],
    [51, [], 51, true],
    [9, [{ id: 51 }], 9, true],
  ])('page %d with %j checks %j, salesman only %s', (page, promos, checked, salesman) => {
    expect(gatePromotion(page, promos)).toBe(checked)
    expect(isSalesmanOnly(page, promos)).toBe(salesman)
  })

  it('the 7.5 discount is named "7.5折" wherever a name shows', () => {
    expect(promotionName({ id: 51, name: '业务员专享' })).toBe('7.5折')
    expect(promotionName({ id: 8, name: '满减' })).toBe('满减')
  })
})

describe('price texts', () => {
  // A factory price of 0 counts as missing and gives way to `price`. Rounding comes before the
  // split, so 9.999 reads 10 and .00 rather than 9 and 1.00.
  it.each([
    [{ price: 20, defaultFactoryPrice: 0 }, '20', '.00'],
    [{ price: 20 }, '20', '.00'],
    [{ price: 20, defaultFactoryPrice: 18.5 }, '18', '.50'],
    [{ price: 9.999 }, '10', '.00'],
  ])('factory price of %j is ¥%s%s', (p, whole, decimals) => {
    expect(factoryPriceParts(p)).toEqual({ whole, decimals })
  })

  it.each([
    [{ marketPrice: 30, defaultRetailPrice: 29 }, '零售价 ¥29'],
    [{ marketPrice: 0, defaultRetailPrice: 29 }, null],
    [{ defaultRetailPrice: 29 }, null],
  ])('retail price of %j', (p, text) => {
    expect(retailPriceText(p)).toBe(text)
  })

  // The discount is taken from `price`, not the factory price: 19.99 × 0.75 = 14.9925 reads 14.99,
  // whereas 25 would give 18.75. The struck price does prefer a non-zero factory price.
  it.each([
    [{ price: 19.99, defaultFactoryPrice: 25 }, '14.99', '25'],
    [{ price: 20 }, '15.00', '20'],
    [{ price: 1.01, defaultFactoryPrice: 0 }, '0.76', '1.01'],
  ])('the 7.5 price of %j is %s beside %s struck through', (p, promo, struck) => {
    expect(sevenFivePrice(p)).toBe(promo)
    expect(struckPrice(p)).toBe(struck)
  })
})

describe('review texts', () => {
  // The short form starts above 10000, not at it; 10001 is the first count to be abbreviated.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0万+'],
    [25600, '2.6万+'],
  ])('count %d reads %s', (n, text) => {
    expect(reviewCountText(n)).toBe(text)
  })

  // A full share or more reads a bare 100, while lower shares keep two decimals.
  it.each([
    [1, '100'],
    [0.956, '95.60'],
    [0, '0.00'],
    [1.2, '100'],
  ])('good share %d reads %s', (share, text) => {
    expect(goodRateText(share)).toBe(text)
  })
})

describe('sections', () => {
  // With heights 1000 and 500 the last product offset is 1000 - 45 = 955 and the last comment
  // offset 1500 - 45 = 1455.
  it.each([
    [0, 'product'],
    [955, 'product'],
    [956, 'comment'],
    [1455, 'comment'],
    [1456, 'detail'],
  ])('offset %d shows %s (heights 1000 and 500)', (offset, section) => {
    expect(sectionInView(offset, 1000, 500)).toBe(section)
  })

  // A jump to the comments lands on 1000 - 44 = 956, the first offset that `sectionInView` counts
  // as comment, so the tapped section is also the one highlighted.
  it('the section bar scrolls to each section less the bar', () => {
    expect([sectionTarget('product', 1000, 500), sectionTarget('comment', 1000, 500), sectionTarget('detail', 1000, 500)]).toEqual([-44, 956, 1456])
  })

  // At offset 849 there are 151 px of the product section left, at 850 exactly 150, which is no
  // longer enough. A null offset stands for a page not scrolled yet.
  it.each([
    [{ fromChooser: true, itemCount: 2, curTab: 'detail', productHeight: 1000, offset: 2000 }, true],
    [{ fromChooser: false, itemCount: 0, curTab: 'detail', productHeight: 1000, offset: 2000 }, true],
    [{ fromChooser: false, itemCount: 2, curTab: 'product', productHeight: 1000, offset: null }, true],
    [{ fromChooser: false, itemCount: 2, curTab: 'product', productHeight: 1000, offset: 849 }, true],
    [{ fromChooser: false, itemCount: 2, curTab: 'product', productHeight: 1000, offset: 850 }, false],
    [{ fromChooser: false, itemCount: 2, curTab: 'comment', productHeight: 1000, offset: 0 }, false],
  ] as const)('%j uses the current choice: %s', (o, expected) => {
    expect(usesCurrentChoice(o)).toBe(expected)
  })
})

describe('answers', () => {
  // Without an area name the prompt is shown even when a street address was sent.
  it.each([
    [{ areaName: '广东省深圳市', address: '科技园1号' }, '广东省深圳市科技园1号'],
    [{ address: '科技园1号' }, '请选择收货地址'],
    ['', '请选择收货地址'],
  ])('address row of %j', (a, text) => {
    expect(addressText(a)).toBe(text)
  })
})
