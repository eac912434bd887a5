/*
 * Drives the pause switch of the network dialog through a real navigator, with the repository
 * request replaced by a prepared answer. Every toast and loading call is written to one shared
 * list, so a case can check their order as well as their text. Each table row then states which
 * command is sent, what the user reads, and whether the dialog closes and notifies its opener.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonResp, NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { NetDialog } from '@/ui/dialog/net_dialog';
import { fixtureStudent } from '@/test/http_harness';
import { answer } from '@/test/page_harness';
import { unreadableAnswer } from '@/test/records';

let nav: Navigator;
let shown: string[];

beforeEach(() => {
  UserUtil.resetForTest();
  // The request takes its user_name from this session user, which is why the expected call carries
  // 2024000101.
  UserUtil.getInstance().currentUser = fixtureStudent({ student_id: '2024000101' });
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(new SimpleRoute({ builder: () => <p>page</p> }));
  render(<NavigatorView navigator={nav} />);
  shown = [];
  // All four spies push into the same array. A successful pause therefore reads loading, done,
  // xingzhuang1:已关闭, which proves that the loading mark is gone before the result appears.
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => void shown.push('loading'));
  vi.spyOn(ToastUtil, 'unshowLoading').mockImplementation(() => void shown.push('done'));
  vi.spyOn(ToastUtil, 'showCustomWidgetToast').mockImplementation(
    (icon, text) => void shown.push(`${icon}:${text}`),
  );
  vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(
    (text) => void shown.push(String(text)),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  UserUtil.resetForTest();
});

describe('NetDialog: pausing and resuming the package', () => {
  it.each([
    {
      name: 'pausing a running package',
      paused: false,
      answer: () => Promise.resolve(answer(100, 'ok')),
      code: 'selfPause',
      toasts: ['xingzhuang1:已关闭'],
      closes: true,
    },
    {
      name: 'resuming a paused package',
      paused: true,
      answer: () => Promise.resolve(answer(100)),
      code: 'selfRecover',
      toasts: ['xingzhuang1:已开启'],
      closes: true,
    },
    {
      name: 'a refusal shows the server message',
      paused: false,
      answer: () => Promise.resolve(answer(101, '暂停次数已用完')),
      code: 'selfPause',
      toasts: ['暂停次数已用完'],
      closes: false,
    },
    {
      name: 'no answer shows the busy-network text',
      paused: false,
      answer: () => Promise.resolve(CommonResp.failure()),
      code: 'selfPause',
      toasts: [NETWORK_BUSY],
      closes: false,
    },
    {
      name: 'an unreadable answer shows the busy-network text',
      paused: false,
      // Here the request rejects instead of answering, yet the expected outcome equals that of a
      // failed answer: the busy text, and a dialog that stays open.
      answer: () => Promise.reject(unreadableAnswer()),
      code: 'selfPause',
      toasts: [NETWORK_BUSY],
      closes: false,
    },
  ])('$name', async ({ paused, answer, code, toasts, closes }) => {
    // Inside this callback, answer is the row's function and hides the imported helper of the same
    // name, which the table above uses to build responses.
    const index = vi.spyOn(ApiNewRep.prototype, 'requestNjZosIndex').mockImplementation(answer);
    const changed = vi.fn();
    act(() => {
      void nav.push(
        new DialogRoute({
          builder: () => (
            <NetDialog width={300} title="请选择" hidePause={false} paused={paused} onChange={changed} />
          ),
        }),
      );
    });

    await userEvent.click(screen.getByRole('switch', { name: '暂停网络套餐' }));

    await waitFor(() => expect(shown).toEqual(['loading', 'done', ...toasts]));
    expect(index.mock.calls).toEqual([[{ user_name: '2024000101', code }]]);
    // toEqual ignores the order of keys, so the order in which the two fields are sent needs a
    // check of its own.
    expect(Object.keys(index.mock.calls[0][0])).toEqual(['user_name', 'code']);
    // The root page and the dialog make two routes; one route means that the dialog has closed.
    await waitFor(() => expect(nav.routes).toHaveLength(closes ? 1 : 2));
    expect(changed).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
