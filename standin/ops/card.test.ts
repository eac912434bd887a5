/*
 * Drives the card operations over HTTP and then checks both the answer and the server's own state,
 * which is reachable because the server runs in the same process. Refusal cases also check that
 * nothing changed, as an error code alone would not show that. Several tests run steps whose order
 * matters, such as refused attempts before the one that succeeds. The reset before each test
 * restores the seeded cards, users and codes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { SEED_CARD_STUDENT, SEED_NEW_STUDENT, SEED_SCHOOL_ID } from '../seed';
import { SEED_CARD, SEED_UNBOUND_CARD } from '../seed_card';
import { startStandin, type StandinHandle } from '../server';

// The campus card's own operations: binding, loss report, password change and a paid recharge.

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Json = Record<string, unknown>;
const SCHOOL = String(SEED_SCHOOL_ID);
const post = async (api: string, path: string, body: Json) =>
  (await rawRequest(standin.url, `/${api}/${path}`, { method: 'POST', body })).json as Json;
const get = async (path: string, query: Record<string, string>) =>
  (await rawRequest(standin.url, `/main/${path}?${new URLSearchParams(query)}`)).json as Json;
/**
 * Searches the live state on every call, so it shows the card as it is after the latest request. A
 * number that is not there throws instead of returning undefined.
 */
const card = (no: string) => standin.state.card.vcards.find((c) => c.info.card_no === no)!.info;

/**
 * A complete, matching set of holder details for the unbound card. Tests spread it and replace
 * single fields, so a refusal can be traced to the field they changed.
 */
const NEW_STUDENT = {
  school_id: SCHOOL,
  name: '周宁',
  idcard: '110101200607015678',
  student_no: SEED_NEW_STUDENT.studentId,
  mobile: SEED_NEW_STUDENT.mobile,
  provider_code: SEED_CARD.providerCode,
};

describe('v2/vcard/authentication', () => {
  // vcard_no may carry any of three numbers, and all three must lead to the same unbound card.
  it.each([
    { name: 'the typed card number', vcard_no: SEED_UNBOUND_CARD.cardNo, code: 100 },
    { name: 'the student number (card type 1)', vcard_no: SEED_NEW_STUDENT.studentId, code: 100 },
    { name: 'the ID number (card type 2)', vcard_no: NEW_STUDENT.idcard, code: 100 },
    { name: 'an unknown number', vcard_no: '999', code: 201 },
  ])('finds the card by $name and binds it to the account', async ({ vcard_no, code }) => {
    const answer = await post('main', 'v2/vcard/authentication', {
      ...NEW_STUDENT,
      vcard_no,
      vcard_pwd: SEED_UNBOUND_CARD.password,
    });
    expect(answer.code).toBe(code);
    const user = standin.state.users.find((u) => u.info.id === SEED_NEW_STUDENT.id)!.info;
    if (code === 100) {
      // The answer must name the card's real number even when the request identified it by student
      // or ID number.
      expect(answer.data).toMatchObject({ card_no: SEED_UNBOUND_CARD.cardNo, money: '20.00', status: '1' });
      expect(user.vcard_no).toBe(SEED_UNBOUND_CARD.cardNo);
    } else {
      expect(user.vcard_no).toBe('');
    }
  });

  // The expected codes tell the causes apart: 103 for the password, 105 for the holder and 110 for
  // the provider. The provider case also switches to the query password, yet must end in 110, not
  // 103.
  it.each([
    { name: 'a wrong password', change: { vcard_pwd: '000000' }, code: 103 },
    {
      name: 'the query password where the pay password is asked',
      change: { vcard_pwd: SEED_UNBOUND_CARD.queryPassword },
      code: 103,
    },
    { name: 'another holder name', change: { name: '林晓' }, code: 105 },
    {
      name: 'another provider',
      change: { provider_code: '1005', vcard_pwd: SEED_UNBOUND_CARD.queryPassword },
      code: 110,
    },
  ])('refuses $name and binds nothing', async ({ change, code }) => {
    // The change is spread last so that it wins over the valid values before it.
    const answer = await post('main', 'v2/vcard/authentication', {
      ...NEW_STUDENT,
      vcard_no: SEED_UNBOUND_CARD.cardNo,
      vcard_pwd: SEED_UNBOUND_CARD.password,
      ...change,
    });
    expect(answer.code).toBe(code);
    expect(standin.state.users.find((u) => u.info.id === SEED_NEW_STUDENT.id)!.info.vcard_no).toBe('');
  });
});

describe('v2/vcard/loss and v2/vcard/modiPwd', () => {
  // Defaults to a request that should succeed. It sends no mobile, so the code has to be matched
  // through the card's student.
  const loss = (change: Record<string, string> = {}) =>
    get('v2/vcard/loss', {
      school_id: SCHOOL,
      provider_code: SEED_CARD.providerCode,
      vcard_no: SEED_CARD_STUDENT.vcardNo,
      name: '林晓',
      student_no: SEED_CARD_STUDENT.studentId,
      vcard_pwd: SEED_CARD.password,
      smscode: '246810',
      ...change,
    });

  it('reports the card lost only with the pay password (provider 1004) and the issued code', async () => {
    // Puts a known code into the state directly, so the test need not request one and then find
    // out what was issued.
    standin.state.smsCodes.push({ mobile: SEED_CARD_STUDENT.mobile, code: '246810', time: 1 });
    // The refusals come first because a successful report moves the card to status 2, after which
    // even a correct request answers 106.
    expect((await loss({ vcard_pwd: SEED_CARD.queryPassword })).code).toBe(103);
    expect((await loss({ smscode: '111111' })).code).toBe(1003);
    expect(card(SEED_CARD_STUDENT.vcardNo).status).toBe('1');
    expect((await loss()).code).toBe(100);
    expect(card(SEED_CARD_STUDENT.vcardNo).status).toBe('2');
    // Repeating the very request that just succeeded is refused, not quietly accepted.
    expect((await loss()).code).toBe(106);
  });

  it('changes the password of the type asked for, and only that one', async () => {
    // Type 1 is the pay password and type 2 the query password; the old password must be the one
    // of the type named.
    const change = (pwd_type: number, old_pwd: string, new_pwd: string) =>
      post('main', 'v2/vcard/modiPwd', {
        school_id: SCHOOL,
        provider_code: '1005',
        vcard_no: SEED_CARD_STUDENT.vcardNo,
        pwd_type,
        old_pwd,
        new_pwd,
      });
    // Three refusals, each for a different reason: the pay password given for type 2, a new
    // password of five digits, and an unknown type 3.
    expect((await change(2, SEED_CARD.password, '135790')).code).toBe(103);
    expect((await change(2, SEED_CARD.queryPassword, '12345')).code).toBe(107);
    expect((await change(3, SEED_CARD.queryPassword, '135790')).code).toBe(109);
    expect((await change(2, SEED_CARD.queryPassword, '135790')).code).toBe(100);
    // Uses the password set one step earlier as the old one, which proves that the change was
    // stored.
    expect((await change(2, '135790', '246802')).code).toBe(100);
    // The pay password did not move.
    expect((await change(1, SEED_CARD.password, '111111')).code).toBe(100);
  });
});

describe('a paid campus-card recharge', () => {
  it('tops the card up once, when the paid switch settles it', async () => {
    const created = await post('pay', 'v2/wechat/topay', {
      out_trade_no: '',
      money: '5000',
      order_type: '1',
      school_id: SCHOOL,
      provider_code: SEED_CARD.providerCode,
      userid: String(SEED_CARD_STUDENT.id),
      business_name: '校园卡充值',
      vcard_no: SEED_CARD_STUDENT.vcardNo,
      company_id: '10001001',
    });
    // The order is identified by the trade number from the answer, which the paid switch takes
    // below.
    const tradeNo = (created.data as Json).trade_no as string;
    // Creating the order must not move money yet.
    expect(card(SEED_CARD_STUDENT.vcardNo).money).toBe('86.50');
    // Called twice on purpose: both calls answer 200, but only the first may credit the card.
    const pay = () =>
      rawRequest(standin.url, '/__control/paid', { method: 'POST', body: { order: tradeNo } });
    expect((await pay()).status).toBe(200);
    expect((await pay()).status).toBe(200);
    // The order's 5000 is in fen, so 50.00 yuan is added once: 86.50 becomes 136.50, where a
    // double credit would give 186.50.
    expect(card(SEED_CARD_STUDENT.vcardNo).money).toBe('136.50');
    // The log entry holds the amount as a number in yuan, unlike the card's balance, which is a
    // string with two decimals.
    expect(standin.state.card.accountLogs[0]).toMatchObject({ trade_no: tradeNo, money: 50, pay_type: 1 });
  });
});

describe('the card switch of the control API', () => {
  // The body is typed unknown so that malformed ones can be sent too.
  const cardSwitch = (body: unknown) => rawRequest(standin.url, '/__control/card', { method: 'POST', body });

  it('sets the status and balance the card system reports', async () => {
    expect(
      (await cardSwitch({ card_no: SEED_CARD_STUDENT.vcardNo, status: '97', money: '5.00' })).status,
    ).toBe(200);
    // Read back through the main API, which shows that the switch affects what the app is told and
    // not just the state.
    const answer = await post('main', 'v2/vcard/getUserInfo', {
      school_id: SCHOOL,
      provider_code: SEED_CARD.providerCode,
      vcard_no: SEED_CARD_STUDENT.vcardNo,
      student_no: SEED_CARD_STUDENT.studentId,
    });
    expect(answer.data).toMatchObject({ status: '97', money: '5.00' });
  });

  // An unknown card is 404. The 400 cases are a status sent as a number, an amount in exponent
  // notation and a body that is an array.
  it.each([
    [{ card_no: '999', status: '2' }, 404],
    [{ card_no: SEED_CARD_STUDENT.vcardNo, status: 2 }, 400],
    [{ card_no: SEED_CARD_STUDENT.vcardNo, money: '1e3' }, 400],
    [[], 400],
  ])('refuses %j with %s and changes nothing', async (body, status) => {
    expect((await cardSwitch(body)).status).toBe(status);
    // Checks the seeded values of the real card, so a request that is refused but partly applied
    // would fail here.
    expect(card(SEED_CARD_STUDENT.vcardNo)).toMatchObject({ status: '1', money: '86.50' });
  });
});
