import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import { wholeId } from './args'

/** A delivery address of the member. */
export interface Receiver {
  id: number
  consignee: string
  phone: string
  areaId: number
  /** the region's full name, shown directly before `address` */
  areaName: string
  address: string
  zipCode: string
  isDefault: boolean
}

/** The receiver as an order's draft and a member order carry it, field by field (sent back as it came). */
export interface ReceiverFields {
  receiverId?: number
  consignee?: string
  phone?: string
  areaName?: string
  address?: string
  zipCode?: string
}

/** A node of the region tree: provinces, their cities, the cities' districts (empty for a leaf). */
export interface AreaNode {
  id: number
  name: string
  children: AreaNode[]
}

/** A region as an option of the region lists. */
export interface AreaOption {
  name: string
  /** the region's id */
  value: number
}

/** A region with the regions above it; `parent` is null at the province. */
export interface AreaWithParent {
  name: string
  parent: AreaWithParent | null
}

/** Postal codes are never asked for. */
const ZIP_CODE = '000000'
const RECEIVER = '/wechat/user/receiver'

type Envelope<T = unknown> = Promise<ApiResponse<ApiEnvelope<T>>>

export class ReceiverApi extends Http {
  static getInfo(pageNumber: number): Envelope<Receiver[]> {
    return Http.get(`${RECEIVER}?pageNumber=${pageNumber}`)
  }

  static getSingleAdd(id: number | string): Promise<ApiResponse<ApiEnvelope<Receiver>> | undefined> {
    const receiverId = wholeId(id)
    if (receiverId === null) return Promise.resolve(undefined)
    return Http.get(`${RECEIVER}/${receiverId}`)
  }

  static addAddress(areaId: number | string | null, consignee: string, address: string, phone: string, isDefault: boolean): Envelope {
    return Http.post(RECEIVER, { areaId, consignee, address, zipCode: ZIP_CODE, phone, isDefault })
  }

  static modAddress(id: number | string, areaId: number | string | null, consignee: string, address: string, phone: string, isDefault: boolean): Envelope {
    return Http.put(RECEIVER, { id, areaId, consignee, address, zipCode: ZIP_CODE, phone, isDefault })
  }

  static isDefault(id: number | string, isDefault: boolean): Envelope {
    return Http.put(RECEIVER, { id, isDefault })
  }

  static delAddress(id: number | string): Envelope {
    return Http.delete(RECEIVER, { id })
  }

  /** The provinces, a bare array. */
  static getCodeOne(): Promise<ApiResponse<AreaOption[]>> {
    return Http.get('/common/area')
  }

  /** The regions below one, a bare array; a parent that is not a whole number sends nothing. */
  static getCodeNext(parentId: number | string): Promise<ApiResponse<AreaOption[]> | undefined> {
    const parent = wholeId(parentId)
    if (parent === null) return Promise.resolve(undefined)
    return Http.get(`/common/area?parentId=${parent}`)
  }

  static getAddress(areaId: number | string): Promise<ApiResponse<ApiEnvelope<AreaWithParent>> | undefined> {
    const area = wholeId(areaId)
    if (area === null) return Promise.resolve(undefined)
    return Http.get(`/wechat/area/${area}`)
  }

  /** The whole region tree, a bare array. */
  static getAllArea(): Promise<ApiResponse<AreaNode[]>> {
    return Http.get('/common/area/all')
  }
}
