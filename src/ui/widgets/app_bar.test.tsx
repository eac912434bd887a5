/*
 * Checks what the title bar draws and what its taps do, then how route types move and whether a
 * pushed page leaves the one below visible. The bar tests go through setup, which puts the bar on
 * a real Navigator above a root page, so a pop shows as nav.routes falling from two to one. The
 * route tests build their own navigator with animations left on, because they look at the
 * animation itself or at the state after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { CustomAppBar, type CustomAppBarProps } from '@/ui/widgets/app_bar';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import {
  CustomRoute,
  RouteType,
  routeTypeAnimation,
  routeTypeName,
} from '@/platform/navigator/custom_router';

/**
 * Props are spread after the default title, so a test can override that as well. The returned
 * popped is the promise of the push, which settles once the bar's page has been popped.
 */
function setup(props: Partial<CustomAppBarProps> = {}) {
  const nav = new Navigator();
  nav.setRoot(new SimpleRoute({ builder: () => <p>root page</p> }));
  render(<NavigatorView navigator={nav} disableAnimations />);
  let popped: Promise<unknown> = Promise.resolve();
  // act flushes the render that the push causes, so the bar is in the document when setup returns.
  act(() => {
    popped = nav.push(new CustomPageRoute(<CustomAppBar title="标题" {...props} />));
  });
  return { nav, popped };
}

describe('CustomAppBar', () => {
  it('draws the default bar and pops its page on a back tap', async () => {
    const { nav, popped } = setup();
    const back = screen.getByRole('button', { name: '返回' });
    expect(back).toHaveTextContent('返回');
    expect(back.querySelector('img')?.getAttribute('src')).toBe('assets/images/left_back.png');
    // The width comes from a stylesheet class, so it is read from the computed style; the title
    // colour is set inline and can be read directly.
    expect(getComputedStyle(back).width).toBe('calc(60 * var(--dp, 1px))');
    // The default text colour #323232 is 50 in each channel, as hex 32 is 50.
    expect(screen.getByRole('heading', { name: '标题' }).style.color).toBe('rgb(50, 50, 50)');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await userEvent.click(back);
    await popped;
    expect(nav.routes).toHaveLength(1);
  });

  // The back area turns wide only above five characters: the first text has five and stays at 60,
  // the second has six and gets 250.
  it.each([
    ['五个字返回', 60],
    ['六个字的返回', 250],
  ])('a back text of %s makes the back area %i wide', (lefttext, width) => {
    setup({ lefttext });
    expect(getComputedStyle(screen.getByRole('button', { name: lefttext })).width).toBe(
      `calc(${width} * var(--dp, 1px))`,
    );
  });

  // The label is used only when lefttext is empty. Row one is named by its visible text, row two
  // by the default label, and row three by the leftLabel it passes.
  it.each([
    { props: { lefttext: '取消' }, name: '取消' },
    { props: { lefttext: '', lefticon: 'wenti3' }, name: '返回' },
    { props: { lefttext: '', lefticon: 'wenti3', leftLabel: '常见问题' }, name: '常见问题' },
  ])('the back area is named "$name" by its text, or by its label when it shows none', ({ props, name }) => {
    setup(props);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  // An empty string is not the same as null or undefined here: those draw the left_back picture,
  // while the empty string leaves the img out.
  it('an empty icon keeps the text and the tap target but shows no picture', () => {
    setup({ lefticon: '' });
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')).toBeNull();
  });

  it('hiding the back area leaves the close icon at the left edge, and close pops', async () => {
    const { nav } = setup({ showBackIcon: false, showCloseIcon: true });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.routes).toHaveLength(1);
  });

  // The back handler tries leftFunction first, then exitApp, then a pop. With the first two both
  // set, window.close stays uncalled and both routes remain.
  it('runs only leftFunction when it is given, even with exitApp', async () => {
    const leftFunction = vi.fn();
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const { nav } = setup({ leftFunction, exitApp: true });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(leftFunction).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
  });

  it('calls doubleTap on a double tap anywhere on the bar', async () => {
    const doubleTap = vi.fn();
    setup({ doubleTap });
    // The handler sits on the header element, so a double click on the title reaches it by
    // bubbling.
    await userEvent.dblClick(screen.getByRole('heading', { name: '标题' }));
    expect(doubleTap).toHaveBeenCalledTimes(1);
  });
});

describe('routes', () => {
  it.each([
    [0, 'fade'],
    [1, 'scale'],
    [2, 'rotateScale'],
    [3, 'slideFromRight'],
    [4, 'slideFromLeft'],
    [7, 'slideFromLeft'],
  ])('route type index %i moves by %s', (index, kind) => {
    expect(routeTypeAnimation(index).kind).toBe(kind);
  });

  it('a custom route slides in from the right by default, over a page that stays visible', () => {
    const nav = new Navigator();
    nav.setRoot(new SimpleRoute({ builder: () => <p>below</p> }));
    render(<NavigatorView navigator={nav} />);
    const route = new CustomRoute(<p>overlay</p>);
    act(() => {
      void nav.push(route);
    });
    expect(route.routeType).toBe(RouteType.slide);
    expect(route.transitionDuration).toBe(250);
    expect(route.opaque).toBe(false);
    // The animation is set on the layer that wraps the route's content, so the test climbs from
    // the text to that ancestor.
    const layer = screen.getByText('overlay').closest('[data-route-content]') as HTMLElement;
    expect(layer.style.animation).toContain('fantu-route-slideFromRight 250ms');
    expect(screen.getByText('below')).toBeVisible();
    expect(routeTypeName(RouteType.fade)).toBe('RouteType.fade');
  });

  it('a full-page route hides the page below once it has come in', () => {
    // Fake timers let the transition run out without a real wait. The finally block puts the real
    // ones back even when an expectation fails, so later tests do not hang on a stopped clock.
    vi.useFakeTimers();
    try {
      const nav = new Navigator();
      nav.setRoot(new SimpleRoute({ builder: () => <p>below</p> }));
      render(<NavigatorView navigator={nav} />);
      act(() => {
        void nav.push(new CustomPageRoute(<p>page</p>));
      });
      // A separate act, so the push has rendered before the clock moves on.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByText('below')).not.toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });
});
