/*
 * Runs AdsSlotModel.load against a mocked banner request and checks which answers may reach the
 * snapshot. One test overlaps two loads, the other closes the model during a load. Storage and the
 * UserUtil instance are cleared before each test, so no login carries over between them.
 */
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { UserUtil } from '@/session/user_util';
import { record } from '@/test/records';
import { AdsSlotModel } from '@/ui/widgets/ads_slot_model';

const answer = (title: string) =>
  record(CommonResp, { code: 100, data: { ad_type: 1, source: [{ adver_title: title, img_url: 'i' }] } });

describe('AdsSlotModel', () => {
  beforeEach(() => {
    localStorage.clear();
    UserUtil.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps the answer of the newest load when an older one comes back last', async () => {
    let answerFirst: (resp: CommonResp) => void = () => {};
    vi.spyOn(ApiRep.prototype, 'requestGetBanner')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(answer('second'));
    const model = new AdsSlotModel('home_banner');
    // Not awaited on purpose: its request holds the promise that stays open until answerFirst
    // runs, so the second load begins and ends while this one still waits.
    const first = model.load();
    await model.load();
    answerFirst(answer('first'));
    await first;
    expect(model.snapshot.answer?.data?.info.source?.[0].adver_title).toBe('second');
  });

  it('a closed model takes no answer and tells nobody', async () => {
    vi.spyOn(ApiRep.prototype, 'requestGetBanner').mockResolvedValue(answer('late'));
    const model = new AdsSlotModel('home_banner');
    const changed = vi.fn();
    model.subscribe(changed);
    const load = model.load();
    // Runs before the pending load can deliver, because load has returned at its first await.
    model.close();
    await load;
    expect(model.snapshot.answer).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });
});
