import type { Api } from '../context'

/** Routes below the base path for categories, products with their SKUs and reviews, search, the home feed, topics, promotions, the QR-code service. */
export function registerCatalog(_api: Api): void {}
