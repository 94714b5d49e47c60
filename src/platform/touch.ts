/**
 * Swipes with a mouse. The widgets (carousels, wheel columns, the picture preview, the
 * pull-down) follow the finger through touch events; in a browser without a touch screen a
 * drag with the main mouse button is handed to them as the same touch events.
 */
type TouchKind = 'touchstart' | 'touchmove' | 'touchend'
type TouchWindow = Window & { Touch?: typeof Touch; TouchEvent?: typeof TouchEvent }

export function canEmulateTouch(win: TouchWindow = window): boolean {
  return !('ontouchstart' in win) && !(win.navigator.maxTouchPoints > 0) && typeof win.Touch === 'function' && typeof win.TouchEvent === 'function'
}

export function emulateTouch(doc: Document = document): () => void {
  const win = doc.defaultView as TouchWindow | null
  if (!win?.Touch || !win.TouchEvent || !canEmulateTouch(win)) return () => undefined
  const { Touch: TouchPoint, TouchEvent: TouchEventOf } = win
  let target: EventTarget | null = null

  const fire = (kind: TouchKind, e: MouseEvent) => {
    if (!target) return
    try {
      const touch = new TouchPoint({
        identifier: 1,
        target: target,
        clientX: e.clientX,
        clientY: e.clientY,
        pageX: e.pageX,
        pageY: e.pageY,
        screenX: e.screenX,
        screenY: e.screenY,
      })
      const touches = kind === 'touchend' ? [] : [touch]
      target.dispatchEvent(new TouchEventOf(kind, { bubbles: true, cancelable: true, composed: true, touches, targetTouches: touches, changedTouches: [touch] }))
    } catch {
      // a browser that cannot build touch events keeps plain mouse behaviour
      target = null
    }
  }
  const down = (e: MouseEvent) => {
    if (e.button !== 0) return
    target = e.target
    fire('touchstart', e)
  }
  const move = (e: MouseEvent) => fire('touchmove', e)
  const up = (e: MouseEvent) => {
    fire('touchend', e)
    target = null
  }
  doc.addEventListener('mousedown', down, true)
  doc.addEventListener('mousemove', move, true)
  doc.addEventListener('mouseup', up, true)
  return () => {
    doc.removeEventListener('mousedown', down, true)
    doc.removeEventListener('mousemove', move, true)
    doc.removeEventListener('mouseup', up, true)
  }
}
