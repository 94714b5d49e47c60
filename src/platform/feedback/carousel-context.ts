import type { InjectionKey, Ref } from 'vue'

/** What a carousel hands its slides: they count themselves, so that the dots and the bounds follow a `v-for`. */
export interface CarouselSlides {
  count: Ref<number>
}

export const CAROUSEL_SLIDES: InjectionKey<CarouselSlides> = Symbol('carousel slides')

/** Where a finished drag leaves the carousel: a drag past this share of the width turns a slide. */
export const TURN_SHARE = 0.15

export function slideAfterDrag(active: number, dx: number, width: number, count: number, circular: boolean): number {
  if (count <= 1 || Math.abs(dx) < width * TURN_SHARE) return active
  return stepSlide(active, dx < 0 ? 1 : -1, count, circular)
}

/** One slide on, or back; at the ends it stays, or wraps around when circular. */
export function stepSlide(active: number, by: 1 | -1, count: number, circular: boolean): number {
  const next = active + by
  if (next >= 0 && next < count) return next
  return circular ? (next + count) % count : active
}
