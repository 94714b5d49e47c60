import { MINI_CODE_URL } from '../config'
import { Http, type ApiResponse } from '../http'

/** The QR-code service's bare answer: `status` 200 and the PNG as base64 without a prefix. */
export interface MiniCodeImage {
  status: number
  data: string
}

export class MiniCodeApi extends Http {
  /** The code of a product page of the mini-programme. */
  static getQRcode(pages: string, configId: number, id: number | string): Promise<ApiResponse<MiniCodeImage>> {
    return Http.post(MINI_CODE_URL, { pages, configId, width: 100, sceneData: [{ key: 'id', value: id }] })
  }

  /** The invitation code; both ids are 0 for a member without a salesman record. */
  static getQRShareCode(pages: string, configId: number, shareId: number | string, pId: number | string): Promise<ApiResponse<MiniCodeImage>> {
    return Http.post(MINI_CODE_URL, {
      pages,
      configId,
      width: 750,
      isHyaline: false,
      sceneData: [
        { key: 'shareId', value: shareId },
        { key: 'pId', value: pId },
      ],
    })
  }
}
