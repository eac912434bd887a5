import { Component, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { routeObserver } from '@/common/common';
import { LocalizationsContext, resolveLabels } from '@/common/localizations';
import { navigationChannel } from '@/platform/channels/navigation';
import { appNavigator, type Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { Constant, DESIGN_HEIGHT, DESIGN_WIDTH } from '@/res/constant_value';
import { generateRoute, pageTable } from '@/ui/routes';
import { BottomNavi } from '@/ui/widgets/bottom_navi';
import { BusinessUtil } from '@/services/business_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import '@/session/session_followers';
import { UserUtil } from '@/session/user_util';
import styles from '@/my_app.module.css';

/** The native side opens a page of the app by sending its route name here ("pushRoute"). */
export const NAVIGATION_CHANNEL = navigationChannel.name;
/** In a browser the same route names come as "?route=<name>". */
export const ROUTE_QUERY_KEY = 'route';
export const INIT_FAILED_TEXT = 'init出现错误，请检查';

function LoadingPage() {
  return (
    <div role="progressbar" aria-label="loading" className={styles.loading}>
      <svg viewBox="0 0 48 48" width={40} height={40} className={styles.spinner}>
        <circle
          cx={24}
          cy={24}
          r={20}
          fill="none"
          stroke="#2196f3"
          strokeWidth={4}
          strokeDasharray="90 160"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}

/** The loading page while start-up runs, then the root page; a failed start-up says so once. */
function HomeView({
  start,
  rootPage,
  loadingPage,
}: {
  start: () => Promise<void>;
  rootPage: ReactNode;
  loadingPage: ReactNode;
}) {
  const [phase, setPhase] = useState<'running' | 'done' | 'failed'>('running');
  useEffect(() => {
    let live = true;
    start().then(
      () => {
        if (live) setPhase('done');
      },
      (error: unknown) => {
        console.log('initializeApp failed: ' + String(error));
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [start]);
  useEffect(() => {
    if (phase === 'failed') ToastUtil.showCustomWidgetTextToast(INIT_FAILED_TEXT);
  }, [phase]);
  return phase === 'running' ? loadingPage : rootPage;
}

/** The app frame: at most 480 px wide, centred; design lengths follow its size through --dp and --dpy. */
function AppFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const apply = () => {
      if (frame.clientWidth <= 0 || frame.clientHeight <= 0) return;
      frame.style.setProperty('--dp', `${frame.clientWidth / DESIGN_WIDTH}px`);
      frame.style.setProperty('--dpy', `${frame.clientHeight / DESIGN_HEIGHT}px`);
    };
    apply();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);
  return (
    <div id="app-frame" ref={ref} className={styles.frame}>
      {children}
    </div>
  );
}

function NavigatorKeyAttacher({ navigator }: { navigator: Navigator }) {
  useLayoutEffect(() => {
    NavigatorKeyUtil.navigatorKey.attach(navigator);
    return () => NavigatorKeyUtil.navigatorKey.detach(navigator);
  }, [navigator]);
  return null;
}

export interface MyAppProps {
  navigator?: Navigator;
  /** Browser Back pops the top page (the app's one visible navigator). */
  browserHistory?: boolean;
  /** The page's query, where "?route=<name>" opens a named page over the home. */
  search?: string;
}

/** The root object: screen frame, toast host, navigator with its routes, and the home. */
export class MyApp extends Component<MyAppProps> {
  readonly rootPage: ReactNode = (<BottomNavi />);
  readonly loadingPage: ReactNode = (<LoadingPage />);
  private readonly navigator: Navigator;
  private readonly labels = resolveLabels(globalThis.navigator?.languages ?? []);
  private started: Promise<void> | null = null;

  constructor(props: MyAppProps) {
    super(props);
    const nav = (this.navigator = props.navigator ?? appNavigator);
    nav.onGenerateRoute = generateRoute;
    nav.addObserver(routeObserver);
    if (nav.routes.length === 0) {
      // The home tab's code loads beside start-up, so the tabs come with the page drawn and its
      // first requests go out at once; a chunk that fails to load is retried when the tab shows.
      const start = () =>
        (this.started ??= Promise.all([
          MyApp.initializeApp(),
          pageTable.HomeIndexPage.load().catch(() => {}),
        ]).then(() => {}));
      nav.setRoot(
        new SimpleRoute({
          builder: () => <HomeView start={start} rootPage={this.rootPage} loadingPage={this.loadingPage} />,
        }),
      );
    }
  }

  /**
   * Start-up. Only the first three steps are awaited; a failure there ends it. The rest are
   * started one after the other while the root page already shows.
   */
  static async initializeApp(): Promise<void> {
    await Constant.init();
    await UserUtil.getInstance().makeStartId();
    await UserUtil.getInstance().loadUserInfo();

    // The vendor SDKs' code is not needed for the first screen: it comes with their start.
    void import('@/sdk/sdk_startups')
      .then(
        (sdks) => sdks.startSdks(),
        (error: unknown) => console.log('startSdks: ' + String(error)),
      )
      .then(() => BusinessUtil.generalDataCollection('启动', 'start-up'));
  }

  override componentDidMount(): void {
    navigationChannel.setCallbackHandler(async (call) => {
      if (call.method !== 'pushRoute' || typeof call.arguments !== 'string') return false;
      return this.openNamedRoute(call.arguments);
    });
    const named = new URLSearchParams(this.props.search ?? '').get(ROUTE_QUERY_KEY);
    if (named) this.openNamedRoute(named);
  }

  override componentWillUnmount(): void {
    navigationChannel.setCallbackHandler(null);
  }

  /** Pushes the page of a route name; false when the name has no page. */
  openNamedRoute(name: string): boolean {
    const route = generateRoute({ name });
    if (!route) return false;
    void this.navigator.push(route);
    return true;
  }

  override render(): ReactNode {
    return (
      <AppFrame>
        <LocalizationsContext.Provider value={this.labels}>
          <NavigatorKeyAttacher navigator={this.navigator} />
          <NavigatorView navigator={this.navigator} browserHistory={this.props.browserHistory ?? true} />
        </LocalizationsContext.Provider>
      </AppFrame>
    );
  }
}
