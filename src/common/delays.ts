/** A saved form's success toast is read for this long before the page goes back or on. */
export const TOAST_THEN_LEAVE_MS = 1000

/** A sent review's success toast is read for this long before the page goes back. */
export const REVIEW_THEN_BACK_MS = 2000
