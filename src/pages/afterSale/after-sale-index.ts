import { kindOfType, stageOfItem, type AfterSaleLine, type KindNumber } from '@/common/after-sale-rules'
import type { AfterSalesApplication, AfterSalesStage } from '@/common/api/after-sales'
import { pageUrl, type PageUrl } from '@/common/page-paths'

/** One request as the list draws it. */
export interface ListedRequest {
  id: number
  active: boolean
  /** the item card's record: the first line with the kind text, the asked specification and the request's quantity */
  card: Partial<AfterSaleLine>
  statusText: string
  typeNum?: KindNumber
  statusNum?: AfterSalesStage
  /** the progress screen of the request; none when the request names no kind or line */
  detailUrl?: PageUrl
}

/** A request of the server as the list shows it: staged and opened by its first line alone. */
export function listedRequest(a: AfterSalesApplication): ListedRequest {
  const first = Array.isArray(a?.item) ? a.item[0] : undefined
  const line = first?.orderItem
  const kind = kindOfType(a?.type)
  const stage = stageOfItem(line?.status)
  const card: Partial<AfterSaleLine> = { ...(line ?? {}), typeText: kind?.text, afterSpeci: first?.specifications, quantity: first?.quantity }
  const detailUrl =
    kind && line && line.id !== undefined
      ? pageUrl('pages/afterSale/after-sale-detail', {
          type: kind.number,
          enter: 'index',
          itemId: line.id,
          orderSn: a.order?.sn,
          afterId: a.id,
          status: stage?.stage,
        })
      : undefined
  return { id: a?.id, active: a?.active === true, card, statusText: stage?.text ?? '', typeNum: kind?.number, statusNum: stage?.stage, detailUrl }
}
