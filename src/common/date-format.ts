/**
 * The date formatter of the screens. Tokens are replaced one step after another over the whole
 * mask, each step working on the result of the one before, so a word written by an early step
 * must not hold a later token's letter: the language table is Chinese for that reason.
 */
export interface DateLang {
  /** the year's digits as written by "YY"/"YYYY", indexed by digit */
  years: string[]
  /** month names, 0 = January */
  months: string[]
  /** day-number words: 0 is the word for ten, 1..9 the digits */
  days: string[]
  /** weekday names, 0 = Sunday */
  weeks: string[]
  /** seconds, minutes, hours, days, months, years */
  units: string[]
  now: string
  ago: string
}

const defaultLang: DateLang = {
  years: ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九'],
  months: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  days: ['十', '一', '二', '三', '四', '五', '六', '七', '八', '九'],
  weeks: ['日', '一', '二', '三', '四', '五', '六'],
  units: ['秒', '分钟', '小时', '天', '个月', '年'],
  now: '刚刚',
  ago: '前',
}

let lang: DateLang = defaultLang

/** A run of two or more letters gives a one-digit number a leading zero. */
const pad = (n: number, run: string) => (run.length >= 2 ? String(n).padStart(2, '0') : String(n))

function dayInWords(day: number, days: string[]): string {
  if (day < 10) return days[day]
  const tens = Math.floor(day / 10)
  const units = day % 10
  return (tens === 1 ? '' : days[tens]) + days[0] + (units === 0 ? '' : days[units])
}

/** Steps 1 to 11: every token but the relative time. */
function formatTokens(date: Date, mask: string): string {
  const year = String(date.getFullYear()).padStart(4, '0')
  const month = date.getMonth() + 1
  const day = date.getDate()
  const hour = date.getHours()
  return mask
    .replace(/y+/g, (run) => year.slice(-run.length))
    .replace(/Y{2,4}/g, (run) =>
      run.length === 3 ? run : year.split('').map((digit) => lang.years[Number(digit)]).join('').slice(-run.length),
    )
    .replace(/m+/g, (run) => pad(month, run))
    .replace(/MMMM/g, () => lang.months[month - 1])
    .replace(/d+/g, (run) => pad(day, run))
    .replace(/DDDD/g, () => dayInWords(day, lang.days))
    .replace(/H+/g, (run) => pad(hour, run))
    .replace(/h+/g, (run) => pad(hour > 12 ? hour - 12 : hour, run))
    .replace(/M+/g, (run) => pad(date.getMinutes(), run))
    .replace(/s+/g, (run) => pad(date.getSeconds(), run))
    .replace(/[wW]/g, () => lang.weeks[date.getDay()])
}

const CHAIN = [1000, 60, 60, 24, 30, 12, 2]

/** "L", "L3", "L-yyyy-mm-dd" or "L3-yyyy-mm-dd" at the end of the mask. */
function relative(date: Date, digit: string | undefined, fallback: string | undefined): string {
  let d = Date.now() - date.getTime()
  if (d >= 0 && d < 999) return lang.now
  if (d > 999) {
    const chain = CHAIN.slice(0, (digit === undefined ? 5 : Number(digit)) + 1)
    for (let k = 0; k < chain.length - 1; k++) {
      d = Math.floor(d / chain[k])
      if (d < chain[k + 1]) return `${d}${lang.units[k]}${lang.ago}`
    }
  }
  return formatTokens(date, fallback ?? 'yyyy/mm/dd')
}

function toDate(value: Date | number | string): Date {
  if (value instanceof Date) return value
  return new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)
}

function format(value: Date | number | string, mask: string): string {
  const date = toDate(value)
  const text = formatTokens(date, mask)
  return text.replace(/L(\d)?(?:-(.*))?$/s, (_all, digit: string | undefined, fallback: string | undefined) =>
    relative(date, digit, fallback),
  )
}

/** Formats a point in time (a Date or a millisecond timestamp) by the mask, in local time. */
export const dateFormatFn = Object.assign(format, {
  /** Replaces the language table as a whole. */
  lang(next: DateLang): void {
    lang = next
  },
  /** The table the app starts with. */
  defaultLang,
})
