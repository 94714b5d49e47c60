import { COUNTDOWN_SECONDS } from '@/common/composables/code-countdown'
import type { CardBody, CardVerification, ClerkCardBody } from '@/common/api/wallet'
import type { CardBindingInfo } from '@/common/card-binding'

export const CODE_IDLE = '获取验证码'
export const CODE_REFUSED = '服务器繁忙~'
export const BINDING_LOST = '绑定信息已失效，请重新填写'

/** The code button's label: the seconds left while the count runs, else "获取验证码". */
export const codeButtonLabel = (time: number): string => (time > 0 && time < COUNTDOWN_SECONDS ? `${time}s` : CODE_IDLE)

/** The SMS check that goes with the binding, in the server's order. */
export const bindingQuery = (info: CardBindingInfo): CardVerification => ({
  SmsValidationType: 'bindBankCard',
  validationCode: info.code,
  mobile: info.mobile,
})

/** The body of an ordinary card's binding; neither body carries the phone number. */
export function cardBody({ name, identityCard, bankName, cardNum, cardType, bankIcon }: CardBindingInfo): CardBody {
  return { name, identityCard, bankName, cardNum, cardType, bankIcon }
}

/** The body of the salesman's card binding. */
export const clerkCardBody = ({ cardNum, bankName, bankBranch }: CardBindingInfo): ClerkCardBody => ({ cardNum, bankName, bankBranch })
