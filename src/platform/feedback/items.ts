/** Entries of the pickers: plain texts, or records shown by their `label`. */
export type PickerItem = string | { label: string; value?: unknown; [key: string]: unknown }

export function itemLabel(item: PickerItem | undefined): string {
  if (item === undefined || item === null) return ''
  return typeof item === 'string' ? item : String(item.label ?? '')
}

export function itemValue(item: PickerItem | undefined): unknown {
  if (item === undefined || item === null) return undefined
  return typeof item === 'string' ? item : item.value
}

/** What a confirmed pick reports: the position, and the entry with its label and value. */
export interface PickResult<T extends PickerItem = PickerItem> {
  index: number
  /** the one-element position list that list-based hosts keep */
  indexes: number[]
  item: T | undefined
  label: string
  value: unknown
}

export function pickResult<T extends PickerItem>(items: readonly T[], index: number): PickResult<T> {
  const item = items[index]
  return { index, indexes: [index], item, label: itemLabel(item), value: itemValue(item) }
}

/** Pads a number to two digits for the date texts (yyyy-mm-dd). */
const two = (n: number) => String(n).padStart(2, '0')

export function dateText(parts: Array<string | number>): string {
  const [y, m, d] = parts.map(Number)
  return `${y}-${two(m)}-${two(d)}`
}

/** "2024-03-05" -> [2024, 3, 5]; null when the text is no date. */
export function parseDateText(text: string | undefined): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim())
  if (!m) return null
  const parts: [number, number, number] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const probe = new Date(parts[0], parts[1] - 1, parts[2])
  return probe.getMonth() === parts[1] - 1 ? parts : null
}
