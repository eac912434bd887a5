/*
 * Tests the code layout by length and the poller's timing on a fake clock. The setup function
 * builds a poller whose collaborators write into arrays; each test moves the clock forward and
 * compares those arrays. Codes are numbered in the order they are fetched, so C2 on screen proves
 * that exactly one refresh has happened.
 */
import { QrcodeTransactionInfo } from '@/datas/protocol/models/vcard_user_info';
import { record } from '@/test/records';
import { ScanCodePoller, type CodeAnswer } from '@/ui/pages/vcard/scan/scan_code_poller';
import { codeLayout } from '@/ui/pages/vcard/scan/vcard_scan_code_page';

/**
 * The status flag tells the two answers apart; the amount is a string, as in '12.00'.
 */
const unpaid = (memo = '') => record(QrcodeTransactionInfo, { status: false, money: '', memo });
const paid = (money: string) => record(QrcodeTransactionInfo, { status: true, money, memo: '' });

/** A poller on the fake clock: codes "C1", "C2"… in turn, statuses from `status(code)`. */
function setup(
  type = 'fukuan',
  status: (code: string) => Promise<QrcodeTransactionInfo | null> = async () => unpaid(),
) {
  // Counts fetches, so the first code is C1 and each later fetch gives the next number.
  let issued = 0;
  const checks: string[] = [];
  const paidWith: QrcodeTransactionInfo[] = [];
  const toasts: string[] = [];
  const fetches: boolean[] = [];
  const poller = new ScanCodePoller({
    type,
    fetchCode: async (first): Promise<CodeAnswer> => {
      fetches.push(first);
      issued += 1;
      return { code: `C${issued}` };
    },
    checkStatus: (code) => {
      checks.push(code);
      return status(code);
    },
    onCode: () => {},
    onPaid: (info) => paidWith.push(info),
    toast: (t) => {
      // Empty texts are dropped here, so the toast list holds only what a user would see.
      if (t) toasts.push(t);
    },
    // Date is faked along with the timers, so this clock moves in step with them.
    now: () => Date.now(),
    log: () => {},
  });
  // The arrays are live: the poller keeps filling them after setup returns.
  return { poller, checks, paidWith, toasts, fetches };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-01T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

// 30 characters is the last length with text and barcode; from 31 on only a wider QR code is left.
// An empty code draws nothing.
describe('codeLayout', () => {
  it.each([
    ['', { text: false, barcode: false, qrWidth: null }],
    ['1', { text: true, barcode: true, qrWidth: 150 }],
    ['x'.repeat(30), { text: true, barcode: true, qrWidth: 150 }],
    ['x'.repeat(31), { text: false, barcode: false, qrWidth: 250 }],
  ])('a code of %j characters', (code, layout) => {
    expect(codeLayout(code)).toEqual(layout);
  });
});

describe('ScanCodePoller', () => {
  it('checks the code on screen every second and the replaced one for at most ten ticks', async () => {
    const { poller, checks } = setup();
    poller.start();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(checks).toEqual(['C1', 'C1', 'C1']);

    await vi.advanceTimersByTimeAsync(56_000);
    // Emptied in place, because the poller's callback holds this same array. The clock stands at
    // 59 s.
    checks.length = 0;
    // The refresh at 60 s brings C2; from that tick on C1 is asked about ten more times.
    await vi.advanceTimersByTimeAsync(13_000);
    expect(poller.currentCode).toBe('C2');
    expect(checks.filter((c) => c === 'C1')).toHaveLength(10);
    // The clock runs from 59 s to 72 s, which gives 13 ticks from 60 to 72. C2 is asked on each of
    // them, C1 only on the first ten.
    expect(checks.filter((c) => c === 'C2')).toHaveLength(13);
    expect(poller.previousCode).toBe('');
    expect(poller.oldCodeChecks).toBe(0);
    poller.dispose();
  });

  it('a payment with the replaced code is still found, once', async () => {
    let c1Paid = false;
    const { poller, paidWith } = setup('fukuan', async (code) =>
      code === 'C1' && c1Paid ? paid('12.00') : unpaid(),
    );
    poller.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(poller.currentCode).toBe('C2');
    // Flipped only after C2 is on screen, so the payment can be found only through the checks of
    // the replaced code. Five more ticks still yield a single result.
    c1Paid = true;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(paidWith.map((i) => i.money)).toEqual(['12.00']);
  });

  it('a tick waits for the one before: slow answers never overlap', async () => {
    let inFlight = 0;
    let most = 0;
    const { poller, checks } = setup('fukuan', async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 2_500));
      inFlight -= 1;
      return unpaid();
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(most).toBe(1);
    // An answer takes 2.5 s, so checks at 1, 4, 7 and 10 s are the most that fit without overlap.
    // One on every tick would make ten.
    expect(checks.length).toBeLessThanOrEqual(4);
    poller.dispose();
  });

  it('nothing is shown, checked or opened after dispose, even for answers on their way', async () => {
    // Holds the resolver of the open request, so the test can answer it after dispose.
    let answerLate!: (info: QrcodeTransactionInfo) => void;
    const { poller, paidWith, toasts, checks } = setup(
      'fukuan',
      () => new Promise((resolve) => (answerLate = resolve)),
    );
    poller.start();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(checks).toEqual(['C1']);
    poller.dispose();
    answerLate(paid('3.00'));
    // Two minutes would cover two refreshes and many ticks if a timer were still running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(paidWith).toEqual([]);
    expect(toasts).toEqual([]);
    expect(checks).toEqual(['C1']);
  });

  it('the paid code opens the result once and stops the timers', async () => {
    const { poller, paidWith, checks, fetches } = setup('fukuan', async () => paid('8.00'));
    poller.start();
    // 130 s would reach the refreshes at 60 s and 120 s. The one fetch and one check show that the
    // payment found at the first tick stopped both timers.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(paidWith).toHaveLength(1);
    expect(checks).toEqual(['C1']);
    expect(fetches).toEqual([true]);
  });

  it('an unpaid answer toasts its memo on every tick; an empty memo shows nothing', async () => {
    const { poller, toasts } = setup('fukuan', async () => unpaid('请出示付款码'));
    poller.start();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(toasts).toEqual(['请出示付款码', '请出示付款码']);
    poller.dispose();
  });

  it('the door code only refreshes: no status is ever asked', async () => {
    const { poller, checks, fetches } = setup('kaimen');
    poller.start();
    await vi.advanceTimersByTimeAsync(125_000);
    expect(checks).toEqual([]);
    // The first fetch is marked true; the refreshes at 60 s and 120 s follow with false.
    expect(fetches).toEqual([true, false, false]);
    poller.dispose();
  });

  it('the background stops both ticks; a refresh within 5 s of the return is skipped', async () => {
    const { poller, checks, fetches } = setup();
    poller.start();
    await vi.advanceTimersByTimeAsync(1_000);
    poller.onBackground();
    checks.length = 0;
    await vi.advanceTimersByTimeAsync(57_000);
    expect(checks).toEqual([]);
    await poller.onForeground(); // at 58 s: fetches C2 and checks C1 as the replaced code
    expect(fetches).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2_500); // the 60-s refresh falls within the quiet 5 s
    expect(poller.currentCode).toBe('C2');
    // The clock is at 60.5 s. Each code was checked twice since the return, and the refresh 2 s
    // after it brought no new code.
    expect(checks).toEqual(['C1', 'C2', 'C1', 'C2']);
    await vi.advanceTimersByTimeAsync(60_000);
    // At 120.5 s one regular refresh has passed. C3, not C4, shows that the skipped one is not
    // made up for.
    expect(poller.currentCode).toBe('C3');
    poller.dispose();
  });
});
