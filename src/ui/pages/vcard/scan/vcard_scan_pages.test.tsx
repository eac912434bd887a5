/*
 * Exercises the code page and the payment result page through the real navigator, with the server
 * calls spied on and the platform channel scripted. Page openings are recorded in a shared list
 * instead of carried out, so a test can check the target and its props while the current page
 * stays on the stack. Waits are chosen against the pages' own timers: one second for status
 * checks, sixty for a refresh, half a second for going home.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { record } from '@/test/records';
import { QrcodeTransactionInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { setPlatformHost } from '@/platform/channel';
import { ScriptedHost } from '@/platform/testing';
import { adSlot, stubAdSlots } from '@/test/ad_slots';
import { answer, harnessForEachTest, logIn, named, settle, stack, top } from '@/test/page_harness';
import { QrcodeTransactionResultPage } from '@/ui/pages/vcard/scan/qrcode_transaction_result_page';
import { VcardScanCodePage } from '@/ui/pages/vcard/scan/vcard_scan_code_page';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';

const opened: { name: string; props: unknown; replace?: boolean }[] = [];
// Vitest hoists this call above the imports. That works because the list is touched only when
// openPage is called, long after it has been initialised; the rest of the routes module stays
// real.
vi.mock(import('@/ui/routes'), async (importOriginal) => ({
  ...(await importOriginal()),
  openPage: ((name: string, props: unknown, options?: { replace?: boolean }) => {
    opened.push({ name, props, replace: options?.replace });
    // A promise, as the real function gives, so callers can chain on it.
    return Promise.resolve(null);
  }) as never,
}));

const BRIGHTNESS = 'com.mervalon.System/brightness';
const h = harnessForEachTest();
let host: ScriptedHost;

beforeEach(() => {
  // Emptied in place, because the mock above holds on to this very array.
  opened.length = 0;
  // Platform calls that a test does not script are answered with null.
  host = new ScriptedHost({ defaultAnswer: { value: null } });
  setPlatformHost(host);
  stubAdSlots();
});
afterEach(() => setPlatformHost(null));

/**
 * The brightness values sent to the platform, in order, so a test can check both the raise and the
 * restore.
 */
const brightnessSet = () =>
  host.callsTo(BRIGHTNESS, 'setBrightness').map((c) => (c.args as { brightness: number }).brightness);

async function openCodePage(type = 'fukuan') {
  act(() => {
    void h.nav.push(
      new CustomPageRoute(<VcardScanCodePage type={type} providerCode="1004" />, {
        name: '/VcardScanCodePage',
      }),
    );
  });
  // Lets the brightness reading and the first code fetch come through before the test looks at the
  // page.
  await settle();
}

describe('VcardScanCodePage', () => {
  it('brightens the screen while shown and puts the reading back on leaving', async () => {
    host.answer(BRIGHTNESS, 'current', { value: 0.3 });
    await logIn({ vcard_no: '2024000101', realname: '林晓' });
    // At 18 characters the code is within the limit of 30, so it also appears as text and can be
    // found by it.
    vi.spyOn(ApiRep.prototype, 'requestVcardGetQrcode').mockResolvedValue(
      answer(100, '', { code: '123456789012345678' }),
    );
    // An unpaid status keeps the poller running, which the check after leaving depends on.
    vi.spyOn(ApiRep.prototype, 'requestVcardCheckQrcodeStatus').mockResolvedValue(
      answer(100, '', { status: false, money: '', memo: '' }),
    );
    await openCodePage();
    expect(brightnessSet()).toEqual([1]);
    expect(top().textContent).toContain('林晓');
    expect(within(top()).getByText('123456789012345678')).toBeInTheDocument();

    act(() => void h.nav.pop());
    // Gives the pop time to finish, so that the page's dispose has run.
    await settle(500);
    expect(brightnessSet()).toEqual([1, 0.3]);
    // Gone means gone: its timers no longer ask anything.
    const asked = vi.mocked(ApiRep.prototype.requestVcardCheckQrcodeStatus).mock.calls.length;
    // Long enough for five status ticks. The count is compared with the earlier one because checks
    // made while the page was open are legitimate.
    await settle(5_000);
    expect(vi.mocked(ApiRep.prototype.requestVcardCheckQrcodeStatus).mock.calls.length).toBe(asked);
  });

  it('without a brightness reading it restores 0.5; without a user it fetches nothing', async () => {
    // No reading comes back, yet the screen is still raised to 1 and later set to the fallback.
    host.answer(BRIGHTNESS, 'current', { missing: true });
    const fetch = vi.spyOn(ApiRep.prototype, 'requestVcardGetQrcode');
    await openCodePage();
    // Just past the 60-second refresh, so a timer started without a user would show up as a fetch.
    await settle(61_000);
    expect(fetch).not.toHaveBeenCalled();
    expect(top().textContent).not.toContain('每60秒自动更新');
    act(() => void h.nav.pop());
    await settle(500);
    expect(brightnessSet()).toEqual([1, 0.5]);
  });

  it('a paid code replaces the page with the result page, once', async () => {
    await logIn({ vcard_no: '2024000101' });
    vi.spyOn(ApiRep.prototype, 'requestVcardGetQrcode').mockResolvedValue(answer(100, '', { code: 'C1' }));
    // Every check reports the code as paid, so a poller that kept running would open the result
    // page again on each tick.
    vi.spyOn(ApiRep.prototype, 'requestVcardCheckQrcodeStatus').mockResolvedValue(
      answer(100, '', { status: true, money: '8.50', memo: '' }),
    );
    await openCodePage();
    await settle(5_000);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ name: 'QrcodeTransactionResultPage', replace: true });
    expect((opened[0].props as { providerCode: string }).providerCode).toBe('1004');
  });

  it('a refused fetch toasts the message and keeps the page usable', async () => {
    await logIn({ vcard_no: '2024000101' });
    // The door code has a request of its own; the 102 answer stands for a refusal whose message
    // should reach the user.
    vi.spyOn(ApiRep.prototype, 'requestVcardDoorQrcode').mockResolvedValue(
      answer(102, 'duzazu状态异常，无法使用'),
    );
    const status = vi.spyOn(ApiRep.prototype, 'requestVcardCheckQrcodeStatus');
    await openCodePage('kaimen');
    expect(h.toasts).toEqual(['duzazu状态异常，无法使用']);
    // Three status ticks go by. They ask nothing, as there is no code on screen and door codes are
    // not checked at all.
    await settle(3_000);
    expect(status).not.toHaveBeenCalled();
    expect(stack(h.nav)).toEqual(['/', '/VcardScanCodePage']);
  });
});

describe('QrcodeTransactionResultPage', () => {
  async function openResult(money: string | null) {
    const info = record(QrcodeTransactionInfo, { status: true, money });
    act(() => {
      // A page underneath, so that going home has more to clear than the result page itself.
      void h.nav.push(named('/A', <p>A</p>));
      void h.nav.push(
        new CustomPageRoute(<QrcodeTransactionResultPage providerCode="1004" transactionInfo={info} />, {
          name: '/QrcodeTransactionResultPage',
        }),
      );
    });
    await settle();
  }

  it('shows the amount paid and the pay ad slot; without an amount only the words around it', async () => {
    await openResult('8.50');
    expect(within(top()).getByText('您已成功支付8.50元')).toBeInTheDocument();
    expect(vi.mocked(ApiRep.prototype.requestGetBanner).mock.calls).toEqual([['vcard_fukuan']]);
    expect(adSlot('vcard_fukuan').style.margin).toBe('20px');
    act(() => void h.nav.pop());
    await settle(500);
    // The pop removed just the result page, so this adds a second /A below the new one; only the
    // top page is examined.
    await openResult(null);
    expect(within(top()).getByText('您已成功支付元')).toBeInTheDocument();
  });

  it('"返回首页" goes home half a second later; "继续付款购买" opens a fresh pay code in its place', async () => {
    await openResult('8.50');
    // With openPage mocked the result page is not really replaced, which is why its other button
    // can still be tapped below.
    act(() => fireEvent.click(within(top()).getByText('继续付款购买')));
    expect(opened).toEqual([
      { name: 'VcardScanCodePage', props: { type: 'fukuan', providerCode: '1004' }, replace: true },
    ]);

    act(() => fireEvent.click(within(top()).getByText('返回首页')));
    // Still short of the half second, so nothing has moved yet; the next wait brings the total to
    // 1000 ms, past the delay and the transition.
    await settle(400);
    expect(stack(h.nav)).toEqual(['/', '/A', '/QrcodeTransactionResultPage']);
    await settle(600);
    expect(stack(h.nav)).toEqual(['/']);
  });
});
