/*
 * Runs deviceClient.welfare over a stubbed ApiNewRep request and checks the welfare or error it
 * yields. The rows go through CommonResp.fromJson, so only the request itself is replaced.
 */
import { deviceClient } from '@/datas/clients/device_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';

afterEach(() => vi.restoreAllMocks());

describe('the device client', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'amounts and a text',
      { code: 0, data: { rechargeAmount: [20, 50], content: '<p>送</p>' } },
      { data: { amounts: [20, 50], content: '<p>送</p>' } },
    ],
    [
      'amounts without a text',
      { code: 0, data: { rechargeAmount: [20], content: 5 } },
      { data: { content: '' } },
    ],
    ['no amounts', { code: 0, data: { rechargeAmount: '20' } }, { data: null }],
    // The main API's success code is a refusal here.
    ['code 100', { code: 100, data: { rechargeAmount: [20] } }, { error: { kind: 'server', code: 100 } }],
  ])('reads the welfare from %s', async (_, json, expected) => {
    vi.spyOn(ApiNewRep.prototype, 'requestRechargeWelfare').mockResolvedValue(CommonResp.fromJson(json));
    // toMatchObject ignores fields that a row leaves out, so "amounts without a text" asserts only
    // that the numeric content 5 becomes ''.
    expect(await deviceClient.welfare({})).toMatchObject(expected as object);
  });
});
