import { createElement, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { checkFlutterJump } from '@/services/flutter_jump';
import {
  BottomPageChangeToHuddloEvent,
  EventSingle,
  HideSplashBgEvent,
  MessageRefreshEvent,
} from '@/common/events';
import { MessageInfo } from '@/datas/protocol/models/message_info';
import { popupClient } from '@/datas/clients/popup_client';
import { PathValue } from '@/res/path_value';
import { hasStoredConsent } from '@/session/privacy_consent';
// The consent dialog is part of the first screen on a first start, so it comes with the shell.
import { PrivacyDialog } from '@/ui/dialog/privacy_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { openPage, pageTable, type PageName } from '@/ui/routes';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import styles from '@/ui/widgets/bottom_navi.module.css';
import { LaunchAdFlow } from '@/ui/widgets/launch_ad_flow';
import { loadPageFrame, preloadWhenIdle } from '@/ui/widgets/lazy_page';
import { firstPopMessage, popOpening, runStartupChecks, shellFace } from '@/ui/widgets/startup_checks';
import { BirthdayCheckUtil } from '@/services/birthday_check_util';
import { BusinessUtil } from '@/services/business_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

export const APP_NAME_TITLE = '凡途';

const TABS = [
  { label: '首页', icon: 'home', event: '首页-底部-首页' },
  { label: '聚谈', icon: 'huati', event: '首页-底部-聚谈' },
  { label: '我的', icon: 'wode', event: '首页-底部-我的' },
] as const;

// Each tab's page is built the first time its tab shows and then kept, so each tab keeps its
// state for the run; the home tab shows first, the other two wait for their first tap.
const HomeIndexPage = pageTable.HomeIndexPage.component;
const HudDloListPage = pageTable.HudDloListPage.component;
const MineHomePage = pageTable.MineHomePage.component;
const ReminderDailog = pageTable.ReminderDailog.component;
// The home tab is the first thing a student waits for: its code loads while the app starts.
pageTable.HomeIndexPage.load().catch(() => {});

// The pages the three tabs open themselves; their code comes while the app is idle, so the first
// tap on one shows the page at once.
const TAB_OPENED_PAGES: readonly PageName[] = [
  'HudDloListPage',
  'MineHomePage',
  'LoginPage',
  'MessageCenterPage',
  'ProblemPage',
  'H5WebView2Page',
  'VcardPage',
  'VcardScanCodePage',
  'VcardRechargePage',
  'ElectricityRoomListPage',
  'DevicePage',
  'SearchDevicePage',
  'BroadbandIndexPage',
  'BroadbandListPage',
  'HuafeiPage',
  'AllchargeListPage',
  'TipsDetailPage',
  'MessageDetailPage',
  'HuddloPage',
  'UpdownScrollPage',
  'HudDloSearchPage',
  'SettingPage',
  'UserinfoEditPage',
  'RewardPage',
  'QrCodePage',
  'PurchaseHistoryPage',
  'MalfunctionAllListPage',
];
// Long enough for the first screen, its first answers and their pictures to have settled, so the
// preloads' work never competes with the first screen's (a phone's start takes a few seconds).
const PRELOAD_DELAY_MS = 8000;

/**
 * The app's root page for the whole run: the launch screen, the launch-ad layer or the three tabs,
 * as its two flags say. After the first frame it runs the start-up checks.
 */
export class BottomNavi extends BaseWidgetState {
  _currentIndex = 0;
  // The launch screen until the launch-ad flow has decided; it drives both.
  _launchAdOver = false;
  _splashBgHidden = false;
  private readonly launchFlow = new LaunchAdFlow(this);
  private stopPreload: (() => void) | null = null;
  private readonly _pages: ReactNode[] = [
    <HomeIndexPage key="home" />,
    <HudDloListPage key="huddlo" />,
    <MineHomePage key="mine" />,
  ];
  // Which tabs have shown: a page is mounted on its first show and never unmounted.
  private readonly _shown = [true, false, false];

  override initState(): void {
    // After the first frame: the start-up checks.
    setTimeout(() => {
      if (this.mounted) this.startupChecks();
    }, 0);
    const bus = EventSingle.getInstance().eventBus;
    bus.on(BottomPageChangeToHuddloEvent, () => this._tapHuddlo());
    bus.on(HideSplashBgEvent, () => {
      if (this._splashBgHidden) return;
      this._launchAdOver = true;
      this._splashBgHidden = true;
      this.rebuild();
    });
    this.context?.route.addPopGuard(() => this.onBackKey());
    void this._loadSplashAd();
    // the frame pages show while their code loads: needed from the first tap on
    void loadPageFrame();
    this.stopPreload = preloadWhenIdle(
      TAB_OPENED_PAGES.map((name) => pageTable[name].load),
      PRELOAD_DELAY_MS,
    );
  }

  override dispose(): void {
    this.stopPreload?.();
    this.stopPreload = null;
  }

  /** The launch decision from the stored ad setup, then the setup's fetch for the next start. */
  _loadSplashAd(): Promise<void> {
    return this.launchFlow._loadSplashAd();
  }

  rebuildShell(): void {
    this.rebuild();
  }

  get shellContext(): BuildContext | null {
    return this.buildContext;
  }

  /** The back key on the launch screen or the launch ad goes to the tabs and is consumed. */
  onBackKey(): boolean {
    if (shellFace(this._launchAdOver, this._splashBgHidden).face === 'tabs') return true;
    this._launchAdOver = true;
    this._splashBgHidden = true;
    this.rebuild();
    return false;
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private startupChecks(): void {
    const context = this.buildContext;
    runStartupChecks({
      hasConsent: hasStoredConsent,
      showPrivacyDialog: () =>
        NavigatorKeyUtil.push(new CustomRoute<boolean>(createElement(PrivacyDialog), RouteType.fade)),
      // The check runs a second after the first frame; its code and dialog come with it.
      checkUpdate: () =>
        import('@/services/update_check_util').then((m) =>
          m.UpdateCheckUtil._getInstance().checkUpdate(context),
        ),
      checkBirthday: () => void BirthdayCheckUtil._getInstance().checkCurrentUserBirth(),
      requestReminder: () => this._requestReminder(),
      followPushLink: () => void checkFlutterJump(context),
    });
  }

  /** The first of the server's pop-up messages of a saved user. */
  async _requestReminder(): Promise<void> {
    const session = UserUtil.getInstance();
    const user = await session.loadUserInfo();
    if (!user) return;
    const answer = await popupClient.popMessages(user.id ?? 0, user.mobile ?? '');
    const pop = answer.error ? null : firstPopMessage(answer.code, answer.data);
    if (!pop) return;
    const context = this.buildContext;
    const callback = () => {
      // A message without an id cannot be marked read; the server is not asked about "null".
      if (pop.id !== null) {
        void popupClient.markSystemMessageRead(String(pop.id), String(user.id ?? ''));
      }
      const opening = popOpening(pop);
      if (opening && 'link' in opening) {
        BusinessUtil._getInstance().h5Business(context, opening.link, APP_NAME_TITLE);
      } else if (opening) {
        const message = new MessageInfo();
        message.content = opening.content;
        void openPage('MessageDetailPage', { message }, { context });
      }
    };
    void NavigatorKeyUtil.push(
      new CustomRoute(
        createElement(ReminderDailog, {
          type: pop.type,
          description: pop.description,
          image: pop.image,
          callback,
        }),
        RouteType.fade,
      ),
    );
  }

  _tapHome = (): void => this.tap(0);
  _tapHuddlo = (): void => this.tap(1);
  _tapMine = (): void => this.tap(2);

  private tap(index: number): void {
    UmengSdkUtil._getInstance().countEvent('button', TABS[index].event);
    const changed = index !== this._currentIndex;
    this._currentIndex = index;
    this.rebuild();
    if (changed) this._onPageChanged(index);
  }

  /** The shown page changed; back on the home tab it recounts its unread messages. */
  _onPageChanged(index: number): void {
    this._currentIndex = index;
    this.rebuild();
    if (index === 0) EventSingle.getInstance().eventBus.fire(new MessageRefreshEvent());
  }

  private launchScreen(): ReactNode {
    return (
      <main className={styles.launch}>
        <img src="assets/launch_image.png" alt="" className={styles.launchImage} />
      </main>
    );
  }

  /** The app's own launch ad with its countdown. */
  launchAdsWidget(): ReactNode {
    return this.launchFlow.launchAdsWidget();
  }

  private tabs(): ReactNode {
    this._shown[this._currentIndex] = true;
    const item = (index: number): ReactNode => {
      const tab = TABS[index];
      const selected = this._currentIndex === index;
      return (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={selected}
          onClick={[this._tapHome, this._tapHuddlo, this._tapMine][index]}
          className={`${styles.tab} ${[styles.tab0, styles.tab1, styles.tab2][index]}`}
        >
          <img
            src={PathValue.imagePath(selected ? tab.icon : tab.icon + '1')}
            alt=""
            className={styles.tabIcon}
          />
          <span className={styles.tabLabel}>{tab.label}</span>
        </button>
      );
    };
    return (
      <div className={styles.shell}>
        {/* The tab pages draw no frame of their own: this is the one main landmark of the tabs. */}
        <main className={styles.pages}>
          {this._pages.map((page, index) => (
            <div key={index} role="tabpanel" hidden={index !== this._currentIndex} className={styles.panel}>
              {this._shown[index] ? page : null}
            </div>
          ))}
        </main>
        <div role="tablist" className={styles.bar}>
          {[0, 1, 2].map(item)}
        </div>
      </div>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const { face, label } = shellFace(this._launchAdOver, this._splashBgHidden);
    console.log(label);
    if (face === 'tabs') return this.tabs();
    if (face === 'launchAd') return this.launchAdsWidget();
    return this.launchScreen();
  }
}
