import type { CardFields } from '@/common/after-sale-rules'

export type CardItem = CardFields & { specifications?: string[] }

/** The lines of specification text of the after-sale item card, by the host's mode. */
export function specLines(order: CardItem, enter: string, type: string): string[] {
  const lines: string[] = []
  if (enter === 'center') {
    if (order.typeText === '换货') lines.push(`换成规格:${order.afterSpeci ? (order.afterSpeci[0] ?? '') : '暂无'}`)
    else lines.push(`规格:${order.specifications?.length ? order.specifications[0] : '暂无'}`)
  } else if (enter === '') {
    lines.push(type === '3' ? `原有规格:${order.beforeSpecial ?? ''}` : `规格:${order.beforeSpecial ?? ''}`)
  }
  if (type === '3') lines.push(`换成规格:${order.afterSpecial ?? ''}`)
  return lines
}
