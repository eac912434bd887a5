/*
 * Drives two PIN dialogs against a mocked API: a card-balance payment and a scanned merchant
 * payment. Each test pushes a dialog onto the harness navigator, types into its password field,
 * then checks some of the request map, toasts, reported orders and remaining routes. The business
 * list lives in a singleton that tests overwrite, so it is reset and refilled before each one. A
 * stub has to be installed before the sixth digit is typed, because that digit starts the payment.
 */
import { act, fireEvent, within } from '@testing-library/react';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { VcardSacnInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { ScanVcardPayDailog } from '@/ui/dialog/scan_vcard_pay_dailog';
import { VcardPayDailog } from '@/ui/dialog/vcard_pay_dailog';
import { answer, harnessForEachTest, logIn, settle, top } from '@/test/page_harness';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { record } from '@/test/records';

const h = harnessForEachTest();

/**
 * Two records share the code 'xunika', so a test can tell the last from the first: the provider
 * expected later is 1004, not 1000 or 9999. `fields` is spread last and reaches the third record
 * only, so business({ provider_pay: '1005' }) leaves the other two alone.
 */
const business = (fields: Record<string, unknown>) =>
  record(SchoolBusinessInfo, [
    { business_code: 'dian', provider: '2001', provider_pay: '' },
    { business_code: 'xunika', provider: '1000', provider_pay: '9999' },
    { business_code: 'xunika', provider: '1004', provider_pay: '', ...fields },
  ]);

beforeEach(async () => {
  SchoolBusinessInfoUtil.resetForTest();
  SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = business({});
  // The payment tests expect this card number back as vcard_no, though no order map passed to the
  // card dialog contains it.
  await logIn({ vcard_no: '2024000101' });
});

/** Answers are handed out in order; each call waits for `gate` when one is given. */
function stubPay(method: 'requestVcardTopay' | 'requestVcardScanCodeConsume', ...answers: CommonResp[]) {
  const sent: Record<string, unknown>[] = [];
  const gates: ((r: CommonResp) => void)[] = [];
  vi.spyOn(ApiRep.prototype, method).mockImplementation((map) => {
    // A copy is kept, because the dialog may change its map after the call and a stored reference
    // would then show the later state.
    sent.push({ ...map });
    // Once the answers run out, or when none were given, the call stays pending until the test
    // invokes the matching entry of `gates`.
    const next = answers.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => gates.push(resolve));
  });
  return { sent, gates };
}

async function show(node: () => React.ReactNode) {
  // The promise of push is dropped: it settles with the route's result, so awaiting it here would
  // wait for the dialog to close.
  act(() => void h.nav.push(new DialogRoute({ barrierDismissible: false, builder: node })));
  await settle();
}

async function typePin(value: string) {
  act(() => {
    // The whole value is replaced in one event. React ignores a change to the value an input
    // already holds, which is why tests go through a five-digit value before entering a full PIN
    // again.
    fireEvent.change(within(top()).getByLabelText('密码'), { target: { value } });
  });
  await settle();
}

/**
 * The same map object goes to the dialog and back to the test, so a test can check what the
 * payment left in it. `orders` gathers each onOrder call as a pair of pay type and trade number.
 */
function cardDialog(money: string, orders: [string, string][] = []) {
  const map: Record<string, string | null | undefined> = { out_trade_no: '', money, order_type: '1' };
  return {
    map,
    orders,
    node: () => <VcardPayDailog map={map} payType="xunikapay" onOrder={(p, t) => orders.push([p, t])} />,
  };
}

describe('card-balance dialog', () => {
  // The amount arrives in fen and is shown divided by 100 with no padding to two decimals: 1250
  // gives 12.5 and 100 gives 1.0.
  it.each([
    ['1', '￥0.01'],
    ['100', '￥1.0'],
    ['1250', '￥12.5'],
  ])('an order of %s fen shows %s', async (money, shown) => {
    await show(cardDialog(money).node);
    expect(top().textContent).toContain(shown);
  });

  it('the sixth digit pays once with the card and the last card record; the dialog stays open', async () => {
    const { sent } = stubPay('requestVcardTopay', answer(100, '支付成功', { trade_no: 'V1' }));
    const d = cardDialog('1250');
    await show(d.node);

    await typePin('12345');
    // Five digits must send nothing; there is no confirm button press in this test, so the sixth
    // digit alone triggers the call.
    expect(sent).toEqual([]);
    await typePin('123456');

    // The whole map is compared, so an extra key fails too. The provider code is 1004 because the
    // last card record has an empty provider_pay and its provider is used instead.
    expect(sent).toEqual([
      {
        out_trade_no: '',
        money: '1250',
        order_type: '1',
        vcard_no: '2024000101',
        vcard_provider_code: '1004',
        vcard_pwd: '123456',
      },
    ]);
    expect(d.orders).toEqual([['xunikapay', 'V1']]);
    expect(h.toasts).toEqual(['支付成功']);
    expect(top().textContent).toContain('请输入duzazu支付密码');
    // The card password never stays in the page's order map.
    expect(d.map).not.toHaveProperty('vcard_pwd');
  });

  it('one payment for a PIN typed, edited and retyped, in flight and after success', async () => {
    // No answers are passed, so the first payment hangs until gates[0] is called and the edits
    // below happen while it is in flight.
    const { sent, gates } = stubPay('requestVcardTopay');
    const d = cardDialog('100');
    await show(d.node);

    await typePin('123456');
    await typePin('12345');
    // A second complete PIN, different from the first, still must not start another payment.
    await typePin('123457');
    expect(sent).toHaveLength(1);

    gates[0](answer(100, '支付成功', { trade_no: 'V1' }));
    await settle();
    // The dialog is still open after success, so a retyped PIN could reach the API again; the
    // count has to remain 1.
    await typePin('12345');
    await typePin('123456');
    expect(sent).toHaveLength(1);
    expect(d.orders).toEqual([['xunikapay', 'V1']]);
  });

  it('a refusal shows the red message and the corrected PIN pays', async () => {
    const { sent } = stubPay(
      'requestVcardTopay',
      answer(103, 'duzazu密码错误'),
      answer(100, '支付成功', { trade_no: 'V2' }),
    );
    const d = cardDialog('100');
    await show(d.node);

    await typePin('000000');
    expect(within(top()).getByRole('alert').textContent).toBe('duzazu密码错误');
    expect(d.orders).toEqual([]);

    // Dropping to five digits and completing the PIN again is what starts the retry; the refusal
    // must have released the guard against double payment.
    await typePin('00000');
    await typePin('123456');
    expect(sent.map((m) => m.vcard_pwd)).toEqual(['000000', '123456']);
    expect(d.orders).toEqual([['xunikapay', 'V2']]);
    expect(h.toasts).toEqual(['duzazu密码错误', '支付成功']);
  });

  it('the card provider is "provider_pay" when the last card record sets it', async () => {
    // Replaces the list from the setup. Here provider_pay is '1005' and wins over provider '1004'.
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = business({ provider_pay: '1005' });
    const { sent } = stubPay('requestVcardTopay', answer(100, '支付成功', {}));
    const d = cardDialog('100');
    await show(d.node);
    await typePin('123456');
    expect(sent[0].vcard_provider_code).toBe('1005');
    // A record without trade_no still counts as paid and is reported with an empty string, unlike
    // a trade_no of the wrong type, which is treated as a failure.
    expect(d.orders).toEqual([['xunikapay', '']]);
  });

  it('sends nothing without a cached business list or without a card record', async () => {
    // An answer is ready although no call is expected, so a payment sent by mistake would complete
    // and show up in `sent` and in the toasts.
    const { sent } = stubPay('requestVcardTopay', answer(100));
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = null;
    await show(cardDialog('100').node);
    await typePin('123456');
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = record(SchoolBusinessInfo, [
      { business_code: 'dian' },
    ]);
    await typePin('12345');
    await typePin('123456');
    expect(sent).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['no record', null],
    ['a record of another kind', ['V1']],
    ['a trade number of the wrong kind', { trade_no: 7 }],
  ])('code 100 with %s is no success: the common failure text, nothing paid', async (_, data) => {
    // The code and message both claim success; only the shape of the data is wrong. The server's
    // message must therefore not be shown.
    stubPay('requestVcardTopay', answer(100, '支付成功', data));
    const d = cardDialog('100');
    await show(d.node);
    await typePin('123456');
    expect(d.orders).toEqual([]);
    expect(h.toasts).toEqual(['网络繁忙，请稍后再试']);
    expect(within(top()).getByRole('alert').textContent).toBe('网络繁忙，请稍后再试');
  });

  it('closing it while the payment is on its way still reports the paid order', async () => {
    const { gates } = stubPay('requestVcardTopay');
    const d = cardDialog('100');
    await show(d.node);
    await typePin('123456');
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '关闭' })));
    // The longer wait lets the dialog leave the navigator, so only the root route is left when the
    // answer arrives.
    await settle(300);
    expect(h.nav.routes).toHaveLength(1);
    // The answer comes after the dialog is gone. The payment went through regardless, so the page
    // must still hear of the order.
    gates[0](answer(100, '支付成功', { trade_no: 'V9' }));
    await settle();
    expect(d.orders).toEqual([['xunikapay', 'V9']]);
  });
});

describe('scan-to-pay dialog', () => {
  // Built anew on each call, so the expected map in a test is independent of the one the dialog
  // received and possibly changed.
  const scanMap = () => ({
    qrCode: 'MERCHANT|8.50',
    vcard_no: '2024000101',
    provider_code: '1004',
    school_id: '10001',
  });
  const scan = (fields: Record<string, unknown> = {}) =>
    record(VcardSacnInfo, {
      codeType: 1,
      dealerNum: 'D1',
      deviceNum: 'DEV1',
      monTrans: '8.50',
      orderId: 'S1',
      terminalNum: 'T1',
      ...fields,
    });

  it('shows the order and the amount as scanned, and a success closes it with the message', async () => {
    const { sent } = stubPay('requestVcardScanCodeConsume', answer(100, '支付成功'));
    await show(() => <ScanVcardPayDailog requestMap={scanMap()} scanInfo={scan()} />);
    expect(top().textContent).toContain('订单号：S1');
    // The scanned amount is shown as the string it came in: '8.50' keeps its last zero, whereas
    // the card dialog turns 1250 into 12.5.
    expect(top().textContent).toContain('￥8.50');

    await typePin('123456');
    await settle(300);

    expect(sent).toEqual([
      {
        ...scanMap(),
        password: '123456',
        orderId: 'S1',
        monTrans: '8.50',
        dealerNum: 'D1',
        deviceNum: 'DEV1',
        terminalNum: 'T1',
      },
    ]);
    expect(h.toasts).toEqual(['支付成功']);
    expect(h.nav.routes).toHaveLength(1);
  });

  it('a scan without an order number shows "订单号：" alone and sends it as null', async () => {
    const { sent } = stubPay('requestVcardScanCodeConsume', answer(103, 'duzazu密码错误'));
    await show(() => <ScanVcardPayDailog requestMap={scanMap()} scanInfo={scan({ orderId: null })} />);
    // getByText matches the full text of an element, so a label followed by the word "null" would
    // fail here.
    expect(within(top()).getByText('订单号：')).toBeInTheDocument();
    await typePin('000000');
    // toBeNull rejects undefined, so the key has to be sent with an explicit null and not left
    // out.
    expect(sent[0].orderId).toBeNull();
    expect(within(top()).getByRole('alert').textContent).toBe('duzazu密码错误');
  });

  it('one payment while one is on its way and none after success', async () => {
    const { sent, gates } = stubPay('requestVcardScanCodeConsume');
    await show(() => <ScanVcardPayDailog requestMap={scanMap()} scanInfo={scan()} />);
    await typePin('123456');
    await typePin('12345');
    await typePin('123456');
    expect(sent).toHaveLength(1);
    gates[0](answer(100, '支付成功'));
    await settle(300);
    // Success closes this dialog, so unlike the card-balance one there is no field left to type
    // into afterwards.
    expect(h.nav.routes).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  it('without a scanned order: "订单有错误" and nothing sent', async () => {
    const { sent } = stubPay('requestVcardScanCodeConsume', answer(100));
    await show(() => <ScanVcardPayDailog requestMap={scanMap()} scanInfo={null} />);
    // The missing order is reported once the PIN is complete, in place of the request.
    await typePin('123456');
    expect(sent).toEqual([]);
    expect(h.toasts).toEqual(['订单有错误']);
  });
});
