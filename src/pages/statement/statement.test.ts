/*
 * Checks the line format of the statements and then pins the layout of the three finished texts:
 * paragraph counts, where sections begin, and which passages are underlined. A paragraph added,
 * removed or moved can shift the expected positions, so these lists must be updated along with the
 * text.
 */
import { describe, expect, it } from 'vitest'
import { CLERK_PACT } from './clerk-pact'
import { PRIVACY } from './privacy'
import { PROTOCOL } from './protocol'
import { paragraphs, plain } from './text'

/**
 * Positions of the true entries, counted from 1: `[false, true, true]` gives `[2, 3]`.
 */
const indexes = (list: boolean[]) => list.flatMap((v, i) => (v ? [i + 1] : []))

describe('statement source format', () => {
  it('reads headings, underlined runs and line breaks', () => {
    // The doubled backslash puts a backslash and an n into the source text, which become a break
    // inside the run; the real newlines separate paragraphs.
    expect(paragraphs('# 标题\n前**重点**后\n一\\n二')).toEqual([
      { bold: true, runs: [{ text: '标题', underline: false }] },
      { bold: false, runs: [{ text: '前', underline: false }, { text: '重点', underline: true }, { text: '后', underline: false }] },
      { bold: false, runs: [{ text: '一\n二', underline: false }] },
    ])
  })
})

describe('user agreement', () => {
  it('has 18 plain paragraphs in five numbered sections', () => {
    expect(PROTOCOL).toHaveLength(18)
    expect(PROTOCOL.every((p) => !p.bold && p.runs.every((r) => !r.underline))).toBe(true)
    expect(indexes(PROTOCOL.map((p) => /^[一二三四五]、/.test(plain(p))))).toEqual([1, 3, 6, 8, 15])
    expect(plain(PROTOCOL[17])).toMatch(/\d{4}年\d{1,2}月\d{1,2}日起施行/)
  })
})

describe('privacy statement', () => {
  it('has 61 paragraphs with 16 bold headings where the sections begin', () => {
    expect(PRIVACY).toHaveLength(61)
    expect(indexes(PRIVACY.map((p) => p.bold))).toEqual([5, 7, 10, 13, 17, 20, 22, 25, 38, 44, 45, 48, 50, 52, 55, 60])
    expect(indexes(PRIVACY.map((p) => /^[一二三四五]、/.test(plain(p))))).toEqual([5, 20, 44, 55, 60])
  })

  it('underlines the passages that need attention, whole or in part', () => {
    const underlined = PRIVACY.map((p) => p.runs.some((r) => r.underline))
    expect(indexes(underlined)).toEqual([1, 2, 3, 4, 15, 16, 35, 43, 47, 49, 54, 56, 58, 59])
    // A wholly underlined paragraph is a single run, as empty runs are dropped. That holds for 10
    // of the 14, leaving 1, 3, 47 and 49, whose runs are checked below.
    const whole = PRIVACY.map((p) => p.runs.length === 1 && p.runs[0].underline)
    expect(indexes(whole)).toEqual([2, 4, 15, 16, 35, 43, 54, 56, 58, 59])
    const shape = (i: number) => PRIVACY[i - 1].runs.map((r) => r.underline)
    expect([shape(1), shape(3), shape(47), shape(49)]).toEqual([[false, true, false], [true, false], [false, true], [false, true]])
  })

  it('ends with the online service and the hotline with its hours', () => {
    expect(plain(PRIVACY[60])).toMatch(/在线客服.*客服电话.*服务时间/)
  })
})

describe('salesman agency agreement', () => {
  const texts = CLERK_PACT.map(plain)

  it('has 159 paragraphs: both parties, the preamble, fourteen articles and the closing', () => {
    expect(CLERK_PACT).toHaveLength(159)
    // Text after the first full-width colon is cut, so filled-in values don't matter here; `乙方`
    // has no colon and stays whole.
    expect(texts.slice(0, 8).map((t) => t.replace(/：.*/, '：'))).toEqual(['邮编：', '甲方（委托人）：', '名称：', '地址：', '乙方', '姓名：', '身份证号：', '现住址：'])
    expect(texts.slice(4, 8)).toEqual(['乙方', '姓名：', '身份证号：', '现住址：'])
    expect(texts[3]).toMatch(/^地址： \S/)
    expect(texts[158]).toMatch(/^乙方确认/)
  })

  it('opens each article with its number and heading and gives it its paragraphs', () => {
    const starts = indexes(texts.map((t) => /^第[一二三四五六七八九十]+条 /.test(t)))
    // The 159 used for the last article is the closing paragraph's own position, so the closing
    // isn't counted: the sizes add up to 149 and run from paragraph 10 to 158.
    const sizes = starts.map((s, i) => (starts[i + 1] ?? 159) - s)
    expect(starts[0]).toBe(10)
    expect(sizes).toEqual([1, 1, 6, 4, 11, 13, 27, 4, 65, 4, 6, 3, 2, 2])
    expect(texts[starts[8] - 1]).toBe('第九条 合同终止及相关事宜')
  })

  it('emphasises only the company name inside article 3, and breaks two paragraphs into items', () => {
    // Article 3 covers paragraphs 12 to 17 (it starts at 10 + 1 + 1 and is six long), so 13 lies
    // within it.
    const marked = CLERK_PACT.flatMap((p, i) => p.runs.filter((r) => r.underline).map((r) => [i + 1, r.text]))
    expect(marked).toEqual([[13, '栎岚坊电子商务有限公司']])
    expect(CLERK_PACT.some((p) => p.bold)).toBe(false)
    expect(texts.map((t, i) => [i + 1, t.split('\n').length]).filter(([, n]) => n > 1)).toEqual([
      [14, 8],
      [25, 6],
    ])
  })
})
