/*
 * Covers the share sheet inside a modal bottom sheet route: a tapped target passes its code to the
 * caller and closes the sheet, while the close mark closes it with no code passed. openSheet
 * collects the codes in an array and returns the pushed route's promise, which settles when the
 * sheet pops.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { pushRoute, showNavigator } from '@/test/route_helpers';
import { ShareBottomSheet } from '@/ui/dialog/share_bottom_sheet';

function openSheet() {
  const shared: string[] = [];
  const nav = showNavigator();
  const popped = pushRoute(
    nav,
    new ModalBottomSheetRoute({ builder: () => <ShareBottomSheet onShare={(code) => shared.push(code)} /> }),
  );
  return { nav, popped, shared };
}

describe('ShareBottomSheet', () => {
  it.each([
    ['微信', '1'],
    ['朋友圈', '2'],
    ['QQ', '3'],
    ['QQ空间', '4'],
    ['新浪微博', '5'],
  ])('%s hands the code %s to the caller and closes the sheet', async (label, code) => {
    const { nav, popped, shared } = openSheet();
    expect(screen.getByText('分享到')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: label }));

    expect(shared).toEqual([code]);
    // The sheet pops without a value, so the chosen code reaches the caller through onShare alone.
    expect(await popped).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('closes from its close mark without sharing', async () => {
    const { nav, popped, shared } = openSheet();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await popped;
    expect(shared).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });
});
