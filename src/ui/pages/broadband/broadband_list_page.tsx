/*
 * Shows the packages a school offers, with its broadband notes and a button to the hotline dialog.
 * Two independent loads start in initState: the package list fills the packages field, the notes
 * fill memo, and each asks for a rebuild when it has something new. The card's content is drawn
 * from those two fields alone, so either answer may come first. The packages field moves from
 * waiting to error or done, and a retry puts it back to waiting before asking again.
 */
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { broadbandClient } from '@/datas/clients/broadband_client';
import type { BroadbandPackageInfo } from '@/datas/protocol/models/broadband_account_info';
import { PathValue } from '@/res/path_value';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/broadband/broadband_list_page.module.css';
import { BroadbandGridView } from '@/ui/pages/broadband/broadband_grid_view';
import { loadBroadbandMemo } from '@/ui/pages/broadband/broadband_page_util';
import { packageTiles } from '@/ui/pages/broadband/broadband_rules';
import type { BroadbandListPageProps } from '@/ui/pages/broadband/broadband_page_props';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/platform/navigator/custom_router';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/session/user_util';

/**
 * A refusal by the server is also 'done': it keeps its code and message with groups null. 'error'
 * is kept for an answer that could not be read, which has no code to show.
 */
type PackageLoad =
  | { kind: 'waiting' }
  | { kind: 'error'; error: string }
  | { kind: 'done'; code: number | null; message: string; groups: BroadbandPackageInfo[] | null };

/** "校园网": the school's packages, for a new account or a change of package. */
export class BroadbandListPage extends BaseWidgetState<BroadbandListPageProps> {
  private packages: PackageLoad = { kind: 'waiting' };
  private memo = '';

  /**
   * Neither load is awaited, so the page is drawn at once with an empty card below its heading.
   */
  override initState(): void {
    void this._gerData();
    void this.getSchools();
  }

  private rebuild(): void {
    // Both loads can finish after the page has been left, and forceUpdate must not run on an
    // unmounted component.
    if (this.mounted) this.forceUpdate();
  }

  /** The package request, once for the page's life. */
  async _gerData(): Promise<void> {
    const result = await broadbandClient.packages(this.props.schoolId);
    if (result.error?.kind === 'format') {
      // An unreadable list says what every unreadable answer says, never the reader's error name.
      this.packages = { kind: 'error', error: NETWORK_BUSY };
    } else if (result.error) {
      const { code, message } = result.error;
      this.packages = { kind: 'done', code, message: message ?? '', groups: null };
    } else {
      this.packages = { kind: 'done', code: result.code, message: result.message ?? '', groups: result.data };
    }
    this.rebuild();
  }

  async getSchools(): Promise<void> {
    const memo = await loadBroadbandMemo(this.props.schoolId);
    // With null the empty initial text stays and no rebuild is spent.
    if (memo === null) return;
    this.memo = memo;
    this.rebuild();
  }

  private readonly _openTel = (): void => {
    // The id comes from the logged-in user, not from the page's props; without a user or a school
    // id it is '0'.
    const schoolId = String(UserUtil.getInstance().currentUser?.school_id ?? '0');
    void NavigatorKeyUtil.of(this.buildContext)?.push(
      new CustomRoute(<TelDialog schoolId={schoolId} position="BroadbandListPage" />),
    );
  };

  private _buildFuture(): ReactNode {
    const load = this.packages;
    if (load.kind === 'waiting') return null;
    // Going back to waiting first takes the failure view away, so the button can't be pressed
    // twice for one failure. The notes are not asked for again.
    const retry = () => {
      this.packages = { kind: 'waiting' };
      this.rebuild();
      void this._gerData();
    };
    if (load.kind === 'error') return <LoadFailedView message={load.error} onRetry={retry} />;
    // A done load with a code other than 100 shows its message above the grid instead of replacing
    // it, so the grid stays mounted with whatever tiles the rules give for that code.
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
      <div className={styles.page}>
        <div className={styles.band} style={{ backgroundImage: `url(${PathValue.imagePath('bg')})` }} />
        <div className={styles.column}>
          <CustomAppBar
            title="校园网"
            color="transparent"
            rightWiget={
              <button type="button" aria-label="客服" onClick={this._openTel} className={styles.hotline}>
                <img src={PathValue.imagePath('kefu2')} alt="" className={styles.hotlineIcon} />
              </button>
            }
          />
          <img src={PathValue.imagePath('wifi_xuanzhe')} alt="" className={styles.picture} />
          <section className={styles.card}>
            <h2 className={styles.heading}>
              <span className={styles.headingMark} />
              请选择推荐套餐
            </h2>
            {this._buildFuture()}
          </section>
        </div>
      </div>
    );
  }
}
