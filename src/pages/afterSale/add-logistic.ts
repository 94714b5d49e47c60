import type { DeliveryCorp } from '@/common/api/after-sales'
import { isMobile } from '@/common/validators'

/** The carrier a picker entry stands for: the first of that name (two carriers may share one). */
export function carrierAt(corps: DeliveryCorp[], index: number): DeliveryCorp | undefined {
  const name = corps[index]?.name
  return name === undefined ? undefined : corps.find((c) => c.name === name)
}

/** The first check the return shipment fails, in the order carrier, emptiness, phone; null when it passes. */
export function shipmentRefusal(carrierId: number | undefined, trackingNo: string, phone: string): string | null {
  if (carrierId === undefined) return '请选择物流公司！'
  if (trackingNo === '' || phone === '') return '输入信息不能为空！'
  if (!isMobile(phone)) return '手机号输入错误！'
  return null
}

export const CARRIERS_FAILED_TEXT = '物流公司加载失败，请点击重试'

/** What the form keeps across a login: the carrier, the waybill number and the phone typed. */
export interface ShipmentDraft {
  corpId: number | null
  trackingNo: string
  phone: string
}

export function isShipmentDraft(v: unknown): v is ShipmentDraft {
  const d = v as ShipmentDraft | null
  return d !== null && typeof d === 'object' && (d.corpId === null || typeof d.corpId === 'number') && typeof d.trackingNo === 'string' && typeof d.phone === 'string'
}
