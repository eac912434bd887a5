/*
 * Offers three actions on the network account: changing its password, listing its devices, and
 * pausing or resuming the package. The first two leave for another page, while the switch sends a
 * command and waits for the answer with the dialog still open. The shown state comes from props
 * and is not flipped here; after a success the dialog closes and onChange tells the opener that
 * the state has changed.
 */
import type { ReactNode } from 'react';
import type { ApiResult } from '@/datas/clients/api_result';
import { broadbandClient } from '@/datas/clients/broadband_client';
import { PathValue } from '@/res/path_value';
import { ClosableTitle, DialogCard } from '@/ui/dialog/dialog_parts';
import styles from '@/ui/dialog/net_dialog.module.css';
import { pauseCode } from '@/ui/pages/broadband/net_rules';
import { openPage } from '@/ui/routes';
import { RouteType } from '@/platform/navigator/custom_router';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { useBuildContext } from '@/ui/widgets/use_build_context';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export interface NetDialogProps {
  width: number;
  title: string;
  /** The status answer's "allow_pause" was the text "0". */
  hidePause: boolean;
  /** The status answer's "status" was the text "2". */
  paused: boolean;
  onChange?: () => void;
}

/** The network account's student number ("" without a user). */
export function netUserName(): string {
  return UserUtil.getInstance().currentUser?.student_id ?? '';
}

/** "请选择": the network password, the devices online, and pausing or resuming the package. */
export function NetDialog({ width, title, hidePause, paused, onChange }: NetDialogProps) {
  const pop = usePopOwnRoute();
  const context = useBuildContext();

  const changeState = async () => {
    // The command is the opposite of the present state: a paused package sends selfRecover, a
    // running one selfPause. The same code later picks the success text.
    const code = pauseCode(paused);
    ToastUtil.showLoading(context);
    let result: ApiResult<unknown>;
    try {
      result = await broadbandClient.netCommand({ user_name: netUserName(), code });
    } finally {
      // Runs for an answer and for a thrown error alike, and before any result toast, so the
      // loading mark cannot stay on screen.
      ToastUtil.unshowLoading();
    }
    if (!result.error) {
      ToastUtil.showCustomWidgetToast('xingzhuang1', code === 'selfRecover' ? '已开启' : '已关闭');
      pop();
      onChange?.();
    } else {
      // On an error the dialog stays open and onChange is not called, so the user can tap the
      // switch again.
      ToastUtil.showCustomWidgetTextToast(result.error.message);
    }
  };

  const kickOnline2 = () => {
    // The dialog goes first and the page is opened on the navigator from NavigatorKeyUtil, not
    // through the context of the dialog that has just been popped.
    pop();
    void openPage(
      'OnlineMacListPage',
      {},
      { navigator: NavigatorKeyUtil.currentState(), overlay: RouteType.slide },
    );
  };

  const modifyPassword = () => {
    // Unlike the device list, this does not pop first: the dialog's own context is passed along
    // with replace.
    void openPage('OldNetPwdModifyPage', {}, { context, replace: true, overlay: RouteType.fade });
  };

  return (
    <DialogCard width={width}>
      <ClosableTitle title={title} onClose={() => pop()} />
      <Row title="修改校园网登录密码" onTap={modifyPassword} />
      <Row title="在线设备管理" onTap={kickOnline2} />
      {!hidePause && (
        <Row
          title="暂停网络套餐"
          trailing={
            <button
              type="button"
              role="switch"
              aria-checked={paused}
              aria-label="暂停网络套餐"
              onClick={() => void changeState()}
              className={styles.switch}
            >
              <img
                src={PathValue.imagePath(paused ? 'switchon' : 'switchoff1')}
                alt={paused ? 'switchon' : 'switchoff1'}
                className={styles.switchIcon}
              />
            </button>
          }
        />
      )}
      <div className={styles.end} />
    </DialogCard>
  );
}

/**
 * A row with onTap is one large button with an arrow and ignores trailing. A row without it is a
 * plain div, so the switch passed as trailing is not nested inside another button.
 */
function Row({ title, onTap, trailing }: { title: string; onTap?: () => void; trailing?: ReactNode }) {
  if (!onTap) {
    return (
      <div className={styles.row}>
        <span>{title}</span>
        {trailing}
      </div>
    );
  }
  return (
    <button type="button" onClick={onTap} className={`${styles.row} ${styles.tappable}`}>
      <span>{title}</span>
      <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />
    </button>
  );
}
