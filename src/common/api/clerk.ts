import { Http, type ApiEnvelope, type ApiResponse } from '@/common/http'
import { wholeId } from './args'

/** A text argument: absent is the empty text; anything but text fits no form. */
export function textArg(value: unknown): string | null {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : null
}

function isPageNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1
}

/** A flat record of plain values: nested records or lists would travel as JSON text. */
function isFlatRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  return Object.values(value).every((v) => v === null || v === undefined || ['string', 'number', 'boolean'].includes(typeof v))
}

/**
 * The salesman record of the member: "/member/clerk" answers it bare with HTTP 200, and HTTP 403
 * to a member who is no salesman. `status` "pending" is an application waiting for approval;
 * every other value counts as approved.
 */
export interface ClerkInfo {
  status: string
  name: string
  /** the salesman's number, given by applicants as their referrer */
  clerkId: string | number
}

/** The answer body of the salesman endpoints' refusals, and of the data update. */
export interface ClerkMessage {
  message: string
}

/** One attribute of the salesman form; its field is "memberAttribute_" followed by `id`. */
export interface ApplicationAttribute {
  id: number
  /** "mobile", "name", "area", "address", "gender", "identity" or "text" */
  type: string
  name: string
  inputType: string
  clerkRequired?: boolean
  pattern?: string
  /** the member's present value: text, "male"/"female", or {identity type code: number} */
  value?: string | Record<string, string> | null
}

/** A business area; its `id` is sent as `structureId`. */
export interface ClerkStructure {
  id: number
  area: { fullName: string }
}

export interface ClerkKpi {
  shareCount?: number
  registerCount?: number
  addFavorCount?: number
  addCartCount?: number
  orderedClientCount?: number
  orderCount?: number
  orderAmountSum?: number | string
}

export interface ClerkOrderLine {
  id: number
  thumbnail: string
  name: string
  price: number
  quantity: number
}

/** An order of one of the salesman's clients. */
export interface ClerkOrder {
  id: number
  /** order numbers stay text: 16 digits and more lose precision as numbers */
  sn: string
  status: string
  price: number
  member: { name: string; mobile: string }
  orderItems: ClerkOrderLine[]
  createdDate?: number
}

/** A person of the crew or client list. */
export interface CrewMember {
  id: number
  name: string
  username: string
  mobile: string
  /** milliseconds since the epoch */
  createdDate: number
  newMember?: boolean
}

/** The crew and client lists: persons by index letter ("A".."Z", "#"). */
export type LetterGroups = Record<string, CrewMember[]>

/** A commission on one order line. */
export interface DeductionRecord {
  id: number
  orderItem: { orderSn: string; thumbnail: string; name: string; price: number; quantity: number }
  clerkName: string
  clerkMobile: string
  sales: number
  deduction: number
  status?: string
  createdDate?: number
}

export interface AllowanceRecord {
  id: number
  clerkName: string
  createdDate: number
  crewCardinal: number
  sumTotal: number
  crewSalesSum: number
  crewCommission: number
  coefficient: number
  managementAllowance: number
  subCrewCount: number
  guidanceAllowance: number
  fosterItemTitle: string
  fosterSubsidy: number
}

/** A form of text values, keyed by field name. */
export type ClerkForm = Record<string, string | number | boolean>

/** How an application ended: only a 2xx answer is an accepted application. */
export type ApplicationOutcome = { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed'; status: number | null }

/**
 * Reads the answer of `ClerkApi.applySaleman`: 2xx accepted, 422 refused with the server's
 * text, anything else (500, 401, no request sent) a failure that must not count as accepted.
 */
export function readApplication(res: ApiResponse<unknown> | undefined): ApplicationOutcome {
  if (!res) return { kind: 'failed', status: null }
  if (res.statusCode >= 200 && res.statusCode < 300) return { kind: 'accepted' }
  if (res.statusCode === 422) {
    const body = res.data as { message?: unknown } | null
    return { kind: 'refused', message: body && typeof body.message === 'string' ? body.message : '' }
  }
  return { kind: 'failed', status: res.statusCode }
}

/** Requests of the salesman programme. The endpoints below "/member/clerk" answer bare bodies. */
export class ClerkApi extends Http {
  static getClerkInfo(): Promise<ApiResponse<ClerkInfo | ClerkMessage>> {
    return Http.get('/member/clerk')
  }

  static application(): Promise<ApiResponse<ApplicationAttribute[]>> {
    return Http.get('/member/clerk/application-attributes')
  }

  static getStructures(): Promise<ApiResponse<ClerkStructure[]>> {
    return Http.get('/member/clerk/structures', { acceptClerks: true })
  }

  static async applySaleman(form: ClerkForm): Promise<ApiResponse<ClerkMessage> | undefined> {
    if (!isFlatRecord(form)) return undefined
    return Http.post('/member/clerk/apply', form, true)
  }

  static async updateClerkInfo(form: ClerkForm): Promise<ApiResponse<ClerkMessage> | undefined> {
    if (!isFlatRecord(form)) return undefined
    return Http.post('/member/clerk/update', form, true)
  }

  static getkpi(): Promise<ApiResponse<ClerkKpi>> {
    return Http.get('/member/clerk/kpi')
  }

  /** Ten orders a page; an unset filter goes as an empty value. */
  static async getOrderList(
    clientKeyword: string | undefined,
    sn: string | undefined,
    status: string | undefined,
    startDate: string | undefined,
    endDate: string | undefined,
    pageNumber: number,
  ): Promise<ApiResponse<ClerkOrder[]> | undefined> {
    const texts = [clientKeyword, sn, status, startDate, endDate].map(textArg)
    if (texts.includes(null) || !isPageNumber(pageNumber)) return undefined
    const [keyword, orderSn, orderStatus, start, end] = texts as string[]
    return Http.get('/member/clerk/order/list', {
      clientKeyword: keyword,
      status: orderStatus,
      sn: orderSn,
      startDate: start,
      endDate: end,
      pageNumber,
      pageSize: '10',
    })
  }

  static getCrewList(): Promise<ApiResponse<LetterGroups>> {
    return Http.get('/member/clerk/crew/list')
  }

  static getClientList(): Promise<ApiResponse<LetterGroups>> {
    return Http.get('/member/clerk/client/list')
  }

  static async getDeductionList(
    clientKeyword: string | undefined,
    orderSn: string | undefined,
    beginDate: string | undefined,
    endDate: string | undefined,
    pageNumber: number,
  ): Promise<ApiResponse<DeductionRecord[]> | undefined> {
    const texts = [clientKeyword, orderSn, beginDate, endDate].map(textArg)
    if (texts.includes(null) || !isPageNumber(pageNumber)) return undefined
    const [keyword, sn, begin, end] = texts as string[]
    return Http.get('/member/clerk/deduction/list', { clientKeyword: keyword, orderSn: sn, beginDate: begin, endDate: end, pageNumber, pageSize: '10' })
  }

  /** Day texts yyyy-mm-dd, empty for no bound. */
  static async getAllowanceList(beginDate: string | undefined, endDate: string | undefined, pageNumber: number): Promise<ApiResponse<AllowanceRecord[]> | undefined> {
    const [begin, end] = [beginDate, endDate].map(textArg)
    if (begin === null || end === null || !isPageNumber(pageNumber)) return undefined
    return Http.get('/member/clerk/allowance/list', { beginDate: begin, endDate: end, pageNumber, pageSize: '10' })
  }

  static getClerkIsCard(): Promise<ApiResponse<ApiEnvelope<boolean>>> {
    return Http.get('/wechat/user/bankcard/clerkIsCard')
  }

  static getNoRemind(): Promise<ApiResponse<ApiEnvelope<boolean>>> {
    return Http.get('/wechat/user/bankcard/needPopout')
  }

  /** Switches the bank-card reminder off on the server. */
  static getIsRemind(): Promise<ApiResponse<ApiEnvelope<boolean>>> {
    return Http.get('/wechat/user/bankcard/noRemind')
  }

  static async getLeaderCrewList(clerkId: string | number): Promise<ApiResponse<LetterGroups> | undefined> {
    const id = wholeId(clerkId)
    if (id === null) return undefined
    return Http.get(`/member/clerk/${id}/crew/list`)
  }

  static async getAllowanceDetail(id: string | number, clerkId: string | number): Promise<ApiResponse<AllowanceRecord> | undefined> {
    const segment = wholeId(id)
    if (segment === null || (typeof clerkId !== 'string' && typeof clerkId !== 'number')) return undefined
    return Http.get(`/member/clerk/allowance/${segment}`, { clerkId })
  }
}
