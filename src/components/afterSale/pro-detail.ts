import { firstSpec, type CardFields } from '@/common/after-sale-rules'

export type CardItem = CardFields & { specifications?: string[] }

/** A specification text as the card draws it: "暂无" where the record has none. */
const specOrNone = (text: unknown): string => (typeof text === 'string' && text !== '' ? text : '暂无')

/** The lines of specification text of the after-sale item card, by the host's mode. */
export function specLines(order: CardItem, enter: string, type: string): string[] {
  const lines: string[] = []
  if (enter === 'center') {
    if (order.typeText === '换货') lines.push(`换成规格:${specOrNone(firstSpec(order.afterSpeci))}`)
    else lines.push(`规格:${specOrNone(firstSpec(order.specifications))}`)
  } else if (enter === '') {
    // a line that reached the screen without its host's text still has its own specification
    lines.push(`${type === '3' ? '原有规格' : '规格'}:${specOrNone(order.beforeSpecial ?? firstSpec(order.specifications))}`)
  }
  if (type === '3') lines.push(`换成规格:${specOrNone(order.afterSpecial)}`)
  return lines
}
