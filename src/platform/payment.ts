// The device's payment service. A browser has none, so a payment reports itself unavailable;
// a build that talks to the fixture server (VITE_PAY_SANDBOX) gets the sandbox instead, and
// tests switch in a provider of their own.

/** The pay kinds the pay page offers, in the order of its sheet. */
export type PayKind = 'alipay' | 'wxpay'

export interface PaymentRequest {
  kind: PayKind
  /** what the server's pay answer carried for the payment service */
  orderInfo: unknown
}

/**
 * paid: the service took the money; cancelled: the user stopped it; unavailable: there is
 * no payment service here; failed: the service refused or broke down.
 */
export type PaymentResult = 'paid' | 'cancelled' | 'unavailable' | 'failed'

export interface PaymentProvider {
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

const browserProvider: PaymentProvider = {
  requestPayment: () => Promise.resolve('unavailable'),
}

/** A sheet with the amount whose "确认支付" tells the server the order is paid; loaded on first use. */
export const sandboxProvider: PaymentProvider = {
  requestPayment: (request) => import('./paymentSandbox').then(({ sandboxPayment }) => sandboxPayment(request)),
}

const buildDefault = import.meta.env.VITE_PAY_SANDBOX === '1' ? sandboxProvider : browserProvider
let provider: PaymentProvider = buildDefault

/** Switches in another provider; null goes back to the build's own. */
export function setPaymentProvider(next: PaymentProvider | null): void {
  provider = next ?? buildDefault
}

/** Never rejects: a provider that throws has failed. */
export function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  return Promise.resolve()
    .then(() => provider.requestPayment(request))
    .catch((): PaymentResult => 'failed')
}
