/**
 * The form checker: named fields tested against rules, in the rules' order, stopping at the
 * first failure. A rule allows either a comma list of values ("in") or a pattern ("reg"); a
 * pattern must match the whole value. A field that is absent from the values (a field with no
 * input on screen) is not checked, so that it cannot block the form.
 */
export interface CheckRule {
  /** the field's name in the form's values */
  name: string
  checkType: 'in' | 'reg'
  /** the comma list of allowed values, or the pattern */
  checkRule?: string
  errorMsg: string
  /** the message for an empty value; without it an empty value gets `errorMsg` */
  nullVal?: string
}

export type CheckOutcome = { ok: true } | { ok: false; field: string; message: string }

/** The pattern as a whole-value test; a missing or broken pattern allows any non-empty value. */
function wholeMatch(pattern: string | undefined): RegExp | null {
  if (!pattern) return null
  try {
    return new RegExp(`^(?:${pattern})$`)
  } catch {
    return null
  }
}

function passes(rule: CheckRule, value: string): boolean {
  if (rule.checkType === 'in') return (rule.checkRule ?? '').split(',').includes(value)
  return wholeMatch(rule.checkRule)?.test(value) ?? true
}

export function checkForm(values: Readonly<Record<string, unknown>>, rules: readonly CheckRule[]): CheckOutcome {
  for (const rule of rules) {
    const raw = values[rule.name]
    if (raw === undefined || raw === null) continue
    const value = typeof raw === 'string' ? raw : typeof raw === 'number' || typeof raw === 'boolean' ? String(raw) : null
    if (value === null) return { ok: false, field: rule.name, message: rule.errorMsg }
    if (value === '') return { ok: false, field: rule.name, message: rule.nullVal ?? rule.errorMsg }
    if (!passes(rule, value)) return { ok: false, field: rule.name, message: rule.errorMsg }
  }
  return { ok: true }
}
