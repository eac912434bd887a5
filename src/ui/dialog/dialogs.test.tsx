/*
 * Mounts a Navigator over a one-page root, pushes each dialog as a route and taps it as a user
 * would. The tests compare the route's result, the callbacks that ran and the routes left. The
 * callback recorder stores the route count at the moment of the call, so 1 proves the dialog was
 * popped before calling back and 2 proves it was still open. Navigator and call list are new for
 * each test, and the platform host is cleared afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { setPlatformHost } from '@/platform/channel';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { ScriptedHost, type ScriptedAnswer } from '@/platform/testing';
import { ConfirmDialog } from '@/ui/dialog/confirm_dialog';
import { CommonDialog } from '@/ui/dialog/common_dialog';
import { InfoConfirmDialog } from '@/ui/dialog/info_confirm_dialog';
import { OneButtonDialog } from '@/ui/dialog/one_button_dialog';
import { UpdateDialog } from '@/ui/dialog/update_dialog';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { DialogUtil } from '@/services/dialog_util';
import { CHECK_NOTIFICATION_CHANNEL } from '@/sdk/notification_util';

type Call = [name: string, value: unknown, routesWhenCalled: number];

let nav: Navigator;
let context: BuildContext;
let calls: Call[];

beforeEach(() => {
  nav = new Navigator({ disableAnimations: true });
  // The root page is never popped by these tests, so one route means the dialog is closed and two
  // mean it is open.
  nav.setRoot(new SimpleRoute({ builder: () => <p>page</p> }));
  context = { navigator: nav, mounted: true };
  calls = [];
  render(<NavigatorView navigator={nav} />);
});
// The host is module-wide state; left in place, the scripted answers of one test would reach the
// next.
afterEach(() => setPlatformHost(null));

/** A callback that notes its value and how many routes were left when it ran. */
const note =
  (name: string) =>
  (value?: unknown): void => {
    calls.push([name, value, nav.routes.length]);
  };

function open(builder: () => ReactNode, barrierDismissible = true): Promise<unknown> {
  // The promise is carried out through a variable because act has its own return value. The
  // initial resolved promise only satisfies the type until push assigns the real one.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.push(new DialogRoute({ builder, barrierDismissible }));
  });
  return result;
}

async function tap(target: 'barrier' | string) {
  const user = userEvent.setup();
  await user.click(
    target === 'barrier' ? screen.getByTestId('route-barrier') : screen.getByRole('button', { name: target }),
  );
}

async function closed(result: Promise<unknown>): Promise<unknown> {
  // Waiting for the route to go first makes a dialog that never closes fail on the route count,
  // instead of hanging on a promise that never settles.
  await waitFor(() => expect(nav.routes).toHaveLength(1));
  return result;
}

describe('DialogUtil.showCommonDialog', () => {
  // Cancel and a barrier tap both resolve to undefined, so the caller can tell them apart only by
  // cancelback, which the barrier does not trigger.
  it.each([
    { tapOn: '确认', result: true, calls: [['callback', true, 1]] },
    { tapOn: '取消', result: undefined, calls: [['cancelback', true, 1]] },
    { tapOn: 'barrier', result: undefined, calls: [] },
  ])('$tapOn closes with $result and then calls $calls', async ({ tapOn, result, calls: expected }) => {
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = DialogUtil.showCommonDialog(context, '提示', '您确认要删除房间吗？', {
        callback: note('callback'),
        cancelback: note('cancelback'),
      });
    });
    expect(screen.getByRole('heading', { name: '提示' })).toBeInTheDocument();
    await tap(tapOn);
    expect(await closed(shown)).toBe(result);
    expect(calls).toEqual(expected);
  });

  // Also covers custom button texts: the confirm button is found by its replaced label and still
  // closes with true.
  it('without callbacks the buttons only close it', async () => {
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = DialogUtil.showCommonDialog(context, '提示', '内容', {
        cancelTxt: '暂不',
        enterTxt: '确定提交',
      });
    });
    await tap('确定提交');
    expect(await closed(shown)).toBe(true);
  });
});

describe('CommonDialog', () => {
  it('shows only the content view when given a view and a text', () => {
    // The promise is ignored, as this test never closes the dialog.
    void open(() => <CommonDialog title="申请确认" content="文字" contentView={<b>视图</b>} />);
    expect(screen.getByText('视图')).toBeInTheDocument();
    expect(screen.queryByText('文字')).toBeNull();
  });
});

describe('InfoConfirmDialog', () => {
  it.each([
    { tapOn: '确认', result: true, calls: [['callback', true, 1]] },
    { tapOn: '取消', result: undefined, calls: [] },
  ])('$tapOn closes with $result', async ({ tapOn, result, calls: expected }) => {
    const shown = open(() => (
      <InfoConfirmDialog callback={note('callback')} title="信息确认" content1="姓名" />
    ));
    await tap(tapOn);
    expect(await closed(shown)).toBe(result);
    expect(calls).toEqual(expected);
  });

  // The flag is inverted: true hides the warning and false shows it, so the two columns are always
  // opposite.
  it.each([
    [true, false],
    [false, true],
  ])('with redTxtOffstage %s the default warning shown: %s', (offstage, shown) => {
    void open(() => <InfoConfirmDialog callback={() => {}} title="信息确认" redTxtOffstage={offstage} />);
    const warning = screen.queryByText('请确认以上信息是否真实，确认后则不可更改！');
    expect(warning !== null).toBe(shown);
    // The colour comes from the stylesheet, so this check needs CSS modules to be applied in the
    // test environment.
    if (warning) expect(getComputedStyle(warning).color).toBe('rgb(255, 0, 0)');
  });
});

describe('OneButtonDialog', () => {
  it('the button closes the dialog and then calls back', async () => {
    const shown = open(() => <OneButtonDialog content="已提交" title="提示" callback={note('callback')} />);
    await tap('返回');
    expect(await closed(shown)).toBeUndefined();
    expect(calls).toEqual([['callback', true, 1]]);
  });

  it('with isCancelToPop false it stays whatever is tapped; only its callback acts', async () => {
    void open(
      () => (
        <OneButtonDialog
          content="请更新"
          title="提示"
          buttonTxt="去更新"
          isCancelToPop={false}
          callback={note('callback')}
        />
      ),
      false,
    );
    // The callback runs with the dialog still on the stack, which is why the recorded route count
    // below is 2 and not 1.
    await tap('去更新');
    await tap('barrier');
    expect(nav.routes).toHaveLength(2);
    expect(calls).toEqual([['callback', true, 2]]);
  });

  // The icon exists here because of showCancelBtn. It closes with no value, just as the main
  // button does, so only the empty call list tells the two apart.
  it('the close icon closes it without calling back', async () => {
    const shown = open(() => (
      <OneButtonDialog content="x" title="提示" showCancelBtn callback={note('callback')} />
    ));
    await tap('关闭');
    expect(await closed(shown)).toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('UpdateDialog', () => {
  function withInstallAnswer(answer: ScriptedAnswer): ScriptedHost {
    // answer() hands back the host itself, so the scripted host can be built in one expression,
    // installed, and returned for counting its calls.
    const host = new ScriptedHost().answer(CHECK_NOTIFICATION_CHANNEL, 'checkInstall', answer);
    setPlatformHost(host);
    return host;
  }
  const dialog = () => (
    <UpdateDialog
      width={281}
      content="修复问题"
      cancelTxt="取消"
      enterTxt="去更新"
      callback={note('callback')}
    />
  );

  it('stays open and calls nothing while the device refuses; asks again on the next tap', async () => {
    const host = withInstallAnswer({ value: false });
    void open(dialog, false);
    expect(screen.getByRole('heading', { name: '更新提醒' })).toBeInTheDocument();
    await tap('去更新');
    await tap('去更新');
    // Two questions show that a refusal ends the pending state: the second tap is asked afresh and
    // not swallowed.
    await waitFor(() => expect(host.callsTo(CHECK_NOTIFICATION_CHANNEL, 'checkInstall')).toHaveLength(2));
    expect(nav.routes).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  // A platform error counts as permission: the dialog closes with true exactly as it does when the
  // device answers true, so a failing check does not block the update.
  it.each([
    ['allows', { value: true }],
    ['reports a platform error', { error: { code: 'x' } }],
  ] as [string, ScriptedAnswer][])(
    'closes with true and then calls back when the device %s',
    async (_case, answer) => {
      withInstallAnswer(answer);
      const shown = open(dialog, false);
      await tap('去更新');
      expect(await closed(shown)).toBe(true);
      expect(calls).toEqual([['callback', true, 1]]);
    },
  );

  it('a second tap while the device is still asked neither asks again nor calls back twice', async () => {
    // Assigned inside the promise executor, which runs only when the host is asked. Calling it
    // before the first tap would fail.
    let allow!: (value: boolean) => void;
    const host = withInstallAnswer({ reply: () => new Promise<boolean>((resolve) => (allow = resolve)) });
    const shown = open(dialog, false);
    await tap('去更新');
    await tap('去更新');
    // Both taps happen while the answer is pending, so a single question proves that the second
    // one was ignored.
    expect(host.callsTo(CHECK_NOTIFICATION_CHANNEL, 'checkInstall')).toHaveLength(1);
    allow(true);
    expect(await closed(shown)).toBe(true);
    expect(calls).toEqual([['callback', true, 1]]);
  });

  // No answer is scripted here: cancelling has to work without the device's reply.
  it('cancel closes it without calling back', async () => {
    const shown = open(dialog, false);
    await tap('取消');
    expect(await closed(shown)).toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('ConfirmDialog', () => {
  // Uses a CustomRoute with a finished element instead of the DialogRoute builder, because this
  // dialog draws its own dimmed screen.
  function openConfirm(hideClose: boolean): Promise<unknown> {
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = nav.push(
        new CustomRoute(
          <ConfirmDialog
            imageName="kaitong_success"
            title="开通成功"
            message="宽带已开通"
            buttonText="我知道了"
            hideClose={hideClose}
            callback={note('callback')}
          />,
          RouteType.fade,
        ),
      );
    });
    return shown;
  }

  it('the button closes it and then calls back; the dimmed screen takes taps and does nothing', async () => {
    const shown = openConfirm(false);
    // The element with the dialog role is the dimmed screen itself, so this taps the backdrop, and
    // the route has to survive it.
    await userEvent.click(screen.getByRole('dialog'));
    expect(nav.routes).toHaveLength(2);
    await tap('我知道了');
    expect(await closed(shown)).toBeUndefined();
    // This callback takes no argument, hence undefined where the other dialogs pass true.
    expect(calls).toEqual([['callback', undefined, 1]]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the close-hidden flag %s a close icon is shown: %s', async (hideClose, hasClose) => {
    const shown = openConfirm(hideClose);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(hasClose);
    // Only the row with a visible icon can go on to close by it; that path must not run the
    // callback.
    if (hasClose) {
      await tap('关闭');
      await closed(shown);
      expect(calls).toEqual([]);
    }
  });
});
