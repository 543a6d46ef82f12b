/** How the payment-password sheet ended. */
export const PaymentAction = { Failed: 'Failed', Canceled: 'Canceled', Confirmed: 'Confirmed' } as const;
export type PaymentAction = (typeof PaymentAction)[keyof typeof PaymentAction];

/** The outcome of the payment-password sheet. */
export class PaymentResult {
  constructor(
    readonly success: boolean,
    readonly action: PaymentAction,
  ) {}

  /** Stands for a sheet closed without a result (the back button, a close from outside). */
  static readonly defaultPaymentResult = new PaymentResult(false, PaymentAction.Canceled);
}
