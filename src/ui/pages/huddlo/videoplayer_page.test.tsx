/*
 * Drives the stand-alone player page through clicks and media events on the test harness's
 * navigation stack. Stubs on the media prototype stand for playback: they set the element's state
 * and fire the events the page listens to. Each test opens the page through open(), then moves on
 * with settle, whose argument is the time to let pass in milliseconds, and reads labels, buttons,
 * bars or the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { harnessForEachTest, named, pushAll, settle, stack } from '@/test/page_harness';
import { HIDE_BARS_MS, REPLAY_TEXT, VideoplayerPage } from '@/ui/pages/huddlo/videoplayer_page';

/**
 * Called at module level, so the harness can set itself up for the tests below.
 */
const h = harnessForEachTest();

beforeEach(() => {
  // jsdom has no media playback: the element's state is set by the tests.
  const media = HTMLMediaElement.prototype;
  vi.spyOn(media, 'load').mockImplementation(() => {});
  // A plain function, not an arrow, because "this" has to be the element. The flag is set before
  // the event so that listeners already read the new state.
  vi.spyOn(media, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    set(this, { paused: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(media, 'play').mockImplementation(function (this: HTMLMediaElement) {
    set(this, { paused: false });
    this.dispatchEvent(new Event('play'));
    // Like the browser's play, it returns a promise, so calling code can wait on it or attach
    // handlers.
    return Promise.resolve();
  });
});

/**
 * Defines the properties on the element itself, hiding the prototype's getters. They are
 * configurable so that a later call can redefine them, and writable so that the page can assign
 * currentTime.
 */
function set(
  el: HTMLMediaElement,
  state: Partial<Record<'duration' | 'currentTime' | 'paused' | 'ended', unknown>>,
) {
  for (const [key, value] of Object.entries(state))
    Object.defineProperty(el, key, { value, configurable: true, writable: true });
}

function video(): HTMLVideoElement {
  const el = document.querySelector('video');
  if (!el) throw new Error('no video on the page');
  return el;
}

async function open(): Promise<void> {
  await pushAll(h.nav, [
    named('/VideoplayerPage', <VideoplayerPage url="https://v.test/a.mp4" title="视频" />),
  ]);
  const el = video();
  // The state must be in place before loadedmetadata, because listeners read it from the element.
  // The 123 s give the 02:03 label checked later.
  set(el, { duration: 123, currentTime: 0, paused: true, ended: false });
  act(() => void el.dispatchEvent(new Event('loadedmetadata')));
  await settle();
}

/**
 * Reads the style of the close button's parent. getByRole throws when there is no button, so this
 * relies on hidden bars staying in the document.
 */
const barsShown = () =>
  screen.getByRole('button', { name: '关闭' }).parentElement!.style.transform === 'none';

describe('the stand-alone player', () => {
  it('plays when ready, counts the labels and hides the bars 5 s after the last touch', async () => {
    await open();
    // The pause button proves that playback started without a click.
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    act(() => {
      // 65 s is one minute and five seconds, hence 01:05.
      set(video(), { currentTime: 65 });
      video().dispatchEvent(new Event('timeupdate'));
    });
    expect(screen.getByText('01:05')).toBeTruthy();
    expect(screen.getByText('02:03')).toBeTruthy();
    // Stops 1 s short of hiding. Had the click below not restarted the timer, the bars would be
    // gone long before the next check.
    await settle(HIDE_BARS_MS - 1000);
    // the play button restarts the timer
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    await settle(HIDE_BARS_MS - 1);
    expect(barsShown()).toBe(true);
    // The last millisecond of the restarted wait separates shown from hidden.
    await settle(1);
    expect(barsShown()).toBe(false);
    // a single tap on the picture brings them back once the double-tap time is over
    await settle(300);
    fireEvent.click(document.querySelector('[data-gesture]')!);
    // The tap layer holds a single tap for 300 ms in case a second follows, so the bars can't
    // return earlier.
    await settle(300);
    expect(barsShown()).toBe(true);
  });

  it('at the end shows the replay prompt with the bars staying and "--:--" labels', async () => {
    await open();
    act(() => {
      set(video(), { currentTime: 123, paused: true, ended: true });
      video().dispatchEvent(new Event('ended'));
    });
    expect(screen.getByRole('button', { name: REPLAY_TEXT })).toBeTruthy();
    // Both the position and the duration label lose their time.
    expect(screen.getAllByText('--:--')).toHaveLength(2);
    // Twice the hiding time, so a timer still running would have fired by now.
    await settle(HIDE_BARS_MS * 2);
    expect(barsShown()).toBe(true);
  });

  it('close in full screen only leaves full screen; the next close leaves the page', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    // The page is still on the stack, so the first close was spent on full screen.
    expect(stack(h.nav)).toEqual(['/', '/VideoplayerPage']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Gives the pop time to finish before the stack is read.
    await settle(500);
    expect(stack(h.nav)).toEqual(['/']);
  });

  it('follows the browser leaving full screen by itself: one close then leaves the page', async () => {
    await open();
    // jsdom has no full screen: the document's element is played by the test
    let element: Element | null = null;
    // A getter over the local variable lets the test switch the element without redefining the
    // property.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
    // The element is set before the event, since a listener tells entering from leaving by whether
    // the document has one.
    const enter = () => {
      fireEvent.click(screen.getByRole('button', { name: '全屏' }));
      element = document.body;
      act(() => void document.dispatchEvent(new Event('fullscreenchange')));
    };
    // entering full screen is not leaving it: close still only leaves full screen
    enter();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle(500);
    expect(stack(h.nav)).toEqual(['/', '/VideoplayerPage']);
    enter();
    // No button is clicked here: the event with no element stands for the browser leaving by
    // itself. The page must take note, or the next close would be spent on leaving full screen.
    element = null;
    act(() => void document.dispatchEvent(new Event('fullscreenchange')));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle(500);
    expect(stack(h.nav)).toEqual(['/']);
    // Removes the test's own property so that later tests see the document as it was.
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });

  it('two double taps raise two hearts, each gone after its 600 ms; neither is a single tap', async () => {
    await open();
    const layer = document.querySelector('[data-gesture]')!;
    // The query form returns an empty list instead of throwing, so zero hearts can be counted.
    const hearts = () => screen.queryAllByTestId('heart').length;
    fireEvent.click(layer, { clientX: 50, clientY: 100 });
    fireEvent.click(layer, { clientX: 50, clientY: 100 });
    // The first heart starts at 0 ms and the second at 200 ms, so they end at 600 and 800 ms: two
    // now, one after 400 ms more, none after the last 200 ms.
    await settle(200);
    fireEvent.click(layer, { clientX: 200, clientY: 300 });
    fireEvent.click(layer, { clientX: 200, clientY: 300 });
    expect(hearts()).toBe(2);
    await settle(400);
    expect(hearts()).toBe(1);
    await settle(200);
    expect(hearts()).toBe(0);
    // the bars stayed: no tap toggled them
    expect(barsShown()).toBe(true);
  });
});
