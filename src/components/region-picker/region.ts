import type { AreaNode } from '@/common/api/receiver'

/** The three columns of the region picker and the index in each (two while the city has no districts). */
export interface RegionColumns {
  provinces: AreaNode[]
  cities: AreaNode[]
  districts: AreaNode[]
  indexes: number[]
}

const indexOfName = (list: readonly AreaNode[], name: string | undefined) => Math.max(0, list.findIndex((n) => n.name === name))

/** The columns positioned at the names given; a name that matches nothing leaves its index at 0. */
export function positionAt(tree: readonly AreaNode[], names: readonly string[]): RegionColumns {
  const provinces = [...tree]
  const pi = provinces.findIndex((p) => p.name === names[0])
  const cities = pi < 0 ? [] : (provinces[pi].children ?? [])
  const ci = cities.findIndex((c) => c.name === names[1])
  const city = ci < 0 ? undefined : cities[ci]
  if (city && (city.children ?? []).length === 0) return { provinces, cities, districts: [], indexes: [Math.max(0, pi), ci] }
  const districts = city?.children ?? []
  return { provinces, cities, districts, indexes: [Math.max(0, pi), Math.max(0, ci), indexOfName(districts, names[2])] }
}

/** A turn of the wheels: a new province resets the cities and districts, a new city the districts. */
export function turn(cols: RegionColumns, reported: readonly number[]): RegionColumns {
  const [p = 0, c = 0, d = 0] = reported
  if (p !== cols.indexes[0]) {
    const cities = cols.provinces[p]?.children ?? []
    const districts = cities[0]?.children ?? []
    return { ...cols, cities, districts, indexes: districts.length ? [p, 0, 0] : [p, 0] }
  }
  if (c !== cols.indexes[1]) {
    const districts = cols.cities[c]?.children ?? []
    return { ...cols, districts, indexes: districts.length ? [p, c, 0] : [p, c] }
  }
  return { ...cols, indexes: cols.districts.length ? [p, c, d] : [p, c] }
}

/** What "确定" and "取消" hand to the host: the names, and the district's id (the city's without districts). */
export function payloadOf(cols: RegionColumns): { label: string[]; value: number[]; cityCode: number | null; show: false } {
  const [p, c, d] = cols.indexes
  const province = cols.provinces[p]
  const city = cols.cities[c]
  const district = cols.districts.length ? cols.districts[d ?? 0] : undefined
  const label = [province?.name ?? '', city?.name ?? '', ...(district ? [district.name] : [])]
  return { label, value: [...cols.indexes], cityCode: (district ?? city)?.id ?? null, show: false }
}

/** The region names of an area with its parents: two for a city without districts, else three. */
export function namesOf(area: { name: string; parent: { name: string; parent: { name: string } | null } | null } | null | undefined): string[] | null {
  if (!area?.parent) return null
  if (!area.parent.parent) return [area.parent.name, area.name]
  return [area.parent.parent.name, area.parent.name, area.name]
}
