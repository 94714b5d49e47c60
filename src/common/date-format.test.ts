/*
 * Pins the text dateFormatFn returns for absolute masks, for relative masks built on L, and after
 * its language table is swapped. Dates are built from local parts, so the expected texts do not
 * depend on the machine's time zone. The relative cases freeze the clock at a fixed noon and the
 * language case changes a table that later calls share, so both groups restore their state after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormatFn } from './date-format'

// 5 March 2024 was a Tuesday
const tuesday = new Date(2024, 2, 5, 9, 4, 7)

describe('dateFormatFn masks', () => {
  it.each([
    ['yyyy-mm-dd HH:MM:ss', tuesday, '2024-03-05 09:04:07'],
    ['yyyy-mm-dd HH:MM', tuesday, '2024-03-05 09:04'],
    ['yyyy-mm-dd', tuesday, '2024-03-05'],
    ['HH:MM', tuesday, '09:04'],
    ['星期W', tuesday, '星期二'],
    ['星期W HH:MM', tuesday, '星期二 09:04'],
    ['m/d', tuesday, '3/5'],
    // the case of the letter decides: m is the month, M the minutes
    ['mm MM', tuesday, '03 04'],
    ['yy y', tuesday, '24 4'],
    ['YYYY|YY|YYY', tuesday, '二〇二四|二四|YYY'],
    ['MMMM', tuesday, '三月'],
    ['H:M:s', tuesday, '9:4:7'],
    ['hh', new Date(2024, 2, 5, 0, 30), '00'],
    ['hh', new Date(2024, 2, 5, 13, 5), '01'],
    ['h', new Date(2024, 2, 5, 13, 5), '1'],
    ['hh', new Date(2024, 2, 5, 12, 0), '12'],
    ['星期W', new Date(2024, 2, 3), '星期日'],
    ['星期w', new Date(2024, 2, 9), '星期六'],
    ['yyyy-mm-dd HH:MM:ss', new Date(2019, 2, 5, 14, 7, 9).getTime(), '2019-03-05 14:07:09'],
    ['2024年(text)', tuesday, '2024年(text)'],
  ])('%s for %s', (mask, date, expected) => {
    expect(dateFormatFn(date, mask)).toBe(expected)
  })

  // January has 31 days, so the last row does not roll over into the next month. The rows sit
  // where the numeral changes shape: 10 is 十 with no leading 一, and 20 is 二十 with nothing after
  // it.
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [30, '三十'],
    [31, '三十一'],
  ])('DDDD for day %i', (day, expected) => {
    expect(dateFormatFn(new Date(2024, 0, day), 'DDDD')).toBe(expected)
  })
})

describe('dateFormatFn relative time', () => {
  const now = new Date(2024, 2, 5, 12, 0, 0)
  const ago = (ms: number) => new Date(now.getTime() - ms)
  const min = 60_000
  const day = 24 * 60 * min
  afterEach(() => {
    vi.useRealTimers()
  })

  // The digit after L caps the coarsest unit: five minutes ago stays a date under L1 but reads
  // 5分钟前 under L2. Beyond the cap the mask after the dash applies, or yyyy/mm/dd when there is
  // none.
  it.each([
    ['L', ago(500), '刚刚'],
    ['L', ago(999), '2024/03/05'],
    ['L', ago(5_000), '5秒前'],
    ['L', ago(5 * min), '5分钟前'],
    ['L', ago(3 * 60 * min), '3小时前'],
    ['L', ago(2 * day), '2天前'],
    ['L', ago(40 * day), '1个月前'],
    ['L', new Date(2023, 0, 30, 12), '2023/01/30'],
    ['L6', new Date(2023, 0, 30, 12), '1年前'],
    ['L1', ago(5 * min), '2024/03/05'],
    ['L2', ago(5 * min), '5分钟前'],
    ['L0', ago(5_000), '2024/03/05'],
    ['L-yyyy-mm-dd', new Date(2023, 0, 30, 12), '2023-01-30'],
    ['L5-HH:MM', new Date(2023, 0, 30, 8, 15), '08:15'],
    ['发布于L', ago(5 * min), '发布于5分钟前'],
    // a time still to come is no relative time
    ['L', new Date(now.getTime() + min), '2024/03/05'],
  ])('%s', (mask, date, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(dateFormatFn(date, mask)).toBe(expected)
  })
})

describe('dateFormatFn.lang', () => {
  afterEach(() => dateFormatFn.lang(dateFormatFn.defaultLang))

  it('replaces the whole language table', () => {
    dateFormatFn.lang({ ...dateFormatFn.defaultLang, weeks: ['天', '壹', '贰', '叁', '肆', '伍', '陆'], now: '此刻' })
    // The weeks list starts at Sunday, so Tuesday takes index 2, 贰.
    expect(dateFormatFn(tuesday, '星期W')).toBe('星期贰')
    expect(dateFormatFn(new Date(), 'L')).toBe('此刻')
  })
})
