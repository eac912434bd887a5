/*
 * Lets the user pick a number of periods and hands the resulting amount to the caller. The count
 * lives in component state, and the total is derived from it on each render, so the pay button's
 * text and the amount given to onPay come from the same value. Cancelling closes the dialog
 * without calling onPay.
 */
import { useRef, useState } from 'react';
import styles from '@/ui/dialog/broadband_period_dialog.module.css';
import { DimmedScreen } from '@/ui/dialog/dialog_parts';
import { periodPayText } from '@/ui/pages/broadband/broadband_rules';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export interface BroadbandPeriodDialogProps {
  /** The price of one period in yuan. */
  price: number;
  /** The count it opens with. */
  count: number;
  /**
   * Receives the amount, price times count, and not the count itself.
   */
  onPay: (total: number) => void;
  /** Whether "+" raises the count. */
  canAdd: boolean;
}

/** "请选择续费周期": how many periods to renew for, and the amount that makes. */
export function BroadbandPeriodDialog({ price, count: start, onPay, canAdd }: BroadbandPeriodDialogProps) {
  const pop = usePopOwnRoute();
  // A start of 0 or below opens at 1. The prop only seeds the state, so a later change of it does
  // not move the count.
  const [count, setCount] = useState(Math.max(1, start));
  // The card stays on screen while it fades out: a second tap pays nothing more.
  const paid = useRef(false);
  // A price of 50 with a count of 3 gives 150.
  const total = price * count;
  console.log('宽带价格选择：' + total);
  return (
    <DimmedScreen labelledBy="broadband-period-title" className={styles.screen}>
      <div className={styles.card}>
        <h2 id="broadband-period-title" className={styles.title}>
          请选择续费周期
        </h2>
        <div className={styles.counter}>
          <button
            type="button"
            aria-label="减少"
            className={styles.counterButton}
            onClick={() => {
              // Stops at 1, so at least one period is always paid for.
              if (count > 1) setCount(count - 1);
            }}
          >
            −
          </button>
          <output aria-label="续费周期" className={styles.count}>
            {count}
          </output>
          <button
            type="button"
            aria-label="增加"
            className={styles.counterButton}
            onClick={() => {
              // With canAdd false the tap is ignored and the count can only go down from where it
              // opened.
              if (canAdd) setCount(count + 1);
            }}
          >
            +
          </button>
        </div>
        <div className={styles.bar}>
          <button type="button" onClick={() => pop()} className={`${styles.barButton} ${styles.cancel}`}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              // A ref changes at once, whereas state would still hold its old value in this
              // handler until the next render.
              if (paid.current) return;
              paid.current = true;
              // The pop comes before onPay, so a page or dialog that onPay opens is not yet there
              // when this one closes.
              pop();
              onPay(total);
            }}
            className={`${styles.barButton} ${styles.pay}`}
          >
            {periodPayText(total)}
          </button>
        </div>
      </div>
    </DimmedScreen>
  );
}
