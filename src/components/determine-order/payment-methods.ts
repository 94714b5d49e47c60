/** The payment kinds are a shared rule of the checkouts (the member checkouts place through common code). */
export { PAYMENT_METHODS, type PaymentType } from '@/common/payment'
