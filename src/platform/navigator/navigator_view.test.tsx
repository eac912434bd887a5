/*
 * Drives NavigatorView through the DOM over a real Navigator built for each test: a root is set,
 * the view is rendered, then pushes, pops, clicks or history events change the stack. Outcomes are
 * read from attributes and styles of the route layers, from the promises of pushed routes and from
 * `nav.routes`. The first suite covers layering, input, barriers and animation; the second covers
 * the link to browser history. Stack changes sit in `act` so the view has rendered them before the
 * next check. The history object is shared by all tests here, so lengths are compared with a value
 * taken in the same test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import type { RouteAnimationKind } from '@/platform/navigator/route';
import { useNavigator, usePopGuard, useRoute } from '@/platform/navigator/route_context';
import { SimpleRoute } from '@/platform/navigator/simple_route';

/**
 * The text lives only in component state, so a remount would reset it to empty; text that survives
 * proves the page stayed mounted.
 */
function FormPage({ label }: { label: string }) {
  const [value, setValue] = useState('');
  return <input aria-label={label} value={value} onChange={(e) => setValue(e.target.value)} />;
}

/**
 * Takes both navigator and route from context, so the result it pops with shows that each hook saw
 * the right object: a route named "sheet" gives "closed sheet".
 */
function ClosingPage() {
  const navigator = useNavigator();
  const route = useRoute();
  return <button onClick={() => navigator.pop(`closed ${route.settings.name}`)}>close</button>;
}

/**
 * `allow` is asked when a pop is requested; returning false vetoes it. A closure lets a test
 * change the answer after mounting.
 */
function GuardedPage({ allow }: { allow: () => boolean }) {
  usePopGuard(allow);
  return <p>guarded</p>;
}

/**
 * The layer element carries the phase, `inert`, `aria-hidden` and the hiding class, so checks go
 * through it and not the page's own element. The selector also matches a route whose name is
 * empty.
 */
const layerOf = (el: HTMLElement) => el.closest<HTMLElement>('[data-route]')!;

/**
 * Disabled animations still run on timers of 0 ms, so a pushed route is "entering" at first and
 * settles later; tests that need the settled state must wait for it.
 */
function setup(disableAnimations = true) {
  const nav = new Navigator({ disableAnimations });
  nav.setRoot(new SimpleRoute({ builder: () => <FormPage label="home field" /> }));
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, view };
}

// Runs even after a failed test; fake timers left on would keep later transitions from ever
// finishing.
afterEach(() => vi.useRealTimers());

describe('NavigatorView', () => {
  it('keeps pages below mounted with their state, hidden under an opaque page once it has come in', async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    await user.type(screen.getByLabelText('home field'), 'typed text');

    // `void` drops the route's promise. Returned from the callback, it would make `act`
    // asynchronous and waiting for a result that only comes with the pop.
    act(
      () => void nav.push(new SimpleRoute({ builder: () => <ClosingPage />, settings: { name: 'detail' } })),
    );
    const home = screen.getByLabelText('home field');
    // While the new route is entering, the root at index 0 is still the topmost settled opaque
    // one. Once the new one is active the cover index becomes 1, and 0 < 1 hides the root.
    await waitFor(() => expect(layerOf(home)).toHaveStyle({ visibility: 'hidden' }));
    expect(layerOf(home)).toHaveAttribute('inert');

    await user.click(screen.getByRole('button', { name: 'close' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'close' })).toBeNull());
    // Compares node identity: a remounted field would have the same label but be another element.
    expect(screen.getByLabelText('home field')).toBe(home);
    expect(home).toHaveValue('typed text');
    expect(layerOf(home)).not.toHaveStyle({ visibility: 'hidden' });
    expect(layerOf(home)).not.toHaveAttribute('inert');
  });

  it('shows the pages below through a transparent route, which alone takes input', async () => {
    const { nav } = setup();
    act(() => void nav.push(new SimpleRoute({ builder: () => <p>loading</p>, opaque: false })));
    // Waits for "active" because an entering route hides nothing, opaque or not; checking earlier
    // would prove nothing about transparency.
    await waitFor(() =>
      expect(layerOf(screen.getByText('loading'))).toHaveAttribute('data-route-phase', 'active'),
    );

    const home = screen.getByLabelText('home field');
    expect(layerOf(home)).not.toHaveStyle({ visibility: 'hidden' });
    expect(layerOf(home)).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip `aria-hidden` content, while the label query above still finds the field.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('lets a page pop itself with a result', async () => {
    const { nav } = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(new SimpleRoute({ builder: () => <ClosingPage />, settings: { name: 'sheet' } }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await expect(result).resolves.toBe('closed sheet');
  });

  it.each([
    ['a dismissible dialog', () => new DialogRoute<boolean>({ builder: () => <button>ok</button> }), true],
    [
      'a dialog behind a fixed barrier',
      () => new DialogRoute<boolean>({ builder: () => <button>ok</button>, barrierDismissible: false }),
      false,
    ],
    [
      'a bottom sheet',
      () => new ModalBottomSheetRoute<boolean>({ builder: () => <button>ok</button> }),
      true,
    ],
  ])('closes %s on a barrier tap only when dismissible', async (_label, make, closes) => {
    const { nav } = setup();
    const route = make();
    let result: Promise<unknown> = Promise.resolve('not popped');
    act(() => {
      result = nav.push(route);
    });

    // The content is a sibling of the barrier, so a click inside it does not bubble there and must
    // leave the dialog open.
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(route.isCurrent).toBe(true);
    fireEvent.click(screen.getByTestId('route-barrier'));
    // No wait is needed: the pop takes the route off the present stack within the click, before
    // its exit ends.
    expect(route.isActive).toBe(!closes);
    // Awaited only when closing, since the promise of a route that stays open is still pending.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('does not close a dialog on a barrier tap when its page vetoes it', () => {
    const { nav } = setup();
    const route = new DialogRoute({ builder: () => <GuardedPage allow={() => false} /> });
    act(() => void nav.push(route));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(route.isCurrent).toBe(true);
  });

  it.each<[RouteAnimationKind, string]>([
    ['fade', 'fantu-route-fade'],
    ['scale', 'fantu-route-scale'],
    ['rotateScale', 'fantu-route-rotateScale'],
    ['slideFromRight', 'fantu-route-slideFromRight'],
    ['slideFromLeft', 'fantu-route-slideFromLeft'],
    ['push', 'fantu-route-push'],
  ])('animates a %s route in, and out backwards before it unmounts', (kind, keyframes) => {
    // Must come before the push, which starts the transition's timer with whatever `setTimeout` is
    // then in place.
    vi.useFakeTimers();
    const { nav, view } = setup(false);
    const curve = 'cubic-bezier(0.4, 0, 0.2, 1)';
    act(
      () =>
        void nav.push(
          new SimpleRoute({
            builder: () => <p>page</p>,
            opaque: false,
            transitionDuration: 250,
            reverseTransitionDuration: 120,
            enterAnimation: { kind, curve },
          }),
        ),
    );
    const content = () => screen.getByText('page').closest<HTMLElement>('[data-route-content]')!;
    expect(content().style.animation).toBe(`${keyframes} 250ms ${curve} normal both`);
    // The trailing space keeps a longer name, such as the one ending in "-exit", from satisfying
    // the check.
    expect(view.container.querySelector('style')!.textContent).toContain(`@keyframes ${keyframes} `);

    act(() => void vi.advanceTimersByTime(250));
    expect(content().style.animation).toBe('');

    act(() => void nav.pop());
    // No exit animation is given, yet the entrance's kind and curve are expected, reversed, with
    // the route's own 120 ms.
    expect(content().style.animation).toBe(`${keyframes}-exit 120ms ${curve} reverse both`);
    expect(layerOf(content())).toHaveStyle({ pointerEvents: 'none' });
    // 119 ms and then 1 ms pin the unmount to exactly the reverse duration.
    act(() => void vi.advanceTimersByTime(119));
    expect(screen.getByText('page')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('page')).toBeNull();
  });

  it('plays no animation when the user asks for reduced motion', () => {
    const spy = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation((query) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList);
    // Animations are left on here, so the zero duration can come only from the media query.
    const { nav } = setup(false);
    act(() => void nav.push(new SimpleRoute({ builder: () => <p>page</p> })));
    expect(screen.getByText('page').closest<HTMLElement>('[data-route-content]')!.style.animation).toBe('');
    spy.mockRestore();
  });
});

describe('NavigatorView with browser history', () => {
  function setupWithHistory() {
    const nav = new Navigator({ disableAnimations: true });
    nav.setRoot(new SimpleRoute({ builder: () => <p>home</p> }));
    const view = render(<NavigatorView navigator={nav} browserHistory />);
    return { nav, view };
  }

  const push = (nav: Navigator, name: string, builder = () => <p>{name}</p>) =>
    act(() => void nav.push(new SimpleRoute({ builder, settings: { name } })));

  const routeNames = (nav: Navigator) => nav.routes.map((r) => r.settings.name);

  it('pops one route per Back, and nothing when only the root is left', async () => {
    const { nav } = setupWithHistory();
    // Taken after mounting, so only the two pushes count: one entry each.
    const start = history.length;
    push(nav, 'a');
    push(nav, 'b');
    expect(history.length).toBe(start + 2);

    // Traversal is asynchronous; the stack changes only once `popstate` arrives.
    act(() => history.back());
    await waitFor(() => expect(routeNames(nav)).toEqual(['/', 'a']));
    act(() => history.back());
    await waitFor(() => expect(routeNames(nav)).toEqual(['/']));
  });

  it('keeps an entry for the root, so Back there reaches the root page first', async () => {
    let keep = true;
    const nav = new Navigator({ disableAnimations: true });
    nav.setRoot(new SimpleRoute({ builder: () => <GuardedPage allow={() => !keep} /> }));
    // The app's first entry (earlier tests leave theirs behind).
    history.replaceState(null, '');
    render(<NavigatorView navigator={nav} browserHistory />);
    // The depth counts the routes: a lone root is 1, the root with one page above it is 2.
    expect(history.state).toMatchObject({ __fantuNavDepth: 1 });
    const back = vi.spyOn(history, 'back');
    // Set up after rendering, so the entry pushed on mounting is not counted and the single
    // expected call is the root's entry coming back.
    const push = vi.spyOn(history, 'pushState');

    // The root page keeps the app: its entry comes back and the browser stays.
    act(() => history.go(-1));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(history.state).toMatchObject({ __fantuNavDepth: 1 });
    push.mockRestore();
    expect(back).not.toHaveBeenCalled();
    expect(routeNames(nav)).toEqual(['/']);

    // The root page lets go: the browser goes on back, out of the app; the stack is left alone.
    keep = false;
    // Stubbed so the browser does not really leave. The test itself moves with `go(-1)`, which
    // keeps its own step out of this count.
    back.mockImplementation(() => {});
    act(() => history.go(-1));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(routeNames(nav)).toEqual(['/']);
    back.mockRestore();
  });

  it('goes back over the entry of a pop made in code without popping again', async () => {
    const { nav } = setupWithHistory();
    push(nav, 'a');
    push(nav, 'b');
    const go = vi.spyOn(history, 'go');

    act(() => void nav.pop());
    await waitFor(() => expect(history.state).toMatchObject({ __fantuNavDepth: 2 }));
    expect(go).toHaveBeenCalledTimes(1);
    expect(routeNames(nav)).toEqual(['/', 'a']);

    // Several pops at once: one traversal at a time, each history entry consumed once.
    push(nav, 'b');
    push(nav, 'c');
    // Pops "c" and then "b" in one go, so the depth falls from 4 to 2. The Back that follows must
    // reach the root, which shows that no stale entry was left between.
    act(() => nav.popUntil((r) => r.settings.name === 'a'));
    await waitFor(() => expect(history.state).toMatchObject({ __fantuNavDepth: 2 }));
    expect(routeNames(nav)).toEqual(['/', 'a']);
    act(() => history.back());
    await waitFor(() => expect(routeNames(nav)).toEqual(['/']));
  });

  it('keeps a page that vetoes Back, and its history entry', async () => {
    const { nav } = setupWithHistory();
    push(nav, 'update', () => <GuardedPage allow={() => false} />);
    act(() => history.back());
    await waitFor(() => expect(history.state).toMatchObject({ __fantuNavDepth: 2 }));
    expect(routeNames(nav)).toEqual(['/', 'update']);
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });

  it('goes on from the entry it is on when mounted again', async () => {
    const { nav, view } = setupWithHistory();
    push(nav, 'a');
    view.unmount();
    // Measured after the unmount: mounting again must add no entry, because the current one
    // already matches the stack of two.
    const start = history.length;
    render(<NavigatorView navigator={nav} browserHistory />);
    expect(history.length).toBe(start);
    act(() => history.back());
    await waitFor(() => expect(routeNames(nav)).toEqual(['/']));
  });

  it('stops following history when unmounted', async () => {
    const { nav, view } = setupWithHistory();
    push(nav, 'a');
    view.unmount();
    // Dispatched by hand and handled synchronously, so a listener still attached would have acted
    // before the next check.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { __fantuNavDepth: 0 } })));
    expect(routeNames(nav)).toEqual(['/', 'a']);
  });
});
