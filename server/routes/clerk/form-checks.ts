import type { AttributeDefinition } from '../../fixtures/clerk'
import { PNG_SIGNATURE } from '../../png'

/** The checks of the salesman forms: attribute values by their definitions, document numbers, the signature. */

/** The document kinds, each with the format of its number. */
const IDENTITY_FORMATS: Record<string, RegExp> = {
  CNID: /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/,
  MC: /^[\u4E00-\u9FA5](字第)([0-9a-zA-Z]{4,8})(号?)$/,
  HKID: /^(\s?[A-Za-z]|[A-Za-z]{2})\d{6}[0-9aA]$/,
  MOID: /^[157][0-9]{6}\([0-9Aa]\)/,
  MTP: /^[a-zA-Z][0-9]{9}$/,
}
const GENDERS = ['male', 'female']
/** the bound of every attribute value, whether or not its definition has a pattern */
const VALUE_LIMIT = 100
const SIGNATURE_PREFIX = 'data:image/png;base64,'
const SIGNATURE_LIMIT = 300 * 1024
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** The fields that carry the value of an attribute of these types besides its own field. */
const FORM_FIELD_OF_TYPE: Record<string, string> = { mobile: 'mobile', name: 'name', identity: 'identity' }

const attributeField = (a: Pick<AttributeDefinition, 'id'>) => `memberAttribute_${a.id}`

/** The value of the form's field of the attribute's type, for the types that have one. */
function valueOfType(a: AttributeDefinition, form: Record<string, string>): string | undefined {
  const field = FORM_FIELD_OF_TYPE[a.type] as string | undefined
  return field === undefined ? undefined : form[field]
}

/** The value of each attribute in a form: its own field, else the form's field of its type. */
export function attributeValues(definitions: readonly AttributeDefinition[], form: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const a of definitions) {
    const value = form[attributeField(a)] ?? valueOfType(a, form)
    if (value !== undefined) out[String(a.id)] = value
  }
  return out
}

function fits(a: AttributeDefinition, value: string): boolean {
  if (a.type === 'gender') return GENDERS.includes(value)
  return value.length <= VALUE_LIMIT && (!a.pattern || new RegExp(a.pattern).test(value))
}

/** Every value a form gives an attribute: its own field's and that of the field of its type. */
function valuesOf(a: AttributeDefinition, form: Record<string, string>): (string | undefined)[] {
  const own = form[attributeField(a)]
  const ofType = valueOfType(a, form)
  return own !== undefined && ofType !== undefined ? [own, ofType] : [own ?? ofType]
}

/**
 * The refusal text of the first attribute value that does not fit its definition, or null, in
 * the words of the app's own form check. `complete`: a required attribute must be there (an
 * application); otherwise an attribute not sent stays as it is (a change of the data).
 */
export function attributeProblem(definitions: readonly AttributeDefinition[], form: Record<string, string>, complete: boolean): string | null {
  for (const a of definitions) {
    for (const value of valuesOf(a, form)) {
      if (value === undefined && !complete) continue
      const wrong = a.type === 'gender' ? '请选择性别' : `请输入正确的${a.name}`
      if (!value) {
        if (a.clerkRequired) return a.type === 'gender' ? wrong : `${a.name}不能为空`
      } else if (!fits(a, value)) return wrong
    }
  }
  return null
}

/** A document number fits the format of its kind, and the kind is one the forms offer. */
export function identityFits(type: string, number: string): boolean {
  return number.length <= VALUE_LIMIT && (IDENTITY_FORMATS[type]?.test(number) ?? false)
}

/** The signature is a PNG picture, as a base64 data URL, of at most 300 KB. */
export function isSignature(dataUrl: string | undefined): boolean {
  if (!dataUrl?.startsWith(SIGNATURE_PREFIX)) return false
  const base64 = dataUrl.slice(SIGNATURE_PREFIX.length)
  if (base64.length > Math.ceil(SIGNATURE_LIMIT / 3) * 4 + 4 || !BASE64.test(base64)) return false
  const bytes = Buffer.from(base64, 'base64')
  return bytes.length <= SIGNATURE_LIMIT && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)
}
