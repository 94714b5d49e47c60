/** The identity page's number checks by document kind. */

const PATTERNS: Record<string, RegExp> = {
  // 18 characters: area, year, month 00-12, day 00-31, sequence, check digit or capital X
  CNID: /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/,
  MC: /^[\u4e00-\u9fa5]字第[A-Za-z0-9]{4,8}号?$/,
  HKID: /^[A-Z]\d{6,10}(\([A-Za-z0-9_]\))?$/,
  MOID: /^[A-Z]\d{6,10}(\([A-Za-z0-9_]\))?$/,
  // only the beginning is examined
  MTP: /^(\d{8}|[A-Za-z0-9]{10})/,
}

/** The number exactly as typed against the kind; a kind outside these five never passes. */
export function identityPasses(kind: string, number: string): boolean {
  const p = Object.hasOwn(PATTERNS, kind) ? PATTERNS[kind] : undefined
  return !!p && p.test(number)
}

/** "保存" is drawn ready with a name and a number that passes the current kind. */
export function identityReady(name: string, number: string, kind: string): boolean {
  return name !== '' && number !== '' && identityPasses(kind, number)
}

export function identityProblem(name: string, number: string, kind: string): string | null {
  if (!name || !number) return '认证信息为空！'
  if (!identityPasses(kind, number)) return '身份证号输入错误！'
  return null
}
