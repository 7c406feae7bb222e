// The device's payment service. A browser has none, so a payment rejects unless a
// provider is switched in (the e2e build's fake, or a test's).

/** The pay kinds the pay page offers, in the order of its sheet. */
export type PayKind = 'alipay' | 'wxpay'

export interface PaymentRequest {
  kind: PayKind
  /** what the server's pay answer carried for the payment service */
  orderInfo: unknown
}

export interface PaymentProvider {
  requestPayment(request: PaymentRequest): Promise<void>
}

export class PaymentUnavailable extends Error {
  constructor() {
    super('payment is not available in this browser: the device has no payment service')
    this.name = 'PaymentUnavailable'
  }
}

const browserProvider: PaymentProvider = {
  requestPayment: () => Promise.reject(new PaymentUnavailable()),
}

/** Takes every payment as done, so the pay road can be walked in the browser tests. */
export const fakePaymentProvider: PaymentProvider = {
  requestPayment: () => Promise.resolve(),
}

const buildDefault = import.meta.env.VITE_FAKE_PAY === '1' ? fakePaymentProvider : browserProvider
let provider: PaymentProvider = buildDefault

/** Switches in another provider; null goes back to the build's own. */
export function setPaymentProvider(next: PaymentProvider | null): void {
  provider = next ?? buildDefault
}

export function requestPayment(request: PaymentRequest): Promise<void> {
  return provider.requestPayment(request)
}
