import { openPage, type PageName } from '@/services/ui_port';
import { PayUtil, type OrderMap } from '@/services/pay_util';
import { PendingPayment } from '@/services/pending_payment';

/** What a browser test may start in a test build before the paying pages exist. */
export interface PayDebugHooks {
  /** ["order", payType, tradeNo], ["paid"] and ["notPaid"], in order. */
  readonly events: unknown[][];
  /** Pays an order as a paying page would: the pending order is queried at each return. */
  pay(payType: string, order: OrderMap): void;
  /** Opens a page by its class name. */
  open(name: string, props: object): void;
}

declare global {
  interface Window {
    __fantuPayDebug?: PayDebugHooks;
  }
}

/** Loaded only in test builds (VITE_ENABLE_TEST_HOST), never in production. */
export function installPayDebugHooks(win: Window = window): void {
  const events: unknown[][] = [];
  win.__fantuPayDebug = {
    events,
    pay(payType, order) {
      const pending = new PendingPayment({
        context: () => null,
        queryKeys: () => ({ school_id: order.school_id ?? null, company_id: order.company_id ?? null }),
        onPaid: () => events.push(['paid']),
        onNotPaid: () => events.push(['notPaid']),
      }).attach();
      void PayUtil._getInstance().chooseToPay(null, payType, order, (p, tradeNo) => {
        events.push(['order', p, tradeNo]);
        pending.onOrder(p, tradeNo);
      });
    },
    open(name, props) {
      void openPage(name as PageName, props as never);
    },
  };
}
