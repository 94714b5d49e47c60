import type { Directive } from 'vue'

/**
 * The kit draws its overlays with roles but without names (a dialog, the mask that closes it,
 * its close icon, the pictures of a preview), and a wheel column as a list of buttons, which is
 * no list. These mend the elements it has drawn: on its next render the kit sets again only the
 * attributes whose values it changed, so what is mended here stays.
 */

/** The name of a mask or an icon that closes the overlay it belongs to. */
export const CLOSE_NAME = '关闭'
/** What a popup's mask is given: it closes the popup on a tap. */
// the kit hands these on to the mask as they are, though its type names only its own props
export const CLOSING_MASK: Record<string, unknown> = { 'aria-label': CLOSE_NAME }

/** Names the kit's popup (a dialog) and its close icon; the mask beside it closes it. */
export function nameKitPopup(popup: Element | null, name: string): void {
  if (!popup) return
  popup.setAttribute('aria-label', name)
  popup.querySelector('[class*="close-icon"][role="button"]')?.setAttribute('aria-label', CLOSE_NAME)
  const mask = popup.previousElementSibling
  if (mask?.matches('.van-overlay[role="button"]')) mask.setAttribute('aria-label', CLOSE_NAME)
}

/** A toast tells, it asks nothing: a status that a screen reader reads out, not a dialog. */
export function markKitToast(popup: Element | null): void {
  popup?.setAttribute('role', 'status')
  popup?.removeAttribute('tabindex')
}

const WHEEL = '.van-picker-column__wrapper'
const ROW = '.van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'

/** Each wheel column as a group of choices with one chosen, again whenever the kit redraws its rows. */
export function keepWheelRoles(root: Element): () => void {
  const mend = () => {
    for (const wheel of root.querySelectorAll(WHEEL)) if (wheel.getAttribute('role') !== 'radiogroup') wheel.setAttribute('role', 'radiogroup')
    for (const row of root.querySelectorAll(ROW)) {
      if (row.getAttribute('role') !== 'radio') row.setAttribute('role', 'radio')
      const checked = String(row.classList.contains(SELECTED))
      if (row.getAttribute('aria-checked') !== checked) row.setAttribute('aria-checked', checked)
    }
  }
  mend()
  const watcher = new MutationObserver(mend)
  watcher.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'role'] })
  return () => watcher.disconnect()
}

const stops = new WeakMap<Element, () => void>()

/** `v-wheel-roles` on a kit picker: its columns keep the roles of `keepWheelRoles`. */
export const vWheelRoles: Directive<Element> = {
  mounted: (el) => stops.set(el, keepWheelRoles(el)),
  unmounted: (el) => stops.get(el)?.(),
}
