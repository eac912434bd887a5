import { useRef, useState } from 'react';
import { dp } from '@/res/constant_value';
import { DimmedScreen, MAIN_COLOR } from '@/ui/dialog/dialog_parts';
import { periodPayText } from '@/ui/pages/broadband/broadband_rules';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export interface BroadbandPeriodDialogProps {
  /** The price of one period in yuan. */
  price: number;
  /** The count it opens with. */
  count: number;
  onPay: (total: number) => void;
  /** Whether "+" raises the count. */
  canAdd: boolean;
}

const counterButton = {
  width: dp(36),
  height: dp(36),
  border: '1px solid #e5e5e5',
  borderRadius: dp(4),
  background: '#ffffff',
  fontSize: dp(20),
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

/** "请选择续费周期": how many periods to renew for, and the amount that makes. */
export function BroadbandPeriodDialog({ price, count: start, onPay, canAdd }: BroadbandPeriodDialogProps) {
  const pop = usePopOwnRoute();
  const [count, setCount] = useState(Math.max(1, start));
  // The card stays on screen while it fades out: a second tap pays nothing more.
  const paid = useRef(false);
  const total = price * count;
  console.log('宽带价格选择：' + total);
  return (
    <DimmedScreen labelledBy="broadband-period-title" style={{ justifyContent: 'center' }}>
      <div
        style={{
          width: dp(300),
          background: '#ffffff',
          borderRadius: dp(6),
          padding: dp(20),
          boxSizing: 'border-box',
        }}
      >
        <h2
          id="broadband-period-title"
          style={{ margin: 0, textAlign: 'center', fontSize: dp(17), fontWeight: 700 }}
        >
          请选择续费周期
        </h2>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(20),
            margin: `${dp(24)} 0`,
          }}
        >
          <button
            type="button"
            aria-label="减少"
            style={counterButton}
            onClick={() => {
              if (count > 1) setCount(count - 1);
            }}
          >
            −
          </button>
          <output aria-label="续费周期" style={{ minWidth: dp(30), textAlign: 'center', fontSize: dp(18) }}>
            {count}
          </output>
          <button
            type="button"
            aria-label="增加"
            style={counterButton}
            onClick={() => {
              if (canAdd) setCount(count + 1);
            }}
          >
            +
          </button>
        </div>
        <div style={{ display: 'flex', gap: dp(12) }}>
          <button
            type="button"
            onClick={() => pop()}
            style={{
              ...barButton,
              background: '#ffffff',
              color: '#333333',
              border: `1px solid ${MAIN_COLOR}`,
            }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              if (paid.current) return;
              paid.current = true;
              pop();
              onPay(total);
            }}
            style={{ ...barButton, background: MAIN_COLOR, color: '#ffffff', border: 0 }}
          >
            {periodPayText(total)}
          </button>
        </div>
      </div>
    </DimmedScreen>
  );
}

const barButton = {
  flex: 1,
  height: dp(40),
  borderRadius: dp(20),
  fontSize: dp(15),
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;
