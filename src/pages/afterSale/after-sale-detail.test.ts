/*
 * Pins what the progress screen displays for given inputs: the banner and stage area, the
 * countdown figures, the time texts and the summary lines. The helpers take the clock or date as
 * an argument, so no fake timers are needed.
 */
import { describe, expect, it } from 'vitest'
import { applicationTime, closingTime, countFigures, stageView, startLeft, summaryLines } from './after-sale-detail'

const DAY = 86_400_000
const HOUR = 3_600_000
const MIN = 60_000

describe('banner and stage area by kind and stage', () => {
  // toEqual also fails on an extra field that has a value, so these rows prove absences too: a
  // refused exchange has no countdown, a refused return has one.
  it.each([
    ['1', 'wait', { title: '等待商家处理退款申请', second: 'countdown', panel: 'repay-wait' }],
    ['1', 'waitYT', { title: '处理退款中', text: '审核通过，请等待卖家处理退款' }],
    ['1', 'success', { title: '退款成功', refundTotal: true }],
    ['2', 'cancel', { title: '退款退货关闭', second: 'closed', text: '您已撤销退款退货申请，退款退货关闭' }],
    ['2', 'refuse', { title: '商家已拒绝', second: 'countdown', panel: 'after-send-refuse' }],
    ['2', 'waitMF', { title: '七天无理由退换，0秒响应，请退货给商家', second: 'countdown', panel: 'both-agree' }],
    ['3', 'refuse', { title: '商家已拒绝', panel: 'huan-refuse' }],
    ['3', 'waitMS', { title: '请确认收货', second: 'countdown', panel: 'huan-success' }],
    ['3', 'waitYF', { title: '请等待商家发货', text: '商家已收到您的退货，正在处理发货，请耐心等待' }],
  ] as const)('kind %s at %s', (kind, stage, view) => expect(stageView(kind, stage)).toEqual(view))

  // The first three stages exist under other kinds. 'constructor' is inherited by plain objects,
  // so a bare lookup would return a function; the own-property check prevents that.
  it.each([
    ['1', 'waitMF'],
    ['2', 'waitYF'],
    ['3', 'waitYT'],
    ['3', 'nonsense'],
    ['1', 'constructor'],
  ] as const)('kind %s at %s shows an empty band', (kind, stage) => expect(stageView(kind, stage)).toEqual({ title: '' }))
})

describe('the countdown', () => {
  // In the first row 53 whole hours % 24 gives 05 and 3189 whole minutes % 60 gives 09; the 30
  // seconds are dropped. Days are not padded.
  it.each([
    [2 * DAY + 5 * HOUR + 9 * MIN + 30_000, { day: '2', hour: '05', min: '09' }],
    [12 * HOUR, { day: '0', hour: '12', min: '00' }],
    [3 * DAY, { day: '3', hour: '00', min: '00' }],
    [3 * DAY - 1000, { day: '2', hour: '23', min: '59' }],
  ])('%d ms left shows %j', (left, figures) => expect(countFigures(left)).toEqual(figures))

  it('starts from the current whole second, and not for a deadline passed or missing', () => {
    // 4600 is floored to 4000, so 10000 leaves 6000. A deadline of 4000 therefore still gives 0,
    // while 3000 gives -1000 and so null.
    expect(startLeft(10_000, 4_600)).toBe(6_000)
    expect(startLeft(4_000, 4_600)).toBe(0)
    expect(startLeft(3_000, 4_600)).toBeNull()
    expect(startLeft(undefined, 4_600)).toBeNull()
  })
})

describe('time texts', () => {
  it('writes the application time and the closing time without leading zeros', () => {
    // Month 0 is January. The date is built and read in local time, so the result holds in
    // whatever time zone the test runs.
    const d = new Date(2026, 0, 5, 9, 5)
    expect(applicationTime(d.getTime())).toBe('2026年1月5日9:5')
    expect(closingTime(d)).toBe('2026年1月5日   9:5')
    expect(applicationTime(undefined)).toBe('')
  })
})

describe('the summary block', () => {
  const s = { reason: '拍错了', found: '30', num: '1', time: 't', address: '张三138' }
  it.each([
    ['1', ['退款原因：拍错了', '退款金额：￥30', '申请时间：t']],
    ['2', ['退款原因：拍错了', '退款金额：￥30', '退货数量：1', '申请时间：t']],
    ['3', ['换货原因：拍错了', '换货数量：1', '申请时间：t', '收货地址：张三138']],
  ] as const)('kind %s', (kind, lines) => expect(summaryLines(kind, s)).toEqual(lines))
})
