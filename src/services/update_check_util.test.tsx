/*
 * Runs the update check from version comparison up to the dialogs it pushes and the address it
 * finally opens. The pure functions are driven by tables. The rest uses a real navigator rendered
 * on the page, with API answers, platform host and URL opener replaced. Each of those tests sets
 * its answers first, because a check reads them as soon as it starts, then looks at the route
 * count, the toast calls and the opened addresses. The replacements are global, so they are undone
 * after every test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { setPlatformHost } from '@/platform/channel';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { setUrlOpener } from '@/platform/url_launcher';
import { ScriptedHost } from '@/platform/testing';
import { overrideDeployment } from '@/res/deployment';
import { CHECK_NOTIFICATION_CHANNEL } from '@/sdk/notification_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import {
  compareVersion,
  updateChoice,
  UpdateCheckUtil,
  type UpdateChoice,
} from '@/services/update_check_util';
import type { HttpAnswer } from '@/transport/http_util';

describe('compareVersion', () => {
  // Parts compare as numbers, not as text: for "1.10" against "1.9" the first parts tie and 10 > 9
  // gives 1, where text order would say the opposite. The shorter version is padded with zeros, so
  // "2.1" equals "2.1.0", and "01" reads as 1.
  it.each<[string, string, -1 | 0 | 1]>([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.1', '2.1.0', 0],
    ['2.1.0.0', '2.1', 0],
    ['3.2.1', '3.2.0', 1],
    ['3.2.0', '3.2.0', 0],
    ['3', '3.0.1', -1],
    ['01.2', '1.2', 0],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  // Every part must be digits only. The empty string splits into one empty part and "1..2" has an
  // empty middle part, so both throw just as letters do.
  it.each(['1.a', '', '1..2', 'v1.0', '1.0-beta'])('refuses the version "%s"', (bad) => {
    expect(() => compareVersion(bad, '1.0')).toThrow();
  });
});

describe('updateChoice for app version 3.2.0', () => {
  // The forced version is tested first, so 3.3 with version 3.2.1 gives "force" although both are
  // newer than 3.2.0. An unreadable or null version counts as not newer instead of failing: "x.y"
  // with 3.3 falls through to "optional". An equal version is not newer either.
  it.each<[string | null, string | null, UpdateChoice]>([
    ['3.2.0', '3.2.1', 'optional'],
    ['3.3', '3.2.1', 'force'],
    ['3.3', '3.4', 'force'],
    ['3.1.9', '3.2.0', 'none'],
    ['3.1', '3.0', 'none'],
    [null, '3.2.1', 'optional'],
    [null, null, 'none'],
    ['x.y', '3.3', 'optional'],
    ['3.2.0', 'latest', 'none'],
    ['', '', 'none'],
  ])('force %j, version %j → %s', (force_version, version, expected) => {
    expect(updateChoice({ force_version, version }, '3.2.0')).toBe(expected);
  });
});

describe('UpdateCheckUtil', () => {
  let nav: Navigator;
  let host: ScriptedHost;
  let opened: string[];
  let restoreDeployment: () => void;

  // The spy sits on the prototype because checkUpdate creates its own ApiRep for each request,
  // leaving no instance to replace.
  const answerUpdate = (body: Record<string, unknown> | null) =>
    vi.spyOn(ApiRep.prototype, 'requestBaseAppUpdate').mockResolvedValue(CommonResp.fromJson(body));
  const answerApk = (data: Record<string, unknown> | null) =>
    vi
      .spyOn(ApiRep.prototype, 'requestApkUrl')
      .mockResolvedValue({ data, status: 200, path: '' } as HttpAnswer);

  beforeEach(() => {
    restoreDeployment = overrideDeployment({ mobileWebHost: 'https://m.fantu.test' });
    vi.stubEnv('VITE_APP_VERSION', '3.2.0');
    host = new ScriptedHost();
    // _jumpToUpdate stops before asking for the package unless this answer is true, so the
    // download tests depend on it.
    host.answer(CHECK_NOTIFICATION_CHANNEL, 'checkInstall', { value: true });
    setPlatformHost(host);
    opened = [];
    setUrlOpener((url) => opened.push(url));
    nav = new Navigator({ disableAnimations: true });
    // The root page stays in the stack, so one route means no dialog and two mean a dialog is up.
    nav.setRoot(new SimpleRoute({ builder: () => <p>首页</p> }));
    // The checks pass a null context, so the dialog can reach this navigator only through the
    // shared key.
    NavigatorKeyUtil.navigatorKey.attach(nav);
    render(<NavigatorView navigator={nav} disableAnimations />);
  });

  afterEach(() => {
    NavigatorKeyUtil.navigatorKey.detach(nav);
    setPlatformHost(null);
    setUrlOpener(null);
    restoreDeployment();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  const check = async (showToast: boolean) => {
    let shown = false;
    // act lets the pushed dialog render before the test looks for its text; the result leaves the
    // callback through the outer variable.
    await act(async () => {
      shown = await UpdateCheckUtil._getInstance().checkUpdate(null, { showToast });
    });
    return shown;
  };

  it('offers the optional update for a newer version only, and its confirm opens the package', async () => {
    // The forced version equals the app's 3.2.0 and so is not newer, while 3.2.1 is, which selects
    // the optional dialog.
    answerUpdate({ code: 100, data: { force_version: '3.2.0', version: '3.2.1', description: '修复问题' } });
    answerApk({ app: [{ url: 'https://dl.fantu.test/app.apk' }] });
    expect(await check(false)).toBe(true);
    expect(screen.getByText('修复问题')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '去更新' }));
    // The button callback starts _jumpToUpdate without awaiting it, so the address appears only
    // after the install check and the package request have settled.
    await vi.waitFor(() => expect(opened).toEqual(['https://dl.fantu.test/app.apk']));
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps the forced dialog up whatever is tapped, and Back asks to close the app', async () => {
    answerUpdate({
      code: 100,
      data: { force_version: '4.0', version: '4.0', force_description: '必须更新' },
    });
    // With no package named, the confirm falls back to the download page: the overridden web host
    // followed by DOWNLOAD_PAGE_PATH.
    answerApk(null);
    const closeApp = vi.spyOn(window, 'close').mockImplementation(() => {});
    expect(await check(false)).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: '去更新' }));
    await vi.waitFor(() => expect(opened).toEqual(['https://m.fantu.test/vtrapp/#/pages/vtrdl/vtrdl']));
    await userEvent.click(screen.getByTestId('route-barrier'));
    // The pop guard asks to close the app and answers false, so the forced dialog stays as the
    // second route.
    act(() => void nav.maybePop());
    expect(nav.routes).toHaveLength(2);
    await vi.waitFor(() => expect(closeApp).toHaveBeenCalled());
  });

  // The last column tells an answered check from a failed one. Code 100 with nothing usable still
  // counts as "nothing new" and toasts, while a refusal or a missing answer returns earlier and
  // stays silent.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['nothing newer', { code: 100, data: { force_version: '3.0', version: '3.1' } }, true],
    ['no version fields', { code: 100, data: { description: 'x' } }, true],
    ['a version of the wrong kind', { code: 100, data: { version: 4 } }, true],
    ['data that is not an object', { code: 100, data: 'none' }, true],
    ['a refusal', { code: 1001, message: 'no' }, false],
    ['no answer', null, false],
  ])('%s: no dialog, result false, toast "暂无更新" on request: %s', async (_case, body, toasts) => {
    answerUpdate(body);
    const toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});
    expect(await check(true)).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(toast.mock.calls).toEqual(toasts ? [['暂无更新']] : []);
    // Drops the call made by the first check, so the second one, run without showToast, is judged
    // alone.
    toast.mockClear();
    expect(await check(false)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // Only an address that parses with the https: protocol is opened as a package. Plain http and
  // script addresses parse but are refused, and an empty url or a missing list yields no address;
  // all of these end at the download page.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['an https package', { app: [{ url: 'https://dl.fantu.test/a.apk' }] }, ['https://dl.fantu.test/a.apk']],
    [
      'a plain-http package',
      { app: [{ url: 'http://dl.fantu.test/a.apk' }] },
      ['https://m.fantu.test/vtrapp/#/pages/vtrdl/vtrdl'],
    ],
    [
      'a script address',
      { app: [{ url: 'javascript:alert(1)' }] },
      ['https://m.fantu.test/vtrapp/#/pages/vtrdl/vtrdl'],
    ],
    ['an empty url', { app: [{ url: '' }] }, ['https://m.fantu.test/vtrapp/#/pages/vtrdl/vtrdl']],
    ['no list', { app: null }, ['https://m.fantu.test/vtrapp/#/pages/vtrdl/vtrdl']],
    ['no answer', null, ['https://m.fantu.test/vtrapp/#/pages/vtrdl/vtrdl']],
  ])('the download with %s opens %j', async (_case, data, expected) => {
    answerApk(data);
    await UpdateCheckUtil._getInstance()._jumpToUpdate();
    expect(opened).toEqual(expected);
  });

  it('opens nothing when the device refuses installing', async () => {
    // Replaces the true answer given in beforeEach.
    host.answer(CHECK_NOTIFICATION_CHANNEL, 'checkInstall', { value: false });
    const apk = answerApk({ app: [{ url: 'https://dl.fantu.test/a.apk' }] });
    await UpdateCheckUtil._getInstance()._jumpToUpdate();
    // The install check comes first, so a refusal must end the flow before any package request is
    // sent.
    expect(apk).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});
