/*
 * Runs an endless vertical pager whose single source of truth is the position, a fractional page
 * number. Pointer moves and wheel notches change it through moveTo, which reports the page nearest
 * to it to the model, asks for new neighbours when the model says so, and redraws; the redraw
 * builds the pages in view and drops the others. A movement starts with scrollStart, which pauses
 * the player, and closes with settle, which slides to a whole page and calls scrollEnd when its
 * timer fires. New presses and steps are refused while that slide runs.
 */
import { createRef, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import type { BuildContext } from '@/common/build_context';
import { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { liveAppId, livePullBase } from '@/res/live_config';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { HuddloVideoPage } from '@/ui/pages/huddlo/huddlo_video_page';
import { HuddloZhiboPage } from '@/ui/pages/huddlo/huddlo_zhibo_page';
import { PlayController } from '@/ui/pages/huddlo/play_controller';
import styles from '@/ui/pages/huddlo/updown_scroll_page.module.css';
import {
  FIRST_PAGE,
  liveStreamAddress,
  PAGE_COUNT,
  UpdownPagerModel,
  type PagerPage,
} from '@/ui/pages/huddlo/updown_pager_model';
import { UserUtil } from '@/session/user_util';

export interface UpdownScrollPageProps {
  topic: HuddloInfo;
}

/** Movement (CSS pixels) before a touch is a swipe rather than a tap. */
const SWIPE_SLOP = 8;
/** Part of the page height, or a flick speed (px/ms), that carries a swipe to the next page. */
const SWIPE_FRACTION = 0.2;
/**
 * The average speed over the whole touch, so a short quick movement turns the page too: 60 px in
 * 100 ms is 0.6 px/ms.
 */
const FLICK_SPEED = 0.5;
/**
 * Used for both the CSS transition and the timer in settle, so playback resumes when the slide is
 * over.
 */
export const SETTLE_MS = 300;

/**
 * Kept for as long as the index stays in view, so redraws during a swipe pass on the same page and
 * topic objects.
 */
interface Built {
  page: PagerPage;
  topic: HuddloInfo;
}

/**
 * The topic carries nothing but its id; a live page gets one with a null id.
 */
function topicOf(id: number | null): HuddloInfo {
  const topic = new HuddloInfo();
  topic.topic_id = id;
  return topic;
}

/**
 * Video topics one screen each, moved vertically without end (200000 pages, starting in the
 * middle). The neighbours come from "getNextTopicVideo" for the current topic; a page is built
 * when it comes into view, so at most two pages (and two videos) exist at once.
 */
export class UpdownScrollPage extends BaseWidgetState<UpdownScrollPageProps> {
  readonly model: UpdownPagerModel;
  /**
   * One controller is shared by the video pages in view. Its pause and play may be unset, hence
   * the optional calls.
   */
  readonly controller = new PlayController();
  /** The pager's position in pages; whole when it rests. */
  position = FIRST_PAGE;
  /** The page last reported as the shown one. */
  reported = FIRST_PAGE;
  /**
   * While true, the pages are drawn with a transition, and presses and steps are ignored.
   */
  settling = false;
  /**
   * Keyed by page index; visible() both fills and prunes it.
   */
  private readonly built = new Map<number, Built>();
  /**
   * Set from press to release. "from" is the position in pages at the press, and "swiping" turns
   * true once the touch passes the slop.
   */
  private drag: { startY: number; startTime: number; from: number; swiping: boolean } | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private suppressClick = false;
  private readonly rootRef = createRef<HTMLDivElement>();
  private stopGuard: (() => void) | null = null;

  constructor(props: UpdownScrollPageProps) {
    super(props);
    this.model = new UpdownPagerModel(props.topic.topic_id ?? null, (liveId, userId) =>
      liveStreamAddress(livePullBase(), liveAppId(), liveId, userId),
    );
  }

  /**
   * The neighbours are requested at once, before a first swipe can need them. The guard pauses
   * playback when a pop is attempted by some way other than the close button.
   */
  override initState(): void {
    void this.requestNext();
    this.stopGuard =
      this.context?.route.addPopGuard(() => {
        this.controller.pause?.();
        return true;
      }) ?? null;
  }

  /**
   * Without clearing the timer, scrollEnd could call play after the page is gone.
   */
  override dispose(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.stopGuard?.();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * A missing user or school id becomes an empty text, while an id of 0 is still passed on as "0".
   */
  requestNext(): Promise<void> {
    const schoolId = UserUtil.getInstance().currentUser?.school_id;
    return this.model.requestNext(schoolId === null || schoolId === undefined ? '' : String(schoolId));
  }

  private pageChanged(index: number): void {
    this.reported = index;
    if (this.model.pageChanged(index)) void this.requestNext();
  }

  /**
   * Runs once per movement and before the position changes, so pages built during the movement are
   * made after firstPage is cleared.
   */
  private scrollStart(): void {
    console.log('updown before');
    this.controller.pause?.();
    this.model.firstPage = false;
  }

  /**
   * Also runs when a swipe falls back to the page it started from, so the video paused at its
   * start goes on.
   */
  private scrollEnd(): void {
    console.log('updown end');
    this.controller.play?.();
  }

  /** Pages within one page of the position; a page is built the first time it comes into view. */
  private visible(): number[] {
    // Position 7 needs page 7 alone; position 7.25 needs pages 7 and 8.
    const low = Math.floor(this.position);
    const out = [low];
    if (this.position !== low && low + 1 < PAGE_COUNT) out.push(low + 1);
    for (const index of out) {
      if (this.built.has(index)) continue;
      // Asked once per stay in view, so later changes in the model don't replace a page that is on
      // screen.
      const page = this.model.pageFor(index);
      if (page.kind === 'video') console.log(page.line);
      this.built.set(index, { page, topic: topicOf(page.kind === 'video' ? page.topicId : null) });
    }
    // A page that has left the view is forgotten; on its return the model is asked again.
    for (const index of [...this.built.keys()]) if (!out.includes(index)) this.built.delete(index);
    return out;
  }

  private height(): number {
    // A height of 0 falls through to the next choice, so the divisions by it stay finite.
    return this.rootRef.current?.clientHeight || window.innerHeight || 667;
  }

  private moveTo(position: number): void {
    this.position = Math.max(0, Math.min(PAGE_COUNT - 1, position));
    // The shown page changes halfway: coming from 7, position 7.4 still reports 7 and 7.5 reports
    // 8. Comparing with the last report keeps the many moves in between from repeating it.
    const shown = Math.round(this.position);
    if (shown !== this.reported) this.pageChanged(shown);
    this.rebuild();
  }

  /**
   * The flag is set before moveTo so that its redraw already carries the transition; the redraw in
   * the timer takes the transition off again.
   */
  private settle(target: number): void {
    this.settling = true;
    this.moveTo(target);
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.settling = false;
      this.scrollEnd();
      this.rebuild();
    }, SETTLE_MS);
  }

  /** One whole page up or down, as a wheel notch or an arrow key does. */
  step(direction: 1 | -1): void {
    // Further wheel events of the same turn land here during the slide and don't add more pages.
    if (this.drag || this.settling) return;
    this.scrollStart();
    // From page 7, a step down passes through 7.001, which brings 7 and 8 into view; a step up
    // passes through 6.999, which brings in 6 and 7.
    const from = Math.round(this.position);
    // Into view first, so the page is built before it becomes the current one.
    this.position = from + direction * 0.001;
    this.visible();
    this.settle(from + direction);
  }

  private readonly onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (this.settling) return;
    this.drag = { startY: e.clientY, startTime: e.timeStamp, from: this.position, swiping: false };
  };

  private readonly onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = this.drag;
    if (!d) return;
    const dy = e.clientY - d.startY;
    if (!d.swiping) {
      if (Math.abs(dy) < SWIPE_SLOP) return;
      d.swiping = true;
      // Capture waits until the touch is a swipe: moves outside the element then still arrive,
      // while a plain tap keeps its click on the child that was touched.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      this.scrollStart();
    }
    // Moving the finger up gives a negative dy and a higher position: from page 7 on a 600 px
    // screen, -150 px gives 7.25.
    this.moveTo(d.from - dy / this.height());
  };

  /**
   * A cancelled pointer takes the same path, so an interrupted swipe also comes to rest on a whole
   * page.
   */
  private readonly onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const d = this.drag;
    this.drag = null;
    if (!d?.swiping) return;
    // The click that may follow the swipe's release is not a tap.
    this.suppressClick = true;
    // If no click follows the release, the flag has to clear itself, or the next real tap would be
    // swallowed.
    setTimeout(() => {
      this.suppressClick = false;
    }, 0);
    const dy = e.clientY - d.startY;
    const speed = dy / Math.max(1, e.timeStamp - d.startTime);
    // On a 600 px screen the swipe must pass 120 px or be faster than 0.5 px/ms. The distance is
    // taken at release, so dragging far and then back returns to the starting page.
    const far = Math.abs(dy) > this.height() * SWIPE_FRACTION || Math.abs(speed) > FLICK_SPEED;
    const target = far ? d.from - Math.sign(dy) : d.from;
    this.settle(target);
  };

  /**
   * Runs in the capture phase, ahead of the handlers inside the pages, so their tap layers don't
   * see the click that ends a swipe.
   */
  private readonly onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }): void => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  private readonly onWheel = (e: WheelEvent<HTMLDivElement>): void => {
    // Small wheel movements, below 20, are dropped rather than added up.
    if (Math.abs(e.deltaY) < 20) return;
    this.step(e.deltaY > 0 ? 1 : -1);
  };

  /**
   * Pauses before asking to pop. The bar around the button stops pointer-down events, so pressing
   * it doesn't start a swipe.
   */
  private readonly close = (): void => {
    this.controller.pause?.();
    void this.buildContext?.navigator?.maybePop();
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    // Has to come first: it fills the map that the loop below reads.
    const pages = this.visible();
    // During a drag there is no transition, so the pages follow the finger without lag.
    const transition = this.settling ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    return (
      <div
        ref={this.rootRef}
        role="feed"
        aria-label="视频"
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerUp}
        onClickCapture={this.onClickCapture}
        onWheel={this.onWheel}
        className={styles.pager}
      >
        {pages.map((index) => {
          const built = this.built.get(index);
          if (!built) return null;
          // Each page is offset by its distance from the position: at 7.25, page 7 sits at -25%
          // and page 8 at 75% of the height.
          const { page, topic } = built;
          return (
            <div
              key={index}
              data-page-index={index}
              style={{
                position: 'absolute',
                inset: 0,
                transform: `translateY(${(index - this.position) * 100}%)`,
                transition,
              }}
            >
              {page.kind === 'live' ? (
                <HuddloZhiboPage url={page.url} />
              ) : (
                <HuddloVideoPage
                  url={page.url}
                  topic={topic}
                  autoplay={page.autoplay}
                  controller={this.controller}
                />
              )}
            </div>
          );
        })}
        <div
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
          className={styles.topBar}
        >
          <button type="button" aria-label="关闭" onClick={this.close} className={styles.close}>
            <img src={PathValue.imagePath('guanbi4')} alt="" className={styles.closeIcon} />
          </button>
        </div>
      </div>
    );
  }
}
