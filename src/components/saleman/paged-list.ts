import { shallowRef } from 'vue'

/**
 * A list shown ten at a time: a new query shows its first page in place of the list; reaching
 * the end asks for the next page, and the page number stays raised whatever comes back. An
 * answer that arrives after a newer query has been shown is dropped, so the list only ever
 * holds the records of the query it names.
 */
export class PagedList<T> {
  readonly items = shallowRef<T[]>([])
  private page = 1
  private generation = 0

  /** The mark of the query shown now; a first page asked for under it may still be shown. */
  mark(): number {
    return this.generation
  }

  /** Shows a query's first page, unless a newer one has been shown since `mark` was taken. */
  show(rows: T[], mark = this.generation): boolean {
    if (mark !== this.generation) return false
    this.generation++
    this.page = 1
    this.items.value = rows
    return true
  }

  /**
   * Asks for the next page; a non-empty answer for the query still shown is appended. An empty
   * list (its empty state drawn) has no page after it.
   */
  async more(fetch: (page: number) => Promise<T[] | undefined>): Promise<void> {
    if (this.items.value.length === 0) return
    const mine = this.generation
    this.page += 1
    const rows = await fetch(this.page).catch(() => undefined)
    if (mine !== this.generation || !rows?.length) return
    this.items.value = [...this.items.value, ...rows]
  }
}

/** Tells the answer of the latest request from late answers of earlier ones. */
export function latestOnly() {
  let generation = 0
  return () => {
    const mine = ++generation
    return () => mine === generation
  }
}
