/*
 * Checks specLines by the host's mode and the after-sale type: the mode "center" or "" decides the
 * first line, and type "3" adds the exchange line after it. A missing specification, an empty list
 * and an empty text must all read "暂无".
 */
import { describe, expect, it } from 'vitest'
import { specLines } from './pro-detail'

describe('the item card specification texts', () => {
  // The columns are case name, item, enter, type and the lines in order. In "progress, exchange"
  // the type "3" both renames the first line to "原有规格" and appends "换成规格".
  it.each([
    ['list, exchange', { typeText: '换货', afterSpeci: ['红色'] }, 'center', '', ['换成规格:红色']],
    ['list, exchange without afterSpeci', { typeText: '换货' }, 'center', '', ['换成规格:暂无']],
    ['list, exchange with an empty list', { typeText: '换货', afterSpeci: [] }, 'center', '', ['换成规格:暂无']],
    ['list, exchange with an empty text', { typeText: '换货', afterSpeci: [''] }, 'center', '', ['换成规格:暂无']],
    ['list, refund', { typeText: '仅退款', specifications: ['M', 'L'] }, 'center', '', ['规格:M']],
    ['list, refund without specifications', { typeText: '仅退款', specifications: [] }, 'center', '', ['规格:暂无']],
    ['entry page', { beforeSpecial: '暂无' }, '', '', ['规格:暂无']],
    ['progress, exchange', { beforeSpecial: '蓝色', afterSpecial: '红色' }, '', '3', ['原有规格:蓝色', '换成规格:红色']],
    ['progress, return', { beforeSpecial: '蓝色' }, '', '2', ['规格:蓝色']],
    ['progress, exchange without either specification', {}, '', '3', ['原有规格:暂无', '换成规格:暂无']],
    ['a form whose line has no text yet', {}, '', '', ['规格:暂无']],
    ['a form whose line came without the text, with its own specification', { specifications: ['蓝色'] }, '', '', ['规格:蓝色']],
    ['another mode', { beforeSpecial: '蓝色' }, 'other', '', []],
  ])('%s', (_name, order, enter, type, lines) => expect(specLines(order, enter, type)).toEqual(lines))
})
