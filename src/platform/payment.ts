// The phone's payment service: takes the payment-parameter object that the
// server prepared for WeChat Pay or Alipay, unread and whole, and reports
// whether the payment went through.
//
// When the app runs wrapped in its native shell, the shell puts a bridge at
// `window.QiwaNative` whose `pay(provider, params)` starts the provider's own
// payment screen and settles once it closes (resolves: paid; rejects:
// cancelled or failed). A plain browser has no payment service, so every
// payment there fails.
//
// The parameter object carries the order's signature: it is never logged.

export type PaymentProvider = 'wxpay' | 'alipay'

export type PaymentFailureReason =
  /** no payment service on this device */
  | 'unavailable'
  /** the provider reported a failure, or the user left its screen */
  | 'failed'

export class PaymentFailure extends Error {
  constructor(public reason: PaymentFailureReason) {
    super(`payment failed: ${reason}`)
  }
}

export interface PaymentService {
  /** Resolves once the provider reports the payment made; rejects with a `PaymentFailure` otherwise. */
  pay(provider: PaymentProvider, params: unknown): Promise<void>
}

/** What the native shell offers the web view. */
export interface NativePaymentBridge {
  pay(provider: PaymentProvider, params: unknown): Promise<unknown> | unknown
}

declare global {
  interface Window {
    QiwaNative?: { pay?: NativePaymentBridge['pay'] }
  }
}

/** A payment service over a bridge, or one that always fails when there is none. */
export function createPaymentService(bridge: () => NativePaymentBridge | null): PaymentService {
  return {
    async pay(provider, params) {
      const native = bridge()
      if (!native) {
        console.log('[platform/payment]', provider, 'no payment service')
        throw new PaymentFailure('unavailable')
      }
      try {
        await native.pay(provider, params)
      } catch {
        console.log('[platform/payment]', provider, 'not paid')
        throw new PaymentFailure('failed')
      }
      console.log('[platform/payment]', provider, 'paid')
    },
  }
}

export const webPayment: PaymentService = createPaymentService(() => {
  const shell = typeof window === 'undefined' ? undefined : window.QiwaNative
  return typeof shell?.pay === 'function' ? { pay: shell.pay.bind(shell) } : null
})
