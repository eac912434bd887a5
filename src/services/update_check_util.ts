import { isJsonMap } from '@/datas/protocol/codec';
import { AppUpdateInfo } from '@/datas/protocol/models/app_update_info';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { getPackageInfo } from '@/platform/package_info';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { deployment } from '@/res/deployment';
import type { BuildContext } from '@/common/build_context';
import { NotificationUtil } from '@/sdk/notification_util';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { systemNavigatorPop } from '@/platform/system_navigator';
import { DESIGN_WIDTH } from '@/res/constant_value';
import { ui } from '@/services/ui_port';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export const DOWNLOAD_PAGE_PATH = '/vtrapp/#/pages/vtrdl/vtrdl';

/** The operator's download page, opened when the download information names no package. */
export function downloadPageAddress(): string {
  return deployment().mobileWebHost + DOWNLOAD_PAGE_PATH;
}

export class VersionFormatError extends Error {
  constructor(readonly version: string) {
    super(`not a dotted version: ${JSON.stringify(version)}`);
    this.name = 'VersionFormatError';
  }
}

function versionParts(version: string): number[] {
  const parts = version.split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) throw new VersionFormatError(version);
  return parts.map(Number);
}

/** −1, 0 or 1 as `a` is older than, equal to or newer than `b`; missing parts count as 0. */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const pa = versionParts(a);
  const pb = versionParts(b);
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** Newer than the app; a missing or unreadable version is never newer. */
function isNewer(candidate: string | null, appVersion: string): boolean {
  if (candidate === null) return false;
  try {
    return compareVersion(candidate, appVersion) === 1;
  } catch {
    return false;
  }
}

export type UpdateChoice = 'force' | 'optional' | 'none';

/** The dialog an update answer calls for: forced before optional, none when neither is newer. */
export function updateChoice(
  info: Pick<AppUpdateInfo, 'force_version' | 'version'>,
  appVersion: string,
): UpdateChoice {
  if (isNewer(info.force_version, appVersion)) return 'force';
  if (isNewer(info.version, appVersion)) return 'optional';
  return 'none';
}

function readUpdateInfo(data: unknown): AppUpdateInfo | null {
  if (!isJsonMap(data)) return null;
  try {
    return AppUpdateInfo.fromJson(data);
  } catch (error) {
    console.log('appUpdate: ' + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}

/** The package address of the download information, or null when it names none. */
export function packageUrlOf(data: unknown): string | null {
  if (!isJsonMap(data) || !Array.isArray(data.app)) return null;
  const first: unknown = data.app[0];
  if (!isJsonMap(first) || typeof first.url !== 'string' || first.url === '') return null;
  return first.url;
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Three quarters of the screen width, in the design pixels the dialogs are sized in. */
function dialogWidth(): number {
  return DESIGN_WIDTH * 0.75;
}

/** Neither a barrier tap nor Back closes the update dialogs; Back on the forced one closes the app. */
function showUpdateRoute(
  context: BuildContext | null,
  route: DialogRoute<boolean>,
  onBack?: () => void,
): void {
  route.addPopGuard(() => {
    onBack?.();
    return false;
  });
  void NavigatorKeyUtil.of(context)?.push(route);
}

/** Asks the main API for a newer version and offers it. */
export class UpdateCheckUtil {
  private static instance: UpdateCheckUtil | null = null;

  static _getInstance(): UpdateCheckUtil {
    return (UpdateCheckUtil.instance ??= new UpdateCheckUtil());
  }

  static compareVersion(a: string, b: string): -1 | 0 | 1 {
    return compareVersion(a, b);
  }

  /** True when an update dialog is shown; with `showToast`, "暂无更新" when there is nothing new. */
  async checkUpdate(
    context: BuildContext | null,
    { showToast = false }: { showToast?: boolean } = {},
  ): Promise<boolean> {
    const appVersion = (await getPackageInfo()).version;
    if (appVersion === '') return false;
    const schoolId = UserUtil.getInstance().currentUser?.school_id;
    let resp: CommonResp;
    try {
      resp = await new ApiRep().requestBaseAppUpdate(
        schoolId === null || schoolId === undefined ? '' : String(schoolId),
      );
    } catch (error) {
      // An answer the records cannot read counts like a failed request.
      console.log('appUpdate: ' + (error instanceof Error ? error.message : String(error)));
      return false;
    }
    if (resp.code !== 100) return false;
    const info = readUpdateInfo(resp.data);
    const choice = info ? updateChoice(info, appVersion) : 'none';
    if (info && choice === 'force') {
      const route = new DialogRoute<boolean>({
        barrierDismissible: false,
        builder: () =>
          ui().view('oneButtonDialog', {
            content: info.force_description,
            title: '更新提醒',
            buttonTxt: '去更新',
            isCancelToPop: false,
            width: dialogWidth(),
            callback: () => void this._jumpToUpdate(),
          }),
      });
      showUpdateRoute(context, route, () => void systemNavigatorPop());
      return true;
    }
    if (info && choice === 'optional') {
      const route = new DialogRoute<boolean>({
        barrierDismissible: false,
        builder: () =>
          ui().view('updateDialog', {
            width: dialogWidth(),
            content: info.description,
            cancelTxt: '取消',
            enterTxt: '去更新',
            callback: () => {
              console.log('1');
              void this._jumpToUpdate();
            },
          }),
      });
      showUpdateRoute(context, route);
      return true;
    }
    if (showToast) ToastUtil.showCustomWidgetTextToast('暂无更新');
    return false;
  }

  /** Opens the package download, or the download page when the server names no package. */
  async _jumpToUpdate(): Promise<void> {
    try {
      if ((await NotificationUtil.checkInstall()) !== true) return;
      const answer = await new ApiRep().requestApkUrl();
      const url = packageUrlOf(answer.data);
      if (url !== null && isHttps(url)) {
        await launchUrl(url);
        return;
      }
      // Only an encrypted address may deliver a package; anything else gets the download page.
      if (url !== null) console.log('download address refused: not https');
      const page = downloadPageAddress();
      if (canLaunchUrl(page)) await launchUrl(page);
    } catch (error) {
      console.log('jumpToUpdate: ' + (error instanceof Error ? error.message : String(error)));
    }
  }
}
