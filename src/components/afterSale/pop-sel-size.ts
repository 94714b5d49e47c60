/** One SKU offered for an exchange, named by its first specification value. */
export interface SkuChip {
  skuId: number
  text: string
}

/** The chips of a product's SKUs: every SKU that has a specification value. */
export function skuChips(skus: unknown): SkuChip[] {
  if (!Array.isArray(skus)) return []
  return skus
    .filter((s) => s && Array.isArray(s.specificationValues) && s.specificationValues.length > 0)
    .map((s) => ({ skuId: s.skuId, text: String(s.specificationValues[0]?.value ?? '') }))
}
