/*
 * Drives the text action sheet through a real navigator holding one page, and checks the panel's
 * height and each way of closing it. The helper opens the sheet and returns its promise, while the
 * callback's arguments collect in a list, so a test can compare both results.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BuildContext } from '@/common/build_context';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { JhBottomSheet, sheetHeight } from '@/ui/widgets/jh_bottom_sheet';

describe('JhBottomSheet.showText', () => {
  let nav: Navigator;
  let context: BuildContext;
  let calls: [number, string, number][];

  beforeEach(() => {
    nav = new Navigator({ disableAnimations: true });
    nav.setRoot(new SimpleRoute({ builder: () => <p>page</p> }));
    context = { navigator: nav, mounted: true };
    calls = [];
    render(<NavigatorView navigator={nav} />);
  });

  function show(items: string[], title?: string): Promise<number | undefined> {
    let shown: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      // The route count is taken inside the callback: 2 means the sheet was still open, 1 that it
      // had already been popped.
      shown = JhBottomSheet.showText(context, (i, text) => calls.push([i, text, nav.routes.length]), items, {
        title,
      });
    });
    return shown;
  }

  // Three items without a title: 50 * 4 rows with cancel, 2 lines and a gap of 5 make 207. A title
  // adds 50 + 1, giving 258.
  it.each([
    [3, false, 207],
    [3, true, 258],
    [1, false, 105],
  ])('%i items, title %s: a panel %i high', (n, hasTitle, height) => {
    expect(sheetHeight(n, hasTitle)).toBe(height);
    void show(
      Array.from({ length: n }, (_, i) => `项${i}`),
      hasTitle ? '选择' : undefined,
    );
    const panel = screen.getByRole('menu').firstElementChild as HTMLElement;
    expect(panel.style.height).toBe(`calc(${height} * var(--dp, 1px))`);
  });

  it('a choice closes the sheet with its index and then calls back with its number and text', async () => {
    const shown = show(['拍照', '从相册选择', '保存图片']);
    await userEvent.click(screen.getByRole('menuitem', { name: '从相册选择' }));
    // The promise carries the index from 0, the callback the number from 1, so the second row
    // gives 1 here and 2 below.
    await expect(shown).resolves.toBe(1);
    expect(calls).toEqual([[2, '从相册选择', 1]]);
  });

  it('the cancel row calls back (0, "取消") before the sheet closes', async () => {
    const shown = show(['保存图片']);
    await userEvent.click(screen.getByRole('menuitem', { name: '取消' }));
    await expect(shown).resolves.toBeUndefined();
    expect(calls).toEqual([[0, '取消', 2]]);
  });

  it('a tap outside closes it without a call', async () => {
    const shown = show(['保存图片']);
    await userEvent.click(screen.getByTestId('route-barrier'));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    await expect(shown).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});
