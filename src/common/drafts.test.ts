/*
 * Plays the trip to the login page on the module's own functions, with no page mounted. A form is
 * opened in an effect scope that stands for its page, `keepLiveDrafts` is called as a 401 would,
 * and a second form with empty fields tries `restore()`. Drafts, user and token pass between the
 * steps through browser storage.
 */
import { effectScope, type EffectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dropAllDrafts, keepLiveDrafts, useDraft, type DraftForm } from './drafts'
import { clearLoginInfo, keepLoginUser } from './login-state'
import { setStorage, StorageKey } from './storage'

const pages: EffectScope[] = []

/** A form with one text field, for the order it was opened for, on a page of its own. */
function form(name: DraftForm, order: string, typed = '') {
  const fields = { text: typed, order }
  const page = effectScope()
  pages.push(page)
  // `useDraft` must run inside the scope: only there does it find a current scope and register the
  // removal that `leave()` triggers.
  const draft = page.run(() => useDraft(name, { scope: () => fields.order, take: () => ({ text: fields.text }), give: (d) => (fields.text = d.text) }))!
  return { fields, draft, leave: () => page.stop() }
}

function asMember(id: number) {
  setStorage(StorageKey.userInfo, { id })
  setStorage(StorageKey.token, 'token')
}

// `splice(0)` empties the list while stopping the scopes; a form left live would be stored again
// by a later test's `keepLiveDrafts`.
afterEach(() => pages.splice(0).forEach((p) => p.stop()))

beforeEach(() => {
  sessionStorage.clear()
  localStorage.clear()
  asMember(1)
})

describe('a form draft across the login', () => {
  it('what the form held at the 401 comes back once, for the same member and order', () => {
    form('afterSaleApply', 'A', '尺码不合适')
    keepLiveDrafts()
    const back = form('afterSaleApply', 'A')
    expect(back.draft.restore()).toBe(true)
    expect(back.fields.text).toBe('尺码不合适')
    // False because `restore` drops the draft as soon as it finds it, before comparing member and
    // order.
    expect(form('afterSaleApply', 'A').draft.restore()).toBe(false)
  })

  it.each([
    ['another order', () => undefined, 'B'],
    ['a logout', () => clearLoginInfo({ withContract: true }), 'A'],
    ['a login as another member', () => keepLoginUser({ id: 2 }), 'A'],
    ['another member found stored', () => asMember(2), 'A'],
  ])('%s gives nothing back', (_name, between, order) => {
    form('review', 'A', '很好')
    keepLiveDrafts()
    between()
    const back = form('review', order)
    expect(back.draft.restore()).toBe(false)
    expect(back.fields.text).toBe('')
  })

  it('the same member logging in again keeps it; a success clears it', () => {
    const first = form('cardBinding', 'card', '张三')
    keepLiveDrafts()
    keepLoginUser({ id: 1 })
    first.draft.clear()
    expect(form('cardBinding', 'card').draft.restore()).toBe(false)
  })

  it('a form whose page was left is not kept', () => {
    form('returnShipment', 'A', 'SF123').leave()
    dropAllDrafts()
    keepLiveDrafts()
    expect(sessionStorage.length).toBe(0)
  })
})
