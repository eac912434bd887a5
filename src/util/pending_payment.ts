import type { BuildContext } from '@/common/build_context';
import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '@/platform/lifecycle';
import { PayUtil } from '@/util/pay_util';

export interface PendingPaymentOptions {
  /** The view the query's overlay is shown over. */
  context: () => BuildContext | null;
  /** "school_id" and "company_id" of the business paid. */
  queryKeys: () => { school_id: string | null; company_id: string | null };
  /** The page's success step. */
  onPaid: () => void;
  /** The order was settled as not paid. */
  onNotPaid?: () => void;
}

/**
 * A paying page's pending order: `onOrder` keeps the trade number, and every return of the app to
 * the foreground asks the payment core about it once, until the answer is decided. An undecided
 * answer (no answer, or an order the payment app does not know yet) keeps it for the next return.
 */
export class PendingPayment implements AppLifecycleListener {
  payType: string | null = null;
  tradeNo: string | null = null;
  private attached = false;

  constructor(private readonly options: PendingPaymentOptions) {}

  /** Starts listening to the app's lifecycle; the page calls it when it opens. */
  attach(): this {
    if (!this.attached) AppLifecycle.instance.addObserver(this);
    this.attached = true;
    return this;
  }

  /** The page is gone: no more queries, and answers still on their way are dropped. */
  detach(): void {
    AppLifecycle.instance.removeObserver(this);
    this.attached = false;
  }

  /** The payment core's order callback. */
  readonly onOrder = (payType: string, tradeNo: string): void => {
    this.payType = payType;
    this.tradeNo = tradeNo;
  };

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.query();
  }

  /** Asks once about the pending order; nothing when none is pending. */
  query(): Promise<void> {
    const tradeNo = this.tradeNo;
    const payType = this.payType;
    if (!tradeNo || !payType) return Promise.resolve();
    const keys = this.options.queryKeys();
    return PayUtil._getInstance().orderQuery(
      this.options.context(),
      (paid) => {
        // A later order replaced this one, or the page has gone: this answer is not its concern.
        if (!this.attached || this.tradeNo !== tradeNo) return;
        if (paid === undefined) return;
        this.tradeNo = null;
        this.payType = null;
        if (paid) this.options.onPaid();
        else this.options.onNotPaid?.();
      },
      { out_trade_no: tradeNo, school_id: keys.school_id, company_id: keys.company_id },
      payType,
    );
  }
}
