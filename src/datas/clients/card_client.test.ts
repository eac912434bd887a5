/*
 * Checks the card client: reading a card, binding one, fetching a payment or door code, and asking
 * for a code's status. The operations treat a success without a usable record differently: it may
 * be a card without fields, null, an empty code or a `format` failure. The tables fix these
 * differences, and the call checks fix the order in which the card key's parts are sent.
 */
import { cardClient, type CardKey } from '@/datas/clients/card_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const answer = (json: Record<string, unknown>) => CommonResp.fromJson(json);
/**
 * The three parts are all strings with different values, so sending them in the wrong order fails
 * the call checks.
 */
const KEY: CardKey = { schoolId: '10001', provider: '1004', vcardNo: '2024000101' };

// Removes the stubs, and with them their recorded calls, before the next case.
afterEach(() => vi.restoreAllMocks());

describe('cardClient.cardInfo', () => {
  // A list in place of the record is tolerated and gives null money, but a known field of the
  // wrong kind is a `format` failure.
  it.each([
    { name: 'a card record', json: { code: 100, data: { money: '86.50', status: '1' } }, money: '86.50' },
    {
      name: 'data that is no object reads as a card without fields',
      json: { code: 100, data: [1] },
      money: null,
    },
    { name: 'a refusal', json: { code: 105, message: '卡号不存在' }, kind: 'server', message: '卡号不存在' },
    { name: 'a field of the wrong kind', json: { code: 100, data: { money: [] } }, kind: 'format' },
  ])('$name', async ({ json, money, kind, message }) => {
    const call = vi.spyOn(ApiRep.prototype, 'requestVcardGetUserInfo').mockResolvedValue(answer(json));
    const result = await cardClient.cardInfo(KEY, '2024000102');
    // The fourth argument is the separate number given to `cardInfo`; it must not replace the one
    // in the key.
    expect(call).toHaveBeenCalledWith('10001', '1004', '2024000101', '2024000102');
    // For a success both sides are undefined, so this line also proves that no error came back.
    expect(result.error?.kind).toBe(kind);
    if (message) expect(result.error?.message).toBe(message);
    if (!kind) expect(result.data?.money).toBe(money);
  });
});

describe('cardClient.bind', () => {
  // Absent data and data of the wrong shape differ: the first gives null instead of a card, the
  // second a card whose `card_no` is null.
  it.each([
    { name: 'a bound card', json: { code: 100, data: { card_no: 'C9' } }, cardNo: 'C9' },
    { name: 'a success without data binds without a card', json: { code: 100 }, card: null },
    {
      name: 'data that is no object reads as a card without fields',
      json: { code: 100, data: 'ok' },
      cardNo: null,
    },
    { name: 'a refusal', json: { code: 103, message: '密码错误' }, kind: 'server' },
  ])('$name', async ({ json, cardNo, card, kind }) => {
    vi.spyOn(ApiRep.prototype, 'requestVcardAuthentication').mockResolvedValue(answer(json));
    const result = await cardClient.bind({ school_id: '10001' });
    expect(result.error?.kind).toBe(kind);
    // Only the case without data sets `card`; elsewhere it is undefined, so the strict comparison
    // with null picks out that case.
    if (card === null) expect(result.data).toBeNull();
    else if (!kind) expect(result.data?.card_no).toBe(cardNo);
  });
});

describe('cardClient.code', () => {
  // A success with null data gives an empty string, so a caller has to check for "" before showing
  // a code.
  it.each([
    { type: 'fukuan', asked: 'requestVcardGetQrcode', json: { code: 100, data: { code: 'P1' } }, code: 'P1' },
    {
      type: 'kaimen',
      asked: 'requestVcardDoorQrcode',
      json: { code: 100, data: { code: 'D1' } },
      code: 'D1',
    },
    { type: 'fukuan', asked: 'requestVcardGetQrcode', json: { code: 100, data: null }, code: '' },
    {
      type: 'kaimen',
      asked: 'requestVcardDoorQrcode',
      json: { code: 102, message: '卡已挂失' },
      kind: 'server',
    },
  ] as const)('$type asks $asked: $json.data', async ({ type, asked, json, code, kind }) => {
    // Both methods are stubbed with the same answer, so the result cannot reveal which was asked;
    // the call checks below do.
    const pay = vi.spyOn(ApiRep.prototype, 'requestVcardGetQrcode').mockResolvedValue(answer(json));
    const door = vi.spyOn(ApiRep.prototype, 'requestVcardDoorQrcode').mockResolvedValue(answer(json));
    const result = await cardClient.code(type, KEY);
    const [used, unused] = asked === 'requestVcardGetQrcode' ? [pay, door] : [door, pay];
    expect(used).toHaveBeenCalledWith('10001', '1004', '2024000101');
    // Asking for one type of code must not request the other as well.
    expect(unused).not.toHaveBeenCalled();
    expect(result.error?.kind).toBe(kind);
    if (!kind) expect(result.data).toBe(code);
  });
});

describe('cardClient.codeStatus', () => {
  // Here a success needs a record: null or a list is a `format` failure, where `cardInfo` would
  // accept a list as a card without fields.
  it.each([
    { name: 'a status record', json: { code: 100, data: { status: true, money: '3.50' } }, money: '3.50' },
    { name: 'a success without a record is unusable', json: { code: 100, data: null }, kind: 'format' },
    { name: 'a list instead of a record', json: { code: 100, data: [{ status: true }] }, kind: 'format' },
    { name: 'another code', json: { code: 101, message: '未支付' }, kind: 'server' },
  ])('$name', async ({ json, money, kind }) => {
    const call = vi.spyOn(ApiRep.prototype, 'requestVcardCheckQrcodeStatus').mockResolvedValue(answer(json));
    const result = await cardClient.codeStatus(KEY, 'P1');
    // The code being asked about goes last, after the three parts of the key.
    expect(call).toHaveBeenCalledWith('10001', '1004', '2024000101', 'P1');
    expect(result.error?.kind).toBe(kind);
    if (!kind) expect(result.data?.money).toBe(money);
  });
});
