/*
 * Checks that PinPayment sends at most one payment at a time and stops after a success or a
 * dispose. The fake payment stays pending until its gate is called, so a test can type while one
 * is on its way.
 */
import { PinPayment } from '@/ui/dialog/pin_payment';

describe('PinPayment', () => {
  function payment(answers: boolean[]) {
    const sent: string[] = [];
    const gates: (() => void)[] = [];
    const p = new PinPayment(6, (pin) => {
      sent.push(pin);
      // Takes the prepared answers in order; an attempt beyond the list counts as refused.
      const paid = answers.shift() ?? false;
      return new Promise((resolve) => gates.push(() => resolve({ paid })));
    });
    return { p, sent, gates };
  }

  it('a complete entry sends once; none while it is on its way, and none after a success', async () => {
    const { p, sent, gates } = payment([false, true]);
    expect(p.onChanged('12345')).toBeNull();
    const first = p.onChanged('123456');
    // Six digits again, but the first payment is still pending, so nothing is sent.
    expect(p.onChanged('123457')).toBeNull();
    gates[0]();
    await first;
    // After a refusal the next complete entry tries again.
    const second = p.onChanged('654321');
    gates[1]();
    await second;
    expect(p.isPaid).toBe(true);
    expect(p.onChanged('654321')).toBeNull();
    expect(sent).toEqual(['123456', '654321']);
  });

  it('an entry completed as the dialog closes pays nothing', () => {
    const { p, sent } = payment([true]);
    p.dispose();
    expect(p.onChanged('123456')).toBeNull();
    expect(sent).toEqual([]);
  });
});
