import type { Rule } from 'eslint'

/** A string that names a page of the app: "pages/…" or "components/…", with or without the slash. */
export const PAGE_PATH_LITERAL = /^\/?(pages|components)\//

type Node = Rule.Node & { parent?: Node }

/**
 * Page paths are typed only when they go through `pageUrl(path, query)` (or are checked
 * with `satisfies PagePath`); any other string that names a page escapes the type check, so
 * a renamed page would leave a dead link behind. Applies to scripts and template expressions.
 */
export const pagePathLiterals: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'page paths only through pageUrl' },
    messages: { literal: 'Build page paths with pageUrl(path, query) from @/common/page-paths.' },
    schema: [],
  },
  create(context) {
    const typed = (node: Node): boolean => {
      const parent = node.parent as (Node & Record<string, any>) | undefined
      if (!parent) return false
      if (parent.type === 'CallExpression' && parent.arguments[0] === node) {
        const callee = parent.callee
        return callee.type === 'Identifier' && callee.name === 'pageUrl'
      }
      return (
        parent.type === ('TSSatisfiesExpression' as string) &&
        parent.typeAnnotation?.typeName?.name === 'PagePath'
      )
    }
    const check = (node: Node, text: unknown) => {
      if (typeof text === 'string' && PAGE_PATH_LITERAL.test(text) && !typed(node)) {
        context.report({ node, messageId: 'literal' })
      }
    }
    const visitor: Rule.RuleListener = {
      Literal: (node) => check(node as Node, (node as { value: unknown }).value),
      TemplateLiteral: (node) => check(node as Node, node.quasis[0]?.value.cooked),
    }
    const services = context.sourceCode.parserServices as {
      defineTemplateBodyVisitor?: (template: Rule.RuleListener, script: Rule.RuleListener) => Rule.RuleListener
    }
    return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(visitor, visitor) : visitor
  },
}
