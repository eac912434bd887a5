/*
 * Checks which ad road an app start takes and how the app's own launch ad runs until the tabs
 * appear. The first group feeds stored setup values and banner answers straight to the deciding
 * and reading functions. The second mounts a small shell around the real flow, replaces requests,
 * ad calls and usage counting with stubs that record their arguments, and moves a fake clock.
 * Setup values and changed answers must be in place before the shell is rendered, because the flow
 * starts on mount.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { adsClient } from '@/datas/clients/ads_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { Preferences } from '@/platform/preferences';
import { settle } from '@/test/page_harness';
import { decideLaunch, LaunchAdFlow, readOwnLaunchAd, type LaunchShell } from '@/ui/widgets/launch_ad_flow';
import { shellFace } from '@/ui/widgets/startup_checks';
import { BusinessUtil } from '@/services/business_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { ThirdAdUtil } from '@/sdk/third_ad_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { record } from '@/test/records';

describe('launch decision', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // The name launch_ads in the first value chooses the splash, in the second the interstitial, and
  // in both the combined road. launch_2 in the second value asks for an interstitial after the
  // launch ad. The second value may hold several names split by commas; other names, and values
  // that are not strings, leave the own ad as the road.
  it.each([
    { other: null, insert: null, road: 'ownAd', after: false, bgHidden: true },
    { other: '', insert: 'launch_2', road: 'ownAd', after: true, bgHidden: true },
    { other: 'home_banner', insert: 'hot_ad', road: 'ownAd', after: false, bgHidden: true },
    { other: 'launch_ads', insert: null, road: 'splash', after: false, bgHidden: false },
    { other: null, insert: 'launch_ads,launch_2', road: 'interstitial', after: true, bgHidden: true },
    {
      other: 'launch_ads',
      insert: 'launch_ads',
      road: 'splashThenInterstitial',
      after: false,
      bgHidden: false,
    },
    { other: 7, insert: ['launch_ads'], road: 'ownAd', after: false, bgHidden: true },
  ])('other $other, interstitial $insert → $road', ({ other, insert, road, after, bgHidden }) => {
    expect(decideLaunch(other, insert)).toEqual({
      road,
      interstitialAfterLaunchAd: after,
      splashBgHidden: bgHidden,
    });
  });

  const source = {
    adver_title: '迎新',
    img_url: 'https://img.test/a.png',
    link_url: 'https://a.test',
    adver_id: 7,
  };
  // Only the first source counts: when its picture is empty the ad is still shown, with an empty
  // image address and no ad record, although the second source has a picture.
  it.each([
    { name: 'code other than 100', code: 101, data: { source: [source] }, show: false },
    { name: 'no data map', code: 100, data: [], show: false },
    { name: 'no source', code: 100, data: { ad_type: 1 }, show: false },
    { name: 'empty source', code: 100, data: { source: [] }, show: false },
    { name: 'source of the wrong kind', code: 100, data: { source: 'x' }, show: false },
    {
      name: 'first source without picture',
      code: 100,
      data: { source: [{ img_url: '' }, source] },
      show: true,
      image: '',
    },
    {
      name: 'a picture',
      code: 100,
      data: { position_enname: 'launch_ads', source: [source] },
      show: true,
      image: source.img_url,
    },
    { name: 'no data at all', code: 100, data: null, show: false },
  ])('own ad answer: $name', async ({ code, data, show, image }) => {
    vi.spyOn(ApiRep.prototype, 'requestGetBanner').mockResolvedValue(record(CommonResp, { code, data }));
    // The answer passes through the client first, so the reader is tested on what the client hands
    // on; an absent result becomes null.
    const own = readOwnLaunchAd((await adsClient.banner('launch_ads')).data?.info ?? null);
    expect(own.show).toBe(show);
    if (own.show) {
      expect(own.imageUrl).toBe(image);
      // The record joins the position name from the outer data with the fields of the source.
      if (image)
        expect(own.ad?.toJson()).toMatchObject({
          position_enname: 'launch_ads',
          adver_id: 7,
          link_url: 'https://a.test',
        });
      else expect(own.ad).toBeNull();
    }
  });
});

// The shell's faces around the flow, as the shell draws them.
class Shell extends Component implements LaunchShell {
  /**
   * These are plain fields, not React state, so a change by the flow becomes visible only once
   * rebuildShell forces a render. They stand before the flow so that they are set when its
   * constructor receives the shell.
   */
  _launchAdOver = false;
  _splashBgHidden = false;
  readonly shellContext: BuildContext | null = null;
  readonly flow = new LaunchAdFlow(this);
  rebuildShell(): void {
    this.forceUpdate();
  }
  /**
   * Loading waits for the mount because a forced update has no effect on a component that is not
   * mounted yet.
   */
  override componentDidMount(): void {
    void this.flow._loadSplashAd();
  }
  override render(): ReactNode {
    const { face } = shellFace(this._launchAdOver, this._splashBgHidden);
    if (face === 'tabs') return <p>tabs</p>;
    if (face === 'launchAd') return this.flow.launchAdsWidget();
    return <p>launch screen</p>;
  }
}

describe('the own launch ad', () => {
  const AD = {
    ad_type: 1,
    position_enname: 'launch_ads_not_login',
    source: [
      { adver_title: '迎新', img_url: 'https://img.test/a.png', link_url: 'https://a.test/x', adver_id: 301 },
    ],
  };
  // Kept in a variable so that a test can swap the answer before start, or check the position
  // asked for.
  let banner: Mock<ApiRep['requestGetBanner']>;
  let interstitials: unknown[][];
  let links: unknown[][];
  let clicks: unknown[][];
  let usage: string[];
  let setupAsked: unknown[][];

  // Storage and the singletons are reset before each test, as a saved setup or user from an
  // earlier one would change the road or the banner position.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    localStorage.clear();
    Preferences.resetInstance();
    UserUtil.resetForTest();
    banner = vi.fn<ApiRep['requestGetBanner']>(() =>
      Promise.resolve(record(CommonResp, { code: 100, data: AD })),
    );
    vi.spyOn(ApiRep.prototype, 'requestGetBanner').mockImplementation(banner);
    setupAsked = [];
    // The answer names launch_ads for the next start. If the flow applied it at once, the tests of
    // the own ad would end up on the splash road.
    vi.spyOn(ApiNewRep.prototype, 'requestAdSetup').mockImplementation((...args) => {
      setupAsked.push(args);
      return Promise.resolve(
        record(CommonResp, { code: 0, data: { otherAd: 'launch_ads', insertAd: '', jiliAd: '' } }),
      );
    });
    interstitials = [];
    vi.spyOn(ThirdAdUtil.prototype, 'showInteractionAd').mockImplementation(
      (...args) => void interstitials.push(args),
    );
    links = [];
    vi.spyOn(BusinessUtil.prototype, 'compareAdsUrl').mockImplementation((...args) => {
      // Drops the first argument, so the tests compare just the title and the link.
      links.push(args.slice(1));
      return Promise.resolve();
    });
    clicks = [];
    vi.spyOn(BusinessUtil, 'bannerClickInfoCollection').mockImplementation(
      (...args) => void clicks.push(args),
    );
    usage = [];
    vi.spyOn(UmengSdkUtil.prototype, 'countEvent').mockImplementation((e, l) => void usage.push(`${e}|${l}`));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Null leaves the setting unsaved, which differs from saving an empty one. The save is awaited
  // before rendering so that the flow finds it when it loads.
  async function start(insertAd: string | null = null): Promise<void> {
    if (insertAd !== null)
      await LocalSaveUtil.getInstance().saveValue('InsertAdSetup', insertAd, 'insertAdSetup');
    render(<Shell />);
    await settle();
  }
  // The pattern fits any remaining number, and the query gives null instead of throwing while the
  // button is absent.
  const skip = () => screen.queryByRole('button', { name: /跳过$/ });

  it('hidden for 1 s, then "4 跳过" … "1 跳过", the tabs at 5 s and the interstitial after it', async () => {
    await start('launch_2');
    expect(banner).toHaveBeenCalledWith('launch_ads_not_login');
    expect(skip()).toBeNull();
    expect(screen.queryByText('tabs')).toBeNull();
    const seen: (string | null)[] = [];
    // Reads the button after each second: 4 at 1 s, 3 at 2 s, 2 at 3 s and 1 at 4 s. The fifth
    // second, stepped below, brings the tabs.
    for (let i = 0; i < 4; i++) {
      await settle(1000);
      seen.push(skip()?.textContent ?? null);
    }
    expect(seen).toEqual(['4 跳过', '3 跳过', '2 跳过', '1 跳过']);
    expect(interstitials).toEqual([]);
    await settle(1000);
    expect(screen.getByText('tabs')).toBeTruthy();
    // Running out passes showloading true, as skipping does; a tap on the ad passes false.
    expect(interstitials).toEqual([['launch_ads', { showloading: true }]]);
    // The display is counted once for the whole countdown, not once a second.
    expect(usage).toEqual(['qidongtu|展示:迎新']);
    expect(clicks).toEqual([]);
  });

  it('a tap goes to the tabs at once and follows the link 1 s later', async () => {
    await start('launch_2');
    await settle(2000);
    act(() => fireEvent.click(screen.getByRole('button', { name: '迎新' })));
    expect(screen.getByText('tabs')).toBeTruthy();
    // The interstitial comes with the tap itself, while the link still waits for its timer.
    expect(interstitials).toEqual([['launch_ads', { showloading: false }]]);
    expect(clicks).toEqual([[301, 'launch_ads_not_login']]);
    // 999 ms and then 1 ms pin the delay to exactly one second after the tap.
    await settle(999);
    expect(links).toEqual([]);
    await settle(1);
    expect(links).toEqual([['迎新', 'https://a.test/x']]);
    expect(usage).toEqual(['qidongtu|展示:迎新', 'qidongtu|点击:迎新']);
    // The countdown was cancelled: no second interstitial at 5 s.
    await settle(5000);
    expect(interstitials).toHaveLength(1);
  });

  it('skip at "3 跳过": the tabs, the interstitial with its popup, nothing reported', async () => {
    await start('launch_2');
    await settle(2000);
    expect(skip()?.textContent).toBe('3 跳过');
    act(() => fireEvent.click(skip()!));
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(interstitials).toEqual([['launch_ads', { showloading: true }]]);
    // Goes past both the end of the countdown and the link delay, so a timer left running would
    // show up as a second interstitial or an opened link.
    await settle(5000);
    expect([clicks, links, interstitials.length]).toEqual([[], [], 1]);
  });

  // With launch_2 saved a normal ad would bring an interstitial, but the placeholder brings none,
  // and its display is not counted either.
  it('a first source without a picture: the white placeholder counts down; its tap opens nothing', async () => {
    banner.mockResolvedValue(
      record(CommonResp, { code: 100, data: { source: [{ img_url: '', link_url: 'https://a.test' }] } }),
    );
    await start('launch_2');
    await settle(1000);
    act(() => fireEvent.click(screen.getByRole('button', { name: '启动页' })));
    expect(screen.getByText('tabs')).toBeTruthy();
    await settle(6000);
    expect([clicks, links, interstitials, usage]).toEqual([[], [], [], []]);
  });

  // An empty source, an error code and a rejected request all end the same way: no countdown, and
  // no interstitial although launch_2 is saved, since no launch ad was shown.
  it.each([
    {
      name: 'no source',
      answer: () => Promise.resolve(record(CommonResp, { code: 100, data: { source: [] } })),
    },
    {
      name: 'an error code',
      answer: () => Promise.resolve(record(CommonResp, { code: 500, message: 'x' })),
    },
    { name: 'a failed request', answer: () => Promise.reject(new Error('offline')) },
  ])('$name: the tabs as soon as the answer is in, and no interstitial', async ({ answer }) => {
    banner.mockImplementation(answer);
    await start('launch_2');
    expect(screen.getByText('tabs')).toBeTruthy();
    await settle(6000);
    expect(interstitials).toEqual([]);
  });

  // Nothing is saved beforehand, so this start takes the own ad road, seen in the single banner
  // request. The fetched launch_ads is only written to storage.
  it('fetches the setup at every start and stores it for the next; this start keeps its decision', async () => {
    await start();
    // Without a saved user both ids are sent as 0.
    expect(setupAsked).toEqual([[0, 0]]);
    const store = LocalSaveUtil.getInstance();
    expect(await store.loadValue('OtherAdSetup', 'otherAdSetup')).toBe('launch_ads');
    expect(await store.loadValue('InsertAdSetup', 'insertAdSetup')).toBe('');
    expect(await store.loadValue('JiliAdSetup', 'jiliAdSetup')).toBe('');
    expect(UserUtil.getInstance().rewardAdFlag).toBe(false);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('a saved user: its ids for the setup and the logged-in position', async () => {
    // Must be stubbed before start, since the flow reads the user while loading; the ids then
    // reach the setup request in the order user, school.
    vi.spyOn(UserUtil.prototype, 'loadUserInfo').mockResolvedValue(
      record(UserInfoResp, { id: 20001, school_id: 10001 }),
    );
    await start();
    expect(setupAsked).toEqual([[20001, 10001]]);
    expect(banner).toHaveBeenCalledWith('launch_ads');
  });

  // The splash road keeps the launch screen up, as the stubbed ad call never reports an end, while
  // the interstitial road goes on to the tabs. Both call launchAd once and neither asks for a
  // banner.
  it.each([
    { other: 'launch_ads', insert: '', face: 'launch screen', launch: 1 },
    { other: '', insert: 'launch_ads', face: 'tabs', launch: 1 },
  ])('network road ($other / $insert): $face, no own ad', async ({ other, insert, face, launch }) => {
    const launchAd = vi.spyOn(ThirdAdUtil.prototype, 'launchAd').mockImplementation(() => {});
    // Both settings are saved before rendering, since the flow decides from the stored values and
    // not from the answer it fetches.
    await LocalSaveUtil.getInstance().saveValue('OtherAdSetup', other, 'otherAdSetup');
    await start(insert);
    expect(screen.getByText(face)).toBeTruthy();
    expect(launchAd).toHaveBeenCalledTimes(launch);
    expect(banner).not.toHaveBeenCalled();
  });
});
