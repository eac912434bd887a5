/*
 * Opens oneButtonDialog on a real navigator and checks what its promise resolves with for each way
 * of closing. A fresh navigator with a single root page is rendered before each test and handed
 * over in the context, so the global key is not attached.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BuildContext } from '@/common/build_context';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { oneButtonDialog } from '@/ui/service_runtime';

// The notice dialogs of the services: only their button lets the service go on.

let nav: Navigator;
let context: BuildContext;

beforeEach(() => {
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(new SimpleRoute({ builder: () => <p>page</p> }));
  context = { navigator: nav, mounted: true };
  render(<NavigatorView navigator={nav} />);
});

describe('service notice dialog', () => {
  it.each([
    ['its button', () => screen.getByRole('button', { name: '确认' }), true],
    ['the barrier', () => screen.getByTestId('route-barrier'), false],
  ])('closed by %s resolves %s', async (_n, target, expected) => {
    let shown: Promise<boolean> = Promise.resolve(false);
    act(() => {
      shown = oneButtonDialog(context, '重要提示', '适用于洗澡/直饮水/洗衣机/吹风机/烘干机', { red: true });
    });
    expect(screen.getByText('适用于洗澡/直饮水/洗衣机/吹风机/烘干机')).toBeInTheDocument();
    await userEvent.setup().click(target());
    // One route left means the dialog is off the stack. The button's callback has resolved true by
    // then, and the resolve(false) that follows the pop changes nothing, as a promise settles
    // once; a barrier tap reaches that false alone.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    await expect(shown).resolves.toBe(expected);
  });

  it('keeps the line break of a two-line notice', () => {
    act(() => {
      void oneButtonDialog(context, '重要提示', '适用于食堂/超市消费\n（非手机话费充值）', { red: true });
    });
    // Text queries collapse white space by default, so the line break is compared on textContent
    // instead.
    const text = screen.getByText(/适用于食堂\/超市消费/);
    expect(text.textContent).toBe('适用于食堂/超市消费\n（非手机话费充值）');
    expect(text).toHaveStyle({ whiteSpace: 'pre-line', color: '#FF0000' });
  });

  it('without a navigator closes at once as not tapped', async () => {
    await expect(oneButtonDialog({ navigator: null, mounted: true }, '确认', 'x')).resolves.toBe(false);
  });
});
