import { getCurrentScope, onScopeDispose } from 'vue'
import { keepBeforeLogin } from './http'
import { getSession, getStorage, setSession, SessionKey, StorageKey } from './storage'

/** The forms whose typed values survive a trip to the login page. */
export type DraftForm = 'afterSaleApply' | 'returnShipment' | 'review' | 'reviewForPoints' | 'salesmanApply' | 'salesmanData' | 'cardBinding'

interface StoredDraft {
  /** the member who typed it: another member never sees it */
  member: string
  /** which record the form was for (an order, a line), so that one order's text never fills another's form */
  scope: string
  value: unknown
}

type Drafts = Partial<Record<DraftForm, StoredDraft>>

interface LiveDraft {
  form: DraftForm
  scope: () => string
  take: () => unknown
}

/** The forms on screen now, whose values a 401 keeps. */
const live = new Set<LiveDraft>()

function currentMember(): string {
  const user = getStorage(StorageKey.userInfo)
  const id = user && typeof user === 'object' ? (user as { id?: unknown }).id : undefined
  return typeof id === 'number' || typeof id === 'string' ? String(id) : ''
}

const stored = (): Drafts => {
  const drafts = getSession<Drafts>(SessionKey.drafts)
  return drafts && typeof drafts === 'object' ? drafts : {}
}

function store(drafts: Drafts): void {
  setSession(SessionKey.drafts, Object.keys(drafts).length ? drafts : null)
}

/** Called when a 401 sends the user to the login page: what every open form holds is kept for the tab. */
export function keepLiveDrafts(): void {
  if (live.size === 0) return
  const drafts = stored()
  const member = currentMember()
  for (const draft of live) drafts[draft.form] = { member, scope: draft.scope(), value: draft.take() }
  store(drafts)
}

keepBeforeLogin(keepLiveDrafts)

/** At logout, and when another member logs in. */
export function dropAllDrafts(): void {
  setSession(SessionKey.drafts, null)
}

function dropDraft(form: DraftForm): void {
  const drafts = stored()
  if (!(form in drafts)) return
  delete drafts[form]
  store(drafts)
}

export interface DraftOptions<T> {
  /** which record the form is for */
  scope: () => string
  /** what the user typed; never a password, an SMS code or a full card or identity number */
  take: () => T
  /** puts a kept draft back into the form */
  give: (value: T) => void
}

/**
 * A form's typed values, kept when a submit meets a 401 and given back once the user is back from
 * the login page. The page calls `restore()` after its own load (it returns whether a draft was
 * given back) and `clear()` when the submit succeeded.
 */
export function useDraft<T>(form: DraftForm, options: DraftOptions<T>) {
  const entry: LiveDraft = { form, scope: options.scope, take: options.take }
  live.add(entry)
  // a form counts as open while its page (or scope) lives
  if (getCurrentScope()) onScopeDispose(() => live.delete(entry))

  function restore(): boolean {
    const draft = stored()[form]
    if (!draft) return false
    dropDraft(form)
    if (draft.member !== currentMember() || draft.scope !== options.scope()) return false
    options.give(draft.value as T)
    return true
  }

  return { restore, clear: () => dropDraft(form) }
}
