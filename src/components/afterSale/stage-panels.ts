/** The stage panels of the progress screen, one table: tip line, rows, rules and buttons of each. */

export type PanelName =
  | 'repay-wait'
  | 'repay-refuse'
  | 'huan-wait'
  | 'both-wait'
  | 'huan-refuse'
  | 'after-send-refuse'
  | 'both-agree'
  | 'huan-send-agree'
  | 'after-send-agree'
  | 'huan-get-wait'
  | 'huan-success'

/** customer service, withdraw, modify, enter the return shipment, follow the shipment */
export type PanelAction = 'custom' | 'regret' | 'modify' | 'ship' | 'track'

export interface PanelButton {
  text: string
  action: PanelAction
  red?: boolean
  /** the second, smaller line of a tall button */
  sub?: string
}

export interface PanelDef {
  /** the tip line; `refuse` panels put the seller's reply behind "拒绝原因：" */
  tip: string
  withReply?: boolean
  /** the shipment row; `optional`: only while a waybill number is known */
  shipment?: 'always' | 'optional'
  address?: boolean
  rules: string[]
  buttons: PanelButton[]
}

const EXCHANGE_RULES = [
  '若商家同意:换货申请达成，请您及时退货',
  '若商家拒绝:换货申请将关闭，您可以联系商家协商处理。',
  '若商家超市不响应:若线上库存充足则默认达成换货申请， 若不足或商品已下架，则换货申请失败。',
]
const AGREED_RULES = [
  '未与商家协商一致，请勿使用到付或平邮，以免商家拒签货物',
  '交易的钱款还在栎岚坊中间账户，确保您资金安全',
  '请填写真实退货物流信息，逾期未填写，退货申请将关闭',
]
const custom = (red = false): PanelButton => ({ text: '客服介入', action: 'custom', red })
const modify = (red = false): PanelButton => ({ text: '修改申请', action: 'modify', red })
const agreed: PanelDef = {
  tip: '商家已同意申请，请尽早退货。',
  address: true,
  rules: AGREED_RULES,
  buttons: [custom(), { text: '我已寄出', sub: '点击填写物流单号', action: 'ship', red: true }],
}

export const PANELS: Readonly<Record<PanelName, PanelDef>> = {
  'repay-wait': {
    tip: '您已成功发起退款申请，请耐心等待商家处理',
    rules: ['商家同意或超时未处理，系统将退款给您', '如果商家拒绝，您可以修改退款申请后再次发起，商家会重新处理。'],
    buttons: [custom(true), { text: '撤销退款', action: 'regret' }, modify()],
  },
  // a refused refund: the seller's reply and the way to try again
  'repay-refuse': {
    tip: '拒绝原因：',
    withReply: true,
    rules: ['您可以修改退款申请后再次发起，商家会重新处理', '如您逾期未处理，本次申请将自动关闭'],
    buttons: [custom(), modify(true)],
  },
  'huan-wait': {
    tip: '卖家同意您的换货申请前，无发预留商品库存，请联系 商家尽快处理。',
    rules: EXCHANGE_RULES,
    buttons: [custom(true), { text: '撤销换货', action: 'regret' }, modify()],
  },
  'both-wait': {
    tip: '您已成功发起退货退款申请，请耐心等待商家处理',
    rules: [
      '商家同意: 请您按照给出的退货地址退货，并请记录退货单号',
      '如商家拒绝: 您可以修改后再次发起，商家会重新处理。',
      '如商家超时未处理，退货申请将达成，请按系统给出的退货地址退货',
    ],
    buttons: [{ text: '撤销退款', action: 'regret' }, modify()],
  },
  'huan-refuse': { tip: '拒绝原因：', withReply: true, rules: EXCHANGE_RULES, buttons: [custom(true), modify()] },
  'after-send-refuse': {
    tip: '拒绝原因：',
    withReply: true,
    shipment: 'optional',
    rules: ['您可以修改申请后再次发起，商家会重新处理', '您可以修改退货申请后再次发起，商家会重新处理', '如您逾期未处理，本次申请将自动关闭'],
    buttons: [custom(), modify(true)],
  },
  'both-agree': agreed,
  'huan-send-agree': agreed,
  'after-send-agree': {
    tip: '如果商家收到货并验货无误，将操作退款给您',
    shipment: 'always',
    rules: ['如果商家拒绝退款，需要您修改退款申请', '如果商家超时未处理，将自动退款给您'],
    buttons: [custom()],
  },
  'huan-get-wait': {
    tip: '如果商家收到货并验货无误，将操作换货给您',
    shipment: 'always',
    rules: ['如果商家拒绝换货，需要您修改换货申请', '如果商家超时未处理，将自动退款给您'],
    buttons: [custom()],
  },
  'huan-success': { tip: '商家已同意换货并发货，请耐心等待', shipment: 'always', rules: [], buttons: [] },
}
