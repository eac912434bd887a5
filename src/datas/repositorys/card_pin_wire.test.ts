import type { JsonMap } from '@/datas/protocol/codec';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { standinForFile } from '@/test/http_harness';

// What the two card-password dialogs send, as the stand-in records it: the card password travels
// in the POST body only, never in the address.
const h = standinForFile();

describe('card passwords on the wire', () => {
  it.each([
    {
      name: 'card-balance payment',
      path: 'v2/vcard/topay',
      api: 'pay',
      secret: 'vcard_pwd',
      send: (rep: ApiRep) =>
        rep.requestVcardTopay({
          out_trade_no: '',
          money: '100',
          order_type: '1',
          school_id: '10001',
          vcard_no: '2024000101',
          vcard_provider_code: '1004',
          vcard_pwd: '123456',
        }),
    },
    {
      name: 'scan-to-pay',
      path: 'v2/vcard/scanCodeConsume',
      api: 'main',
      secret: 'password',
      send: (rep: ApiRep) =>
        rep.requestVcardScanCodeConsume({
          qrCode: 'MERCHANT|1.00',
          vcard_no: '2024000101',
          provider_code: '1004',
          school_id: '10001',
          password: '123456',
          orderId: 'S1',
          monTrans: '1.00',
          dealerNum: 'D1',
          deviceNum: 'DEV1',
          terminalNum: 'T1',
        }),
    },
  ])('$name: the password reaches the stand-in in the body only, and pays', async (c) => {
    const resp = await c.send(new ApiRep());
    expect(resp.code).toBe(100);
    const [recorded] = h.standin.requests({ path: c.path });
    expect(recorded.api).toBe(c.api);
    expect((recorded.body as JsonMap)[c.secret]).toBe('123456');
    expect(recorded.query.map(([k]) => k)).not.toContain(c.secret);
    expect(recorded.rawPath).not.toContain('123456');
    // The rest of the map still travels in the query copy, as the operator reads it.
    expect(recorded.query.map(([k]) => k)).toContain('vcard_no');
  });
});
