/*
 * Draws a notice handed in as HTML, with a service button in the app bar. The content goes through
 * htmlWidget together with the build context, while the button pushes a phone dialog for the
 * user's school onto the page's own navigator. The page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { PathValue } from '@/res/path_value';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/home/tips_page.module.css';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/platform/navigator/custom_router';
import { htmlWidget } from '@/ui/widgets/html_widget';
import { UserUtil } from '@/session/user_util';

export const TIPS_DETAIL_PAGE = 'TipsDetailPage';

export interface TipsDetailPageProps {
  /** The notice, HTML; may be empty. */
  content: string;
}

/**
 * One element serves on both sides of the heading; React elements are immutable, so it can be
 * placed twice.
 */
const line = <div className={styles.headingLine} />;

/** "温馨提示": one notice (a closed service's memo, a refused real-name check) under a tip picture. */
export class TipsDetailPage extends BaseWidgetState<TipsDetailPageProps> {
  /**
   * An arrow field keeps `this` bound when the button calls it. The school is read at the tap, and
   * a user without one, or no user at all, gives '0'.
   */
  private readonly openHotline = (): void => {
    const schoolId = UserUtil.getInstance().currentUser?.school_id;
    // Without a build context or navigator the tap does nothing.
    void this.buildContext?.navigator?.push(
      new CustomRoute(
        <TelDialog
          schoolId={schoolId === null || schoolId === undefined ? '0' : String(schoolId)}
          position={TIPS_DETAIL_PAGE}
        />,
      ),
    );
  };

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return (
      <CustomAppBar
        title="温馨提示"
        rightWiget={
          <button type="button" aria-label="客服" onClick={this.openHotline} className={styles.hotline}>
            <img src={PathValue.imagePath('kefu2')} alt="" className={styles.hotlineIcon} />
          </button>
        }
      />
    );
  }

  override buildWidget(context: BuildContext): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.rule} />
        <div className={styles.picture}>
          <img src={PathValue.imagePath('tishi')} alt="" className={styles.pictureImage} />
        </div>
        <div className={styles.heading}>
          {line}
          <span className={styles.headingText}>温馨提示</span>
          {line}
        </div>
        <div className={styles.content}>{htmlWidget(context, this.props.content)}</div>
      </div>
    );
  }
}
