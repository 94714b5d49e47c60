import type { CrewMember } from '@/common/api/clerk'
import { dateFormatFn } from '@/common/date-format'

/** The crew and client lists: 27 letter groups filled from the server's letter-keyed answer. */

export interface Person extends Omit<CrewMember, 'createdDate'> {
  /** the registration time as text */
  createdDate: string
}

export interface LetterGroup {
  /** the anchor of the group's header */
  id: string
  letter: string
  data: Person[]
}

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

const emptyGroups = (): LetterGroup[] => LETTERS.map((letter) => ({ id: letter === '#' ? 'hash' : letter.toLowerCase(), letter, data: [] }))

export const GROUP_COUNT = LETTERS.length

const isPersonList = (v: unknown): boolean => Array.isArray(v) && v.every((p) => p !== null && typeof p === 'object' && !Array.isArray(p))

/**
 * A letter-keyed answer: a record whose every entry is a list of persons. An error body (a
 * message, an envelope) is none, so that it never reads as an empty crew.
 */
export function isLetterAnswer(answer: unknown): answer is Record<string, CrewMember[]> {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer) && Object.values(answer).every(isPersonList)
}

/** The groups of one answer; on the new-persons tab only the persons marked new. */
export function letterGroups(answer: unknown, newOnly: boolean): LetterGroup[] {
  const groups = emptyGroups()
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return groups
  for (const group of groups) {
    const persons: unknown = (answer as Record<string, unknown>)[group.letter]
    if (!Array.isArray(persons)) continue
    for (const p of persons as CrewMember[]) {
      if (!p || (newOnly && p.newMember !== true)) continue
      group.data.push({ ...p, name: p.name || p.username, createdDate: dateFormatFn(Number(p.createdDate), 'yyyy-mm-dd HH:MM:ss') })
    }
  }
  return groups
}

/** The index bar's height and its cells' height: the room below the bar's top, less 35 px on an "iPhoneX". */
export function barSize(windowHeight: number, barTop: number, model: string): { winHeight: number; itemHeight: number } {
  const winHeight = Math.max(0, windowHeight - barTop - (model.startsWith('iPhoneX') ? 35 : 0))
  return { winHeight, itemHeight: winHeight / GROUP_COUNT }
}

/** The group under a finger `y` px below the bar's top, or null outside the bar. */
export function groupAt(y: number, itemHeight: number): number | null {
  if (!(itemHeight > 0)) return null
  const i = Math.floor(y / itemHeight)
  return i >= 0 && i < GROUP_COUNT ? i : null
}
