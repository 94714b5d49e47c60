import type { KindNumber } from '@/common/after-sale-rules'
import type { PanelName } from '@/components/afterSale/stage-panels'

/** The progress screen: titles, the banner and stage area by kind and stage, the countdown, the time texts, the summary. */

export const DETAIL_TITLES: Readonly<Record<KindNumber, string>> = { '1': '退款详情', '2': '退货退款详情', '3': '换货详情' }

export interface StageView {
  title: string
  /** the banner's second line */
  second?: 'countdown' | 'closed'
  /** a line of text in the stage area */
  text?: string
  panel?: PanelName
  /** the refunded total in the stage area */
  refundTotal?: boolean
}

const STAGE_VIEWS: Readonly<Record<KindNumber, Readonly<Record<string, StageView>>>> = {
  '1': {
    wait: { title: '等待商家处理退款申请', second: 'countdown', panel: 'repay-wait' },
    waitYT: { title: '处理退款中', text: '审核通过，请等待卖家处理退款' },
    success: { title: '退款成功', refundTotal: true },
    cancel: { title: '退款关闭', second: 'closed', text: '您已撤销退款申请，退款关闭' },
    fail: { title: '退款失败', text: '退款失败，请联系客服' },
    refuse: { title: '商家已拒绝', panel: 'repay-refuse' },
  },
  '2': {
    wait: { title: '等待商家处理', second: 'countdown', panel: 'both-wait' },
    waitMF: { title: '七天无理由退换，0秒响应，请退货给商家', second: 'countdown', panel: 'both-agree' },
    waitYS: { title: '请等待商家收货并退款', second: 'countdown', panel: 'after-send-agree' },
    refuse: { title: '商家已拒绝', second: 'countdown', panel: 'after-send-refuse' },
    waitMS: { title: '请确认收货', second: 'countdown' },
    cancel: { title: '退款退货关闭', second: 'closed', text: '您已撤销退款退货申请，退款退货关闭' },
    success: { title: '退款退货成功' },
    fail: { title: '退款退货失败', text: '退款退货失败，请联系客服' },
  },
  '3': {
    wait: { title: '等待商家处理换货申请', second: 'countdown', panel: 'huan-wait' },
    refuse: { title: '商家已拒绝', panel: 'huan-refuse' },
    waitMF: { title: '七天无理由退换，0秒响应，请退货给商家', second: 'countdown', panel: 'huan-send-agree' },
    waitYS: { title: '请等待商家收货并换货', second: 'countdown', panel: 'huan-get-wait' },
    waitYF: { title: '请等待商家发货', text: '商家已收到您的退货，正在处理发货，请耐心等待' },
    waitMS: { title: '请确认收货', second: 'countdown', panel: 'huan-success' },
    success: { title: '换货成功' },
    cancel: { title: '换货关闭', second: 'closed', text: '您已撤销换货申请，换货关闭' },
    fail: { title: '换货失败', text: '换货失败，请联系客服' },
  },
}

const EMPTY_VIEW: StageView = { title: '' }

/** What the banner and the stage area show; a stage the kind does not reach shows an empty band. */
export function stageView(kind: KindNumber, stage: string): StageView {
  const views = STAGE_VIEWS[kind]
  return Object.hasOwn(views, stage) ? views[stage] : EMPTY_VIEW
}

export interface CountFigures {
  day: string
  hour: string
  min: string
}
const two = (n: number) => (n < 10 ? `0${n}` : String(n))

export function countFigures(left: number): CountFigures {
  return {
    day: String(Math.floor(left / 86_400_000)),
    hour: two(Math.floor(left / 3_600_000) % 24),
    min: two(Math.floor(left / 60_000) % 60),
  }
}

/** The time left to a deadline when the countdown starts, from the current whole second; null when it has passed or there is none. */
export function startLeft(endtime: unknown, now: number): number | null {
  if (typeof endtime !== 'number' || !Number.isFinite(endtime)) return null
  const left = endtime - Math.floor(now / 1000) * 1000
  return left < 0 ? null : left
}

/** "2026年12月21日10:5": the application time, without leading zeros. */
export function applicationTime(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}:${d.getMinutes()}`
}

/** "2026年12月21日   10:5": when the page learnt of the closing. */
export function closingTime(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日   ${d.getHours()}:${d.getMinutes()}`
}

export interface Summary {
  reason: string
  found: string
  num: string
  time: string
  address: string
}

/** The summary block's lines by kind. */
export function summaryLines(kind: KindNumber, s: Summary): string[] {
  if (kind === '1') return [`退款原因：${s.reason}`, `退款金额：￥${s.found}`, `申请时间：${s.time}`]
  if (kind === '2') return [`退款原因：${s.reason}`, `退款金额：￥${s.found}`, `退货数量：${s.num}`, `申请时间：${s.time}`]
  return [`换货原因：${s.reason}`, `换货数量：${s.num}`, `申请时间：${s.time}`, `收货地址：${s.address}`]
}
