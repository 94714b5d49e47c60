/**
 * Answers may arrive out of order: only the latest request's answer is shown. Each `next()`
 * starts a newer request and makes the earlier ones stale; `current()` marks a request that
 * belongs to the one shown now (a next page of its list) and stays valid until the next `next()`.
 * Both give a check to ask once the answer is there.
 */
export interface LatestWins {
  next: () => () => boolean
  current: () => () => boolean
}

export function latestWins(): LatestWins {
  let newest = 0
  const mark = (mine: number) => () => mine === newest
  return {
    next: () => mark(++newest),
    current: () => mark(newest),
  }
}
