/**
 * The statements are written one paragraph a line: a line starting with "# " is a bold
 * heading, "**…**" marks a bold and underlined run, and "\n" inside a line breaks it without
 * starting a new paragraph.
 */
export interface Run {
  text: string
  underline: boolean
}

export interface Paragraph {
  bold: boolean
  runs: Run[]
}

export function paragraphs(source: string): Paragraph[] {
  return source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const bold = line.startsWith('# ')
      const body = (bold ? line.slice(2) : line).replaceAll('\\n', '\n')
      const runs = body
        .split('**')
        .map((text, i) => ({ text, underline: i % 2 === 1 }))
        .filter((r) => r.text !== '')
      return { bold, runs }
    })
}

/** The plain text of a paragraph. */
export const plain = (p: Paragraph): string => p.runs.map((r) => r.text).join('')
