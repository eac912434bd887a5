import type { BuildContext } from '@/common/build_context';
import { LoginOutEvent } from '@/common/events';
import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '@/platform/lifecycle';
import { PayUtil } from '@/services/pay_util';
import { UserUtil } from '@/session/user_util';

/** How many unsettled orders one paying page keeps; a newer order pushes the oldest out. */
export const MAX_PENDING_ORDERS = 5;

export interface PendingPaymentOptions {
  /** The view the query's overlay is shown over. */
  context: () => BuildContext | null;
  /**
   * "school_id" and "company_id" of the business paid; null while they cannot be known (no
   * business list cached), which asks nothing at this return.
   */
  queryKeys: () => { school_id: string | null; company_id: string | null } | null;
  /** The page's success step, for the order that was found paid. */
  onPaid: (tradeNo: string, payType: string) => void;
  /** The order was settled as not paid. */
  onNotPaid?: (tradeNo: string, payType: string) => void;
}

/** One order handed to a payment app or a pay web page and not settled yet. */
export interface PendingOrder {
  payType: string;
  tradeNo: string;
}

// Every attached page's orders, so that a logout forgets them all at once.
const attachedPayments = new Set<PendingPayment>();
UserUtil.follow(LoginOutEvent, () => {
  for (const p of attachedPayments) p.clear();
});

/**
 * A paying page's unsettled orders: `onOrder` keeps each trade number, and every return of the app
 * to the foreground asks the payment core once about each, until its answer is decided. An
 * undecided answer (no answer, or an order the payment app does not know yet) keeps it for the next
 * return. The orders live as long as the page (at most MAX_PENDING_ORDERS of them) and are
 * forgotten at logout.
 */
export class PendingPayment implements AppLifecycleListener {
  private orders: PendingOrder[] = [];
  private attached = false;

  constructor(private readonly options: PendingPaymentOptions) {}

  /** The newest unsettled order's pay type, or null. */
  get payType(): string | null {
    return this.orders.at(-1)?.payType ?? null;
  }

  /** The newest unsettled order's trade number, or null. */
  get tradeNo(): string | null {
    return this.orders.at(-1)?.tradeNo ?? null;
  }

  /** The unsettled orders, oldest first. */
  get pending(): readonly PendingOrder[] {
    return this.orders;
  }

  /** Starts listening to the app's lifecycle; the page calls it when it opens. */
  attach(): this {
    if (!this.attached) AppLifecycle.instance.addObserver(this);
    this.attached = true;
    attachedPayments.add(this);
    return this;
  }

  /** The page is gone: no more queries, and answers still on their way are dropped. */
  detach(): void {
    AppLifecycle.instance.removeObserver(this);
    this.attached = false;
    attachedPayments.delete(this);
  }

  /** Forgets every unsettled order (logout); answers still on their way are dropped. */
  clear(): void {
    this.orders = [];
  }

  /** The payment core's order callback. An empty trade number cannot be asked about. */
  readonly onOrder = (payType: string, tradeNo: string): void => {
    if (tradeNo === '') return;
    this.orders = [...this.orders.filter((o) => o.tradeNo !== tradeNo), { payType, tradeNo }].slice(
      -MAX_PENDING_ORDERS,
    );
  };

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.query();
  }

  /** Asks once about each unsettled order, oldest first; nothing when none is pending. */
  async query(): Promise<void> {
    for (const order of [...this.orders]) {
      if (!this.holds(order)) continue;
      const keys = this.options.queryKeys();
      if (!keys) return;
      await PayUtil._getInstance().orderQuery(
        this.options.context(),
        (paid) => this.settle(order, paid),
        { out_trade_no: order.tradeNo, school_id: keys.school_id, company_id: keys.company_id },
        order.payType,
        () => this.holds(order),
      );
    }
  }

  // Still this page's order: the page is open and the order neither settled, replaced nor cleared.
  private holds(order: PendingOrder): boolean {
    return this.attached && this.orders.includes(order);
  }

  private settle(order: PendingOrder, paid: boolean | undefined): void {
    if (!this.holds(order) || paid === undefined) return;
    this.orders = this.orders.filter((o) => o !== order);
    if (paid) this.options.onPaid(order.tradeNo, order.payType);
    else this.options.onNotPaid?.(order.tradeNo, order.payType);
  }
}
