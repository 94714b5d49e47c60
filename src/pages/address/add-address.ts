import { isMobile } from '@/common/validators'

export interface AddressForm {
  name: string
  phone: string
  detail: string
}

/** The save button lights once every field is filled and the phone is a mobile number. */
export const isActive = (f: AddressForm) => !!f.name && !!f.detail && isMobile(f.phone)

/**
 * Why a save cannot go ahead, emptiness first. The phone is checked with the same rule that
 * lights the button: "1", a digit from 3 to 9, nine digits.
 */
export function saveProblem(f: AddressForm): string | null {
  if (!f.name || !f.phone || !f.detail) return '输入信息为空！'
  if (!isMobile(f.phone)) return '手机号输入错误！'
  return null
}

/** The region row: each name after one blank. */
export const regionText = (region: readonly string[] | string) => (Array.isArray(region) ? region.map((n) => ` ${n}`).join('') : ` ${region as string}`)

/** The id of the option named so, or null. */
export function valueNamed(options: unknown, name: string | undefined): number | null {
  if (!Array.isArray(options) || !name) return null
  const found = (options as { name?: unknown; value?: unknown }[]).find((o) => o?.name === name)
  return found && (typeof found.value === 'number' || typeof found.value === 'string') ? Number(found.value) : null
}
