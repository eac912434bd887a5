/*
 * Checks the account page's model without rendering a page: the request is stubbed on the
 * repository prototype, and each test calls loadAccount and reads the snapshot.
 */
import { record } from '@/test/records';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { UserUtil } from '@/session/user_util';
import { fixtureStudent } from '@/test/http_harness';
import { BroadbandAccountModel } from '@/ui/pages/broadband/broadband_model';

const answer = (data: unknown) => record(CommonResp, { code: 100, data });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserUtil.getInstance().currentUser = fixtureStudent();
});
// The user sits in a singleton, so it is cleared here or it would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  UserUtil.getInstance().currentUser = null;
});

describe('the account page model', () => {
  // Answer B has a yuyue without pay_status, so the model keeps A's banner; C brings pay_status 1
  // and replaces it.
  it('keeps the banner of an earlier answer when a later one has no reservation state', async () => {
    const request = vi
      .spyOn(ApiRep.prototype, 'requestBroadbandGetAccountInfo')
      .mockResolvedValueOnce(answer({ setname: 'A', state: 1, yuyue: { pay_status: 0 } }))
      .mockResolvedValueOnce(answer({ setname: 'B', state: 1, yuyue: { package_id: 'p' } }))
      .mockResolvedValueOnce(answer({ setname: 'C', state: 1, yuyue: { pay_status: 1 } }));
    const model = new BroadbandAccountModel();
    const banners: string[] = [];
    for (let i = 0; i < 3; i++) {
      await model.loadAccount(null, false);
      // The set name in each entry proves that the account did change even where the banner
      // stayed.
      banners.push(`${model.snapshot.account?.setname}:${model.snapshot.banner}`);
    }
    expect(banners).toEqual([
      'A:您已预约过套餐（未支付）, 点击马上支付',
      'B:您已预约过套餐（未支付）, 点击马上支付',
      'C:您已预约了新套餐!',
    ]);
    expect(request).toHaveBeenCalledWith('10001', '20001');
  });

  it('asks nothing without a user, and changes nothing once closed', async () => {
    const request = vi
      .spyOn(ApiRep.prototype, 'requestBroadbandGetAccountInfo')
      .mockResolvedValue(answer({ setname: 'A' }));
    const model = new BroadbandAccountModel();
    UserUtil.getInstance().currentUser = null;
    await model.loadAccount(null, false);
    expect(request).not.toHaveBeenCalled();

    UserUtil.getInstance().currentUser = fixtureStudent();
    // The load is started but not awaited, so that close() comes before the answer; awaiting it
    // first would let the account in and test nothing about closing.
    const load = model.loadAccount(null, false);
    model.close();
    await load;
    expect(model.snapshot.account).toBeNull();
  });
});
