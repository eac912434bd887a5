/*
 * Drives ToastUtil's text toasts, icon toasts and loading overlay, and checks them in the rendered
 * DOM. Toasts are watched through a spy that counts showToast calls and through the box in the
 * layer the host mounts itself. Overlay tests render a Navigator with one root page and compare
 * the DOM with nav.routes, since an overlay is a route of its own.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import * as host from '@/ui/widgets/toast_host';
import type { BuildContext } from '@/common/build_context';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { ToastUtil } from '@/services/toast_util';

describe('toasts', () => {
  afterEach(() => {
    // Toast state and timers live in the host module and outlast a test; clearing cancels both
    // timers, so none fires into the next case.
    act(() => host.clearToast());
    vi.restoreAllMocks();
  });

  it.each([
    ['a text', '手机号格式错误', true],
    ['the empty text', '', false],
    ['none', null, false],
  ])('a text toast of %s', async (_case, text, shown) => {
    const show = vi.spyOn(host, 'showToast');
    act(() => ToastUtil.showCustomWidgetTextToast(text));
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      const box = (await screen.findByText(text!)).closest('[data-toast]') as HTMLElement;
      expect(getComputedStyle(box).backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    }
  });

  it.each(['xingzhuang1', 'xingzhuang1.png'])(
    'an icon toast of %s shows that picture above its text',
    async (name) => {
      // With or without ".png" the name must give the same src, so the extension is neither
      // missing nor doubled.
      act(() => ToastUtil.showCustomWidgetToast(name, '修改成功'));
      const box = (await screen.findByText('修改成功')).closest('[data-toast]')!;
      expect(box.querySelector('img')?.getAttribute('src')).toBe('assets/images/xingzhuang1.png');
    },
  );

  it('an icon toast without text is dropped', () => {
    const show = vi.spyOn(host, 'showToast');
    ToastUtil.showCustomWidgetToast('xingzhuang1', '');
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the loading overlay', () => {
  let nav: Navigator;
  let context: BuildContext;

  beforeEach(() => {
    nav = new Navigator({ disableAnimations: true });
    nav.setRoot(new SimpleRoute({ builder: () => <button type="button">below</button> }));
    context = { navigator: nav, mounted: true };
    render(<NavigatorView navigator={nav} />);
  });

  // With hidden: true the query also finds elements outside the accessibility tree, so null means
  // the overlay is absent, not just hidden.
  const overlay = () => screen.queryByRole('progressbar', { hidden: true });
  const rootLayer = () => screen.getByText('below').closest('[data-route]')!;

  it('blocks the page below until it is closed; a second close does nothing', async () => {
    act(() => ToastUtil.showLoading(context));
    expect(overlay()).not.toBeNull();
    expect(rootLayer()).toHaveAttribute('inert');

    act(() => ToastUtil.unshowLoading());
    // ToastView keeps its loadingIndicator after a close, so a repeated call gets past the null
    // check; the root page must survive it.
    act(() => ToastUtil.unshowLoading());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(nav.routes).toHaveLength(1);
    expect(rootLayer()).not.toHaveAttribute('inert');
  });

  it('closed before it was drawn, it never blocks a touch', async () => {
    // One act holds both calls, so React draws nothing between them and the close meets an undrawn
    // overlay.
    act(() => {
      ToastUtil.showLoading(context);
      ToastUtil.unshowLoading();
    });
    expect(overlay()).toBeNull();
    expect(nav.routes).toHaveLength(1);
    expect(rootLayer()).not.toHaveAttribute('inert');
  });

  it('closes itself, not a page pushed over it meanwhile', async () => {
    act(() => ToastUtil.showLoading(context));
    act(() => void nav.push(new CustomPageRoute(<p>above</p>)));
    act(() => ToastUtil.unshowLoading());
    await waitFor(() => expect(overlay()).toBeNull());
    // The root and "above" remain; popping the top route instead would have taken "above".
    expect(nav.routes.map((r) => r.settings.name ?? '')).toHaveLength(2);
    expect(screen.getByText('above')).toBeInTheDocument();
  });
});
