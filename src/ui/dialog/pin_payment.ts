/** What one payment attempt answered: paid, or refused with the server's message. */
export interface PinPaymentAnswer {
  paid: boolean;
}

/**
 * One payment per PIN entry: the sixth digit sends, but never while a payment is on its way and
 * never again once one succeeded, so a PIN typed, edited and retyped pays at most once. After a
 * refusal the next complete entry sends again.
 */
export class PinPayment {
  private sending = false;
  private paid = false;
  private disposed = false;

  constructor(
    private readonly length: number,
    private readonly pay: (pin: string) => Promise<PinPaymentAnswer>,
  ) {}

  get isPaid(): boolean {
    return this.paid;
  }

  /** Every change of the field; returns the payment's promise when this change sent one. */
  onChanged(pin: string): Promise<void> | null {
    if (pin.length !== this.length || this.sending || this.paid || this.disposed) return null;
    this.sending = true;
    return this.pay(pin)
      .then((answer) => {
        if (answer.paid) this.paid = true;
      })
      .finally(() => {
        this.sending = false;
      });
  }

  /** The dialog is gone: nothing more is sent. */
  dispose(): void {
    this.disposed = true;
  }
}
