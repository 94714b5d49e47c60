import type { Api } from '../context'

/** Routes below the base path for salesmen: applications, structures, crew, clients, orders, commissions, KPIs, allowances. */
export function registerClerk(_api: Api): void {}
