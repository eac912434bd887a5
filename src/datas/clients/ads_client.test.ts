/*
 * Checks the two kinds of ad request, which differ in their success code: 100 for the operator's
 * banner and 0 for the partner's reward videos. The repository methods are stubbed on their
 * prototypes, so the tests cover how codes and data are judged, without a network.
 */
import { adsClient } from '@/datas/clients/ads_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';

// Restoring the prototypes keeps one case's stub from answering the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('adsClient.banner', () => {
  // Missing data reads as an empty record, but a list is refused as `format`. Code 101 is a
  // `server` failure and still carries its data, here `{ n: 1 }`.
  it.each([
    { name: 'ads', answer: { code: 100, data: { ad_type: 1, source: [{ img_url: 'a' }] } }, sources: 1 },
    { name: 'no data: an empty record', answer: { code: 100, data: null }, sources: null },
    { name: 'data that is a list', answer: { code: 100, data: [{ img_url: 'a' }] }, kind: 'format' },
    { name: 'a field of the wrong kind', answer: { code: 100, data: { ad_type: 'x' } }, kind: 'format' },
    { name: 'another code keeps its data', answer: { code: 101, data: { n: 1 } }, kind: 'server' },
  ])('$name', async ({ answer, sources, kind }) => {
    vi.spyOn(ApiRep.prototype, 'requestGetBanner').mockResolvedValue(CommonResp.fromJson(answer));
    const result = await adsClient.banner('home_banner');
    if (kind) {
      expect(result.error?.kind).toBe(kind);
      if (kind === 'server') expect(result.error).toMatchObject({ code: 101, data: { n: 1 } });
      return;
    }
    // `raw` is the data as it arrived: null stays null although `info` was read from an empty
    // object.
    expect(result.data?.raw).toEqual(answer.data);
    expect(result.data?.info.source?.length ?? null).toBe(sources);
  });
});

describe('adsClient reward ads', () => {
  it.each([
    { code: 0, ok: true },
    { code: 100, ok: false },
  ])('the list answered with code $code is a success: $ok', async ({ code, ok }) => {
    // Both cases share the same readable body, so the code alone decides: 0 passes and 100 is a
    // failure.
    vi.spyOn(ApiNewRep.prototype, 'requestAdList').mockResolvedValue(
      CommonResp.fromJson({ code, data: { reward: 5, list: [{ id: 3, title: 't', img_url: 'i' }] } }),
    );
    const result = await adsClient.rewardAds(1, 2, 'home_banner');
    expect(result.error === undefined).toBe(ok);
    if (ok) expect(result.data?.list?.map((ad) => ad.id)).toEqual([3]);
  });

  it('a watched video credits the user and the ad', async () => {
    const post = vi
      .spyOn(ApiNewRep.prototype, 'requestAdReward')
      .mockResolvedValue(CommonResp.fromJson({ code: 0 }));
    // The answer has no data, which is enough because this operation passes data through unread.
    expect((await adsClient.rewardWatched(20001, 9)).error).toBeUndefined();
    // Both arguments are numbers, so the types would not catch a swap; the order is user, then ad.
    expect(post).toHaveBeenCalledWith(20001, 9);
  });
});
