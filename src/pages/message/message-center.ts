/** The message centre's four fixed rows and how a summary answer fills them. */

export interface CentreRow {
  id: 1 | 2 | 3 | 4
  type: string | null
  title: string
  text: string
  icon: string
  num: number
  time: string
}

export function initialRows(): CentreRow[] {
  return [
    { id: 1, type: 'account', title: '账户通知', text: '暂无通知', icon: '/message/account-notice.png', num: 0, time: '' },
    { id: 2, type: 'promotion', title: '优惠促销', text: '暂无促销', icon: '/message/preferential-promotion.png', num: 0, time: '' },
    { id: 3, type: 'shipping', title: '交易物流', text: '暂无物流信息', icon: '/message/transaction-Logistics.png', num: 0, time: '' },
    { id: 4, type: null, title: '栎岚坊客服', text: '点击即可联系客服', icon: '/message/service.png', num: 0, time: '' },
  ]
}

export interface Summary {
  type: string
  unCount: number
  message?: { content: string; createdDate: number } | null
}

/**
 * Applies a summary answer: the total counts every element, also of types without a row; a
 * row takes its count and, when the element has one, its latest message. Any other body
 * (no list, an empty list) changes nothing and answers null.
 */
export function applySummary(rows: CentreRow[], data: unknown, weekday: (ms: number) => string): number | null {
  if (!Array.isArray(data) || data.length === 0) return null
  let total = 0
  for (const s of data as Summary[]) {
    total += Number(s?.unCount) || 0
    const row = rows.find((r) => r.type !== null && r.type === s?.type)
    if (!row) continue
    row.num = Number(s.unCount) || 0
    if (s.message) {
      row.text = s.message.content
      row.time = weekday(s.message.createdDate)
    }
  }
  return total
}
