import { Component, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { checkFlutterJump } from '@/services/flutter_jump';
import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '@/platform/lifecycle';
import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { RouteContext, type RouteContextValue } from '@/platform/navigator/route_context';
import type { BaseFuntion } from '@/ui/pages/base/base_funtion';
import styles from '@/ui/pages/base/base_widget.module.css';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

/** How long after a return to the foreground the top page checks the native hand-off. */
export const FLUTTER_JUMP_CHECK_DELAY_MS = 500;

let pagesMade = 0;

/**
 * Base of every full-screen page. A page supplies its view (`buildAllViewWidget`, or `buildWidget`
 * with `buildAppBarWidget`), its first load (`onCreateInitData`) and, where it needs them, the
 * foreground and background hooks; only the newest live page receives those.
 *
 * Pages do not override `render`, `componentDidMount` or `componentWillUnmount`: they use
 * `initState` and `dispose`. They do not set `contextType` either: the base reads the route with it.
 */
export abstract class BaseWidgetState<P = object, S = object>
  extends Component<P, S>
  implements BaseFuntion, AppLifecycleListener
{
  static override contextType = RouteContext;
  declare context: RouteContextValue | null;

  readonly creationOrder = ++pagesMade;
  /** The page's element: set when the page comes on screen, none before. */
  buildContext: BuildContext | null = null;
  resumedOnce = false;
  paused = false;

  private isMounted = false;
  private hidden = false;
  private stopWatchingRoute: (() => void) | null = null;
  private unfollow: (() => void)[] = [];
  private readonly element: BuildContext = new PageElement(this);

  get mounted(): boolean {
    return this.isMounted;
  }

  // ---- life ----

  /** The page's own set-up, after the base has registered it. */
  initState(): void {}

  /** The page's own clean-up, before the base unregisters it. */
  dispose(): void {}

  /** Draws the page again after every change of `model`, until the page goes; returns the model. */
  follow<M extends { subscribe(listener: () => void): () => void }>(model: M): M {
    this.unfollow.push(
      model.subscribe(() => {
        if (this.isMounted) this.forceUpdate();
      }),
    );
    return model;
  }

  override componentDidMount(): void {
    this.isMounted = true;
    this.initBaseCommon(this, this.element);
    NavigatorManger.getInstance().addWidget(this);
    AppLifecycle.instance.addObserver(this);
    this.onCreate();
    this.initState();
    this.resumeOnFirstBuild();
    setTimeout(() => {
      if (this.isMounted) this.onCreateInitData();
    }, 0);
    this.watchRoute();
  }

  override componentDidUpdate(): void {
    this.resumeOnFirstBuild();
  }

  override componentWillUnmount(): void {
    this.deactivate();
    this.dispose();
    for (const stop of this.unfollow.splice(0)) stop();
    this.stopWatchingRoute?.();
    this.stopWatchingRoute = null;
    AppLifecycle.instance.removeObserver(this);
    this.resumedOnce = false;
    this.paused = false;
    NavigatorManger.getInstance().removeWidget(this);
    this.isMounted = false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const manager = NavigatorManger.getInstance();
    if (state === 'resumed' && manager.isTopPage(this)) {
      this.onForeground();
      this.onResume();
      const context = this.element;
      setTimeout(() => this.onCheckFlutterJump(context), FLUTTER_JUMP_CHECK_DELAY_MS);
    } else if (state === 'paused' && manager.isTopPage(this)) {
      this.onBackground();
      this.onPause();
    }
  }

  /**
   * The page leaves the screen or comes back under a page that covered it: the page just below the
   * top toggles between paused and resumed, the top page pauses once.
   */
  deactivate(): void {
    const manager = NavigatorManger.getInstance();
    if (manager.isSecondTop(this)) {
      if (this.paused) {
        this.onResume();
        this.paused = false;
      } else {
        this.onPause();
        this.paused = true;
      }
    } else if (manager.isTopPage(this) && !this.paused) {
      this.onPause();
      this.paused = true;
    }
  }

  private resumeOnFirstBuild(): void {
    if (!this.resumedOnce && NavigatorManger.getInstance().isTopPage(this)) {
      this.resumedOnce = true;
      this.onResume();
    }
  }

  // A page whose route an opaque page covers is taken off the screen until that page goes; both
  // moves count as a deactivation, as does the page's own removal.
  private watchRoute(): void {
    const routeContext = this.context;
    if (!routeContext) return;
    const { navigator, route } = routeContext;
    const isHidden = (): boolean | null => {
      const entries = navigator.getSnapshot();
      const own = entries.findIndex((e) => e.route === route);
      if (own < 0) return null;
      const phase = entries[own].phase;
      if (phase === 'exiting' || phase === 'replaced') return null;
      let cover = -1;
      entries.forEach((e, i) => {
        if (e.phase === 'active' && e.route.opaque) cover = i;
      });
      return own < cover;
    };
    this.hidden = isHidden() ?? false;
    this.stopWatchingRoute = navigator.subscribe(() => {
      const now = isHidden();
      if (now === null || now === this.hidden) return;
      this.hidden = now;
      this.deactivate();
    });
  }

  // ---- hooks ----

  initBaseCommon(_state: unknown, context: BuildContext): void {
    this.buildContext = context;
  }

  onCreate(): void {
    this.log('onCreate');
  }

  onCreateInitData(): void {
    this.log('onCreateInitData');
  }

  onResume(): void {
    this.log('onResume');
  }

  onPause(): void {
    this.log('onPause');
  }

  onForeground(): void {
    this.log('回到前台');
  }

  onBackground(): void {
    this.log('回到后台');
  }

  onCheckFlutterJump(context: BuildContext): void {
    console.log('app onCheckFlutterJump检查flutter_jump');
    void checkFlutterJump(context);
  }

  buildAllViewWidget(_context: BuildContext): ReactNode | null {
    return null;
  }

  buildAppBarWidget(_context: BuildContext): ReactNode | null {
    return null;
  }

  buildWidget(_context: BuildContext): ReactNode | null {
    return null;
  }

  getAllView(context: BuildContext): ReactNode | null {
    return this.buildAllViewWidget(context);
  }

  getBaseBarView(context: BuildContext): ReactNode | null {
    return this.buildAppBarWidget(context);
  }

  getBaseView(context: BuildContext): ReactNode | null {
    return this.buildWidget(context);
  }

  /** Whether the page lines are written; unit tests keep them off, but for those that read them. */
  static lifecycleLog = import.meta.env.MODE !== 'test';

  log(message: string): void {
    if (BaseWidgetState.lifecycleLog) console.log(this.getClassName() + '------:' + message);
  }

  getClassName(): string {
    if (!this.buildContext) return '';
    const name = this.constructor.name;
    const cut = name.indexOf('(');
    return cut >= 0 ? name.slice(0, cut) : name;
  }

  override render(): ReactNode {
    const whole = this.getAllView(this.element);
    if (whole !== null && whole !== undefined) return whole;
    return <PageFrame appBar={this.getBaseBarView(this.element)} body={this.getBaseView(this.element)} />;
  }
}

/** The element of a page: its navigator and route, read live, and whether it is still on screen. */
class PageElement implements BuildContext {
  constructor(
    private readonly page: { readonly context: RouteContextValue | null; readonly mounted: boolean },
  ) {}

  get navigator(): Navigator | null {
    return this.page.context?.navigator ?? NavigatorKeyUtil.currentState();
  }

  get route(): Route | null {
    return this.page.context?.route ?? null;
  }

  get mounted(): boolean {
    return this.page.mounted;
  }
}

/** A page class: React makes its state object, the page itself. */
export type BaseWidget<P = object> = new (props: P) => BaseWidgetState<P>;

function PageFrame({ appBar, body }: { appBar: ReactNode; body: ReactNode }) {
  return (
    <div className={styles.page}>
      {appBar}
      <main className={styles.body}>{body}</main>
    </div>
  );
}
