import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { listFromJson, RecordFormatError, type RecordClass } from '@/datas/protocol/codec';
import { BroadbandPackageInfo } from '@/datas/protocol/models/broadband_account_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { BroadbandGridView } from '@/ui/pages/broadband/broadband_grid_view';
import { loadBroadbandMemo } from '@/ui/pages/broadband/broadband_page_util';
import { packageTiles } from '@/ui/pages/broadband/broadband_rules';
import type { BroadbandListPageProps } from '@/ui/pages/broadband/broadband_page_props';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/ui/widgets/custom_router';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/session/user_util';

type PackageLoad =
  | { kind: 'waiting' }
  | { kind: 'error'; error: string }
  | { kind: 'done'; code: number | null; message: string; groups: BroadbandPackageInfo[] | null };

/** "校园网": the school's packages, for a new account or a change of package. */
export class BroadbandListPage extends BaseWidgetState<BroadbandListPageProps> {
  private packages: PackageLoad = { kind: 'waiting' };
  private memo = '';

  override initState(): void {
    void this._gerData();
    void this.getSchools();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  /** The package request, once for the page's life. */
  async _gerData(): Promise<void> {
    try {
      const resp = await new ApiRep().requestBroadbandGetList(this.props.schoolId);
      const groups = resp.code === 100 ? groupsOf(resp.data) : null;
      this.packages = { kind: 'done', code: resp.code, message: resp.message ?? '', groups };
    } catch (e) {
      this.packages = { kind: 'error', error: e instanceof RecordFormatError ? e.name : String(e) };
    }
    this.rebuild();
  }

  async getSchools(): Promise<void> {
    const memo = await loadBroadbandMemo(this.props.schoolId);
    if (memo === null) return;
    this.memo = memo;
    this.rebuild();
  }

  private readonly _openTel = (): void => {
    const schoolId = String(UserUtil.getInstance().currentUser?.school_id ?? '0');
    void NavigatorKeyUtil.of(this.buildContext)?.push(
      new CustomRoute(<TelDialog schoolId={schoolId} position="BroadbandListPage" />),
    );
  };

  private _buildFuture(): ReactNode {
    const load = this.packages;
    if (load.kind === 'waiting') return null;
    const retry = () => {
      this.packages = { kind: 'waiting' };
      this.rebuild();
      void this._gerData();
    };
    if (load.kind === 'error') return <LoadFailedView message={load.error} onRetry={retry} />;
    return (
      <>
        {load.code !== 100 && <LoadFailedView message={load.message} onRetry={retry} />}
        <BroadbandGridView
          context={this.buildContext}
          tiles={packageTiles(load.code, load.groups)}
          memo={this.memo}
          schoolId={this.props.schoolId}
          isNew={this.props.isNew}
          packageId={this.props.packageId}
        />
      </>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflowY: 'auto',
          background: String(ColorValue.normalBackgroundColor),
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: '0 0 auto 0',
            height: dp(220),
            backgroundImage: `url(${PathValue.imagePath('bg')})`,
            backgroundSize: 'cover',
            backgroundColor: String(ColorValue.mainColor),
          }}
        />
        <div style={{ position: 'relative' }}>
          <CustomAppBar
            title="校园网"
            color="transparent"
            rightWiget={
              <button
                type="button"
                aria-label="客服"
                onClick={this._openTel}
                style={{ height: '100%', padding: `0 ${dp(12)}`, border: 0, background: 'transparent' }}
              >
                <img src={PathValue.imagePath('kefu2')} alt="" style={{ width: dp(20), height: dp(20) }} />
              </button>
            }
          />
          <img
            src={PathValue.imagePath('wifi_xuanzhe')}
            alt=""
            style={{ display: 'block', width: dp(160), height: dp(100), margin: `${dp(10)} auto` }}
          />
          <section
            style={{
              margin: `0 ${dp(15)} ${dp(20)}`,
              padding: dp(15),
              borderRadius: dp(8),
              background: '#ffffff',
            }}
          >
            <h2
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: dp(6),
                margin: `0 0 ${dp(10)}`,
                fontSize: dp(16),
              }}
            >
              <span style={{ width: dp(4), height: dp(16), background: String(ColorValue.mainColor) }} />
              请选择推荐套餐
            </h2>
            {this._buildFuture()}
          </section>
        </div>
      </div>
    );
  }
}

/** The groups of a code-100 answer; an answer whose data is no list of groups counts as none. */
function groupsOf(data: unknown): BroadbandPackageInfo[] | null {
  if (!Array.isArray(data)) return null;
  return listFromJson(BroadbandPackageInfo as RecordClass<BroadbandPackageInfo>, data);
}
