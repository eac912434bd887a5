import type { HandlerResult, Router } from '../router';
import { formatTime, type BroadbandAccount, type PayOrder } from '../seed_card';
import type { StandinState } from '../state';
import { standinNow } from '../clock';

// What a paid broadband order does to the account (the card ops serve the account itself and ask
// here first), and the two pages of the product's web host that the phone top-up opens.

const settled = new WeakMap<StandinState, WeakSet<PayOrder>>();

/** Months one period of a package unit lasts. */
const UNIT_MONTHS: Record<string, number> = { 月: 1, 学期: 5, 年: 12 };

function parseTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** `from` moved on by `periods` periods of `unit` (a month's last day stays the last day). */
export function addPeriods(from: Date, unit: string, periods: number): Date {
  const months = (UNIT_MONTHS[unit] ?? 1) * periods;
  const lastDay = new Date(from.getFullYear(), from.getMonth() + 1, 0).getDate() === from.getDate();
  const target = new Date(
    from.getFullYear(),
    from.getMonth() + months,
    1,
    from.getHours(),
    from.getMinutes(),
    from.getSeconds(),
  );
  const days = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(lastDay ? days : Math.min(from.getDate(), days));
  return target;
}

/** Renewal periods an amount in fen pays for; at least one. */
function periodsPaid(account: BroadbandAccount, fen: string | null): number {
  const price = Math.round(account.money * 100);
  const paid = Number(fen ?? '0');
  return price > 0 ? Math.max(1, Math.round(paid / price)) : 1;
}

function settle(account: BroadbandAccount, order: PayOrder, now: Date): boolean {
  if (order.business_name === '宽带套餐更换' && account.yuyue?.out_trade_no === order.out_trade_no) {
    account.yuyue.pay_status = 1;
    account.yuyue.trade_no = order.trade_no;
    account.yuyue.state_memo = '已支付';
    return true;
  }
  if (account.out_trade_no !== order.out_trade_no) return false;
  if (order.business_name === '宽带续费') {
    const end = parseTime(account.end_time);
    const from = end && end.getTime() > now.getTime() ? end : now;
    account.end_time = formatTime(addPeriods(from, account.unit, periodsPaid(account, order.money)));
  } else if (order.business_name === '宽带新开户') {
    account.start_time = formatTime(now);
    account.end_time = formatTime(addPeriods(now, account.unit, 1));
  } else {
    return false;
  }
  account.state = 1;
  account.state_memo = '正常';
  return true;
}

/** Applies every paid broadband order not applied yet; the card ops call it before answering. */
export function settleBroadbandOrders(state: StandinState, now: Date = standinNow()): void {
  let done = settled.get(state);
  if (!done) settled.set(state, (done = new WeakSet()));
  for (const order of state.card.orders) {
    if (!order.paid || order.order_type !== '2' || done.has(order)) continue;
    for (const account of state.card.broadbandAccounts) {
      if (settle(account, order, now)) {
        done.add(order);
        break;
      }
    }
  }
}

function page(title: string, paragraph: string): HandlerResult {
  return {
    text:
      '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${title}</title></head>\n<body><h1>${title}</h1>\n<p>${paragraph}</p>\n</body></html>\n`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

export function register(router: Router): void {
  router.on('web', 'GET', 'vtrstatic/xieyi/huafeishuoming.html', () =>
    page('话费充值协议', '本页面为演示环境中的话费充值说明示例文本。'),
  );
  // The welfare page ("bonuso/") is served with the other welfare views by web_pages.ts.
}
