/**
 * The specification selection rule shared by the pop-up chooser and the product section's
 * inline row. The two flags live on the product's own value records (`isSelected`: chosen,
 * `iscost`: lit), so every view of the same product shows the same selection.
 */
export interface SelValue {
  id: number
  value: string
  isSelected?: boolean
  iscost?: boolean
}

export interface SelItem {
  name: string
  entry: SelValue[]
}

export interface SelSku {
  skuId?: number
  stock?: number
  price?: number
  specificationValues?: Array<{ id: number; value?: string }>
}

export interface SelProduct<S extends SelSku = SelSku> {
  specificationItemList?: SelItem[]
  skus?: S[]
}

/** A SKU counts as chosen when it carries a `skuId`. */
export function isChosen(sku: unknown): sku is SelSku & { skuId: number } {
  return !!sku && typeof sku === 'object' && (sku as SelSku).skuId !== undefined && (sku as SelSku).skuId !== null
}

/** The counter's maximum: the chosen SKU's stock; without a chosen SKU it counts as 1. */
export function maxOf(sku: unknown): number {
  return isChosen(sku) ? Number(sku.stock ?? 0) : 1
}

const items = (p: SelProduct | null | undefined): SelItem[] => p?.specificationItemList ?? []
const skus = <S extends SelSku>(p: SelProduct<S> | null | undefined): S[] => p?.skus ?? []

/** With one item a value is lit exactly when some SKU's last value entry is it. */
function lightSingleItem(p: SelProduct): void {
  const last = new Set(
    skus(p)
      .map((s) => s.specificationValues ?? [])
      .filter((v) => v.length > 0)
      .map((v) => v[v.length - 1].id),
  )
  for (const v of items(p)[0].entry) v.iscost = last.has(v.id)
}

export interface Preparation<S extends SelSku> {
  /** for a product without items: its first SKU, chosen at once and reported to the host */
  first?: S
}

/** Prepares the value list (when a product is handed in, a fresh selection is asked for, or the chosen SKU changes). */
export function prepare<S extends SelSku>(p: SelProduct<S> | null | undefined, fresh: boolean): Preparation<S> {
  if (!p) return {}
  const list = items(p)
  if (list.length > 0 && fresh) {
    for (const it of list) for (const v of it.entry) {
      v.isSelected = false
      v.iscost = true
    }
  }
  if (list.length === 0) return { first: skus(p)[0] }
  if (list.length === 1) lightSingleItem(p)
  return {}
}

/**
 * A tap on value j of item i. Answers null when the tap does nothing (a greyed value of a
 * single item); otherwise the chosen SKU, or null in `sku` when the selection is no SKU.
 */
export function tapValue<S extends SelSku>(p: SelProduct<S>, i: number, j: number): { sku: S | null } | null {
  const list = items(p)
  const tapped = list[i]?.entry[j]
  if (!tapped) return null
  if (!tapped.iscost && list.length === 1) return null

  const carrying = skus(p).filter((s) => (s.specificationValues ?? []).some((v) => v.id === tapped.id))
  const reachable = new Set(carrying.flatMap((s) => (s.specificationValues ?? []).map((v) => v.id)))
  for (const it of list) for (const v of it.entry) v.iscost = reachable.has(v.id)
  for (const v of list[i].entry) v.isSelected = false
  tapped.isSelected = true
  tapped.iscost = true
  if (list.length === 1) lightSingleItem(p)

  const selected = list.flatMap((it) => it.entry.filter((v) => v.isSelected).map((v) => v.id))
  if (selected.length !== list.length) return { sku: null }
  const want = new Set(selected)
  let match: S | null = null
  for (const s of skus(p)) {
    const ids = new Set((s.specificationValues ?? []).map((v) => v.id))
    if (ids.size === want.size && [...want].every((id) => ids.has(id))) match = s
  }
  return { sku: match }
}

export type ValueLook = 'selected' | 'lit' | 'greyed'

/** A value that is selected but greyed shows greyed. */
export function lookOf(v: SelValue): ValueLook {
  if (!v.iscost) return 'greyed'
  return v.isSelected ? 'selected' : 'lit'
}

/** The row title: "规格" for a product with exactly one item, else the item's name. */
export function itemTitle(p: SelProduct | null | undefined, item: SelItem): string {
  return items(p).length === 1 ? '规格' : item.name
}
