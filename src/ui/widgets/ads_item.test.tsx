/*
 * Tests the ad slot at two levels: first the choice of entries and view from given answers, then
 * the mounted component with its clicks, carousel and reloads. Requests, ad calls, link opening
 * and toasts are replaced by spies that record what they were given, while the client, the slot's
 * model and the user store run for real. The component tests share variables that are filled anew
 * before each test, and settle lets the pending loads finish before anything is asserted.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { adsClient } from '@/datas/clients/ads_client';
import { RewardAdList } from '@/datas/protocol/models/ads_info';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { Preferences } from '@/platform/preferences';
import { settle } from '@/test/page_harness';
import { AdsItem, AdsItemController, ADS_AUTOPLAY_MS } from '@/ui/widgets/ads_item';
import { entryKind, slotView } from '@/ui/widgets/ads_item_entries';
import { BusinessUtil } from '@/services/business_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { ThirdAdUtil } from '@/sdk/third_ad_util';
import { ToastUtil } from '@/services/toast_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { record } from '@/test/records';

/**
 * The number runs through title, picture, link and id, so an assertion can tell which banner was
 * used.
 */
const banner = (n: number) => ({
  adver_title: `广告${n}`,
  img_url: `https://img.test/${n}.png`,
  link_url: `https://a.test/${n}`,
  adver_id: n,
});
const rewards = (...ids: number[]) =>
  record(RewardAdList, {
    reward: 10,
    list: ids.map((id) => ({ id, title: `任务${id}`, img_url: `https://img.test/r${id}.png` })),
  });

describe('slot entries', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // Each row pairs a banner answer, the stored setup text and a reward list with the expected view
  // and entry order. A single view may still hold several entries: type 1 with two banners lists
  // both, and the component draws entries[0]. Type 7 with one banner gives nothing alone, but with
  // the position named in the setup and rewards 8 and 9 it gives four entries: network, banner,
  // reward, reward.
  it.each([
    {
      name: 'banner code not 100 → nothing',
      code: 101,
      data: { ad_type: 2, source: [banner(1)] },
      other: 'home_banner',
      reward: rewards(9),
      view: 'none',
      kinds: [],
    },
    {
      name: 'data that is no AdsInfo → nothing',
      code: 100,
      data: { ad_type: 'x' },
      other: 'home_banner',
      reward: null,
      view: 'none',
      kinds: [],
    },
    ...(['一段文字', [banner(1)], 7] as const).map((data) => ({
      name: `data of another kind (${JSON.stringify(data)}) → nothing, network and reward entries too`,
      code: 100,
      data,
      other: 'home_banner',
      reward: rewards(9),
      view: 'none',
      kinds: [],
    })),
    {
      name: 'no data at all → an empty record: the network and reward entries still show',
      code: 100,
      data: null,
      other: 'home_banner',
      reward: rewards(9),
      view: 'carousel',
      kinds: ['network', 'reward'],
    },
    {
      name: 'type 1 with two entries → one picture',
      code: 100,
      data: { ad_type: 1, source: [banner(1), banner(2)] },
      other: '',
      reward: null,
      view: 'single',
      kinds: ['banner', 'banner'],
    },
    {
      name: 'type 2 with a reward → carousel of two, banner first',
      code: 100,
      data: { ad_type: 2, source: [banner(1)] },
      other: '',
      reward: rewards(9),
      view: 'carousel',
      kinds: ['banner', 'reward'],
    },
    {
      name: 'setup names the position, no source → one network entry',
      code: 100,
      data: { ad_type: 1 },
      other: 'xiaoxi,home_banner',
      reward: null,
      view: 'single',
      kinds: ['network'],
    },
    {
      name: 'type 7 alone → nothing',
      code: 100,
      data: { ad_type: 7, source: [banner(1)] },
      other: '',
      reward: null,
      view: 'none',
      kinds: [],
    },
    {
      name: 'type 2 with one banner → one picture',
      code: 100,
      data: { ad_type: 2, source: [banner(1)] },
      other: '',
      reward: null,
      view: 'single',
      kinds: ['banner'],
    },
    {
      name: 'no data, no extras → nothing',
      code: 100,
      data: null,
      other: '',
      reward: null,
      view: 'none',
      kinds: [],
    },
    {
      name: 'network first, rewards last, type forced to 2',
      code: 100,
      data: { ad_type: 7, source: [banner(1)] },
      other: 'home_banner',
      reward: rewards(8, 9),
      view: 'carousel',
      kinds: ['network', 'banner', 'reward', 'reward'],
    },
  ])('$name', async ({ code, data, other, reward, view, kinds }) => {
    // Only the request is replaced, so the client's own handling of the code and the data is
    // tested along with slotView.
    vi.spyOn(ApiRep.prototype, 'requestGetBanner').mockResolvedValue(record(CommonResp, { code, data }));
    const answer = await adsClient.banner('home_banner');
    // Data the client could not turn into an info reaches slotView as null, the same way the
    // component passes it.
    const slot = slotView(answer.data?.info ?? null, other, 'home_banner', reward);
    expect(slot.view).toBe(view);
    expect(slot.entries.map(entryKind)).toEqual(kinds);
  });
});

describe('AdsItem', () => {
  // Looked up at each request, so a test can assign another answer before it renders.
  let bannerAnswer: unknown;
  let adList: Mock<ApiNewRep['requestAdList']>;
  let nativeRequests: number;
  let rewardCallbacks: (() => void)[];
  let rewardPosts: unknown[][];
  let links: unknown[][];
  let toasts: string[];

  beforeEach(() => {
    // Lets a test pass several carousel turns without real waiting.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    localStorage.clear();
    // The stores are singletons; without these resets a user or a setup text from one test would
    // carry over to the next.
    Preferences.resetInstance();
    UserUtil.resetForTest();
    bannerAnswer = {
      code: 100,
      data: { ad_type: 2, position_title: '首页轮播', position_enname: 'home_banner', source: [banner(1)] },
    };
    vi.spyOn(ApiRep.prototype, 'requestGetBanner').mockImplementation(() =>
      Promise.resolve(record(CommonResp, bannerAnswer)),
    );
    // Kept in a variable so that tests can check its arguments and swap its answer between two
    // loads.
    adList = vi.fn<ApiNewRep['requestAdList']>(() =>
      Promise.resolve(
        record(CommonResp, {
          code: 0,
          data: { reward: 5, list: [{ id: 9, title: '任务9', img_url: 'https://img.test/r9.png' }] },
        }),
      ),
    );
    vi.spyOn(ApiNewRep.prototype, 'requestAdList').mockImplementation(adList);
    rewardPosts = [];
    vi.spyOn(ApiNewRep.prototype, 'requestAdReward').mockImplementation((...args) => {
      rewardPosts.push(args);
      return Promise.resolve(record(CommonResp, { code: 0 }));
    });
    nativeRequests = 0;
    // Counts the request and never calls back, so no native ad gets drawn in these tests.
    vi.spyOn(ThirdAdUtil.prototype, 'loadBannerAd').mockImplementation(() => void nativeRequests++);
    rewardCallbacks = [];
    // Holds the callback instead of playing a video; calling it later stands for a video watched
    // to its reward.
    vi.spyOn(ThirdAdUtil.prototype, 'showRewardVideoAd').mockImplementation(
      (_p, cb) => void rewardCallbacks.push(cb),
    );
    links = [];
    vi.spyOn(BusinessUtil.prototype, 'compareAdsUrl').mockImplementation((...args) => {
      // Drops the build context, which leaves the title and the link.
      links.push(args.slice(1));
      return Promise.resolve();
    });
    vi.spyOn(BusinessUtil, 'bannerClickInfoCollection').mockImplementation(() => {});
    vi.spyOn(UmengSdkUtil.prototype, 'countEvent').mockImplementation(() => {});
    toasts = [];
    vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Sets both ids, as the reward list is requested with the user's id and the school's id.
  function logIn(): void {
    UserUtil.getInstance().currentUser = record(UserInfoResp, { id: 20001, school_id: 10001 });
  }

  it('a logged-out tap on a reward entry toasts and plays nothing', async () => {
    bannerAnswer = { code: 100, data: { ad_type: 1 } };
    logIn();
    render(<AdsItem position="mine_bottom" margin={0} height={100} />);
    await settle();
    // The reward entry is already drawn from the logged-in load; the tap reads the current user
    // afresh and finds none.
    UserUtil.getInstance().currentUser = null;
    act(() => fireEvent.click(screen.getByRole('button', { name: '任务9' })));
    expect(toasts).toEqual(['您还未登录！']);
    expect(rewardCallbacks).toEqual([]);
  });

  it('a granted reward is posted for the user who tapped', async () => {
    logIn();
    render(<AdsItem position="mine_bottom" margin={0} height={100} />);
    await settle();
    expect(adList).toHaveBeenCalledWith(20001, 10001, 'mine_bottom');
    act(() => fireEvent.click(screen.getByRole('button', { name: '任务9' })));
    rewardCallbacks[0]();
    // User id first, then the id of the reward entry; the user id is taken at the tap, before the
    // video starts.
    expect(rewardPosts).toEqual([[20001, 9]]);
  });

  it('a banner without a picture is a grey box that still opens its link', async () => {
    bannerAnswer = {
      code: 100,
      data: { ad_type: 1, position_enname: 'home_banner', source: [{ ...banner(1), img_url: '' }] },
    };
    render(<AdsItem position="home_banner" margin={10} height={100} />);
    await settle();
    const box = screen.getByRole('button', { name: '广告1' });
    expect(box.querySelector('img')).toBeNull();
    act(() => fireEvent.click(box));
    await settle();
    expect(links).toEqual([['广告1', 'https://a.test/1']]);
    // The id comes from the banner and the position from the answer's position_enname.
    expect(BusinessUtil.bannerClickInfoCollection).toHaveBeenCalledWith(1, 'home_banner');
  });

  it('the carousel turns every 4 s without asking the network again', async () => {
    logIn();
    // Naming this position in the stored setup is what adds the network entry to the carousel.
    await LocalSaveUtil.getInstance().saveValue('OtherAdSetup', 'home_banner', 'otherAdSetup');
    const controller = new AdsItemController();
    render(<AdsItem position="home_banner" margin={10} height={100} controller={controller} />);
    await settle();
    expect(screen.getAllByRole('button', { name: '任务9' }).length).toBeGreaterThan(0);
    expect(nativeRequests).toBe(1);
    // Three intervals, 3 × 4000 = 12000 ms. The network entry is built again on each draw, and the
    // nativeRequested flag is what keeps the count at 1.
    await settle(ADS_AUTOPLAY_MS * 3);
    expect(nativeRequests).toBe(1);
    // A reload asks once more.
    act(() => controller.reload?.(''));
    await settle();
    // The reload cleared that flag, so drawing the entry again sent the second request.
    expect(nativeRequests).toBe(2);
  });

  it('a logout clears the last user’s reward entries; the other-ad text stays', async () => {
    logIn();
    const controller = new AdsItemController();
    render(<AdsItem position="home_banner" margin={10} height={100} controller={controller} />);
    await settle();
    expect(screen.getAllByRole('button', { name: '任务9' }).length).toBeGreaterThan(0);
    await act(async () => {
      await UserUtil.getInstance().removeUserInfo();
    });
    await settle();
    act(() => controller.reload?.(''));
    await settle();
    expect(screen.queryByRole('button', { name: '任务9' })).toBeNull();
    expect(screen.getByRole('button', { name: '广告1' })).toBeTruthy();
    // The one call is from the logged-in load; the reload without a user did not ask for rewards.
    expect(adList).toHaveBeenCalledTimes(1);
  });

  it('a reward list answered with another code keeps the entries of the last good one', async () => {
    logIn();
    const controller = new AdsItemController();
    render(<AdsItem position="home_banner" margin={10} height={100} controller={controller} />);
    await settle();
    // Takes effect from the next call on, so the first load keeps its good list and only the
    // reload gets code 500.
    adList.mockResolvedValue(record(CommonResp, { code: 500 }));
    act(() => controller.reload?.(''));
    await settle();
    expect(screen.getAllByRole('button', { name: '任务9' }).length).toBeGreaterThan(0);
  });

  it('a user without a school id: the slot stays empty', async () => {
    // The banner answer is still the usual one, so the missing school_id alone empties the slot,
    // banner included.
    UserUtil.getInstance().currentUser = record(UserInfoResp, { id: 20001 });
    const { container } = render(<AdsItem position="home_banner" margin={10} height={100} />);
    await settle();
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
