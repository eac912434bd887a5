import type { ReactNode } from 'react';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { ClosableTitle, DialogCard } from '@/ui/dialog/dialog_parts';
import { requestWithLoading } from '@/ui/pages/mine/account_kit/account_page_util';
import { NET_OK, pauseCode } from '@/ui/pages/broadband/net_rules';
import { openPage } from '@/ui/routes';
import { RouteType } from '@/ui/widgets/custom_router';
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
    const code = pauseCode(paused);
    const resp = await requestWithLoading(context, () =>
      new ApiNewRep().requestNjZosIndex({ user_name: netUserName(), code }),
    );
    if (resp.code === NET_OK) {
      ToastUtil.showCustomWidgetToast('xingzhuang1', code === 'selfRecover' ? '已开启' : '已关闭');
      pop();
      onChange?.();
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  const kickOnline2 = () => {
    pop();
    void openPage(
      'OnlineMacListPage',
      {},
      { navigator: NavigatorKeyUtil.currentState(), overlay: RouteType.slide },
    );
  };

  const modifyPassword = () => {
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
              style={{
                border: 0,
                background: 'transparent',
                padding: 0,
                lineHeight: 0,
                cursor: 'pointer',
                // a tap area of 24 px at least around the drawn switch
                minHeight: 24,
                display: 'inline-flex',
                alignItems: 'center',
              }}
            >
              <img
                src={PathValue.imagePath(paused ? 'switchon' : 'switchoff1')}
                alt={paused ? 'switchon' : 'switchoff1'}
                style={{ width: dp(36), height: dp(22) }}
              />
            </button>
          }
        />
      )}
      <div style={{ height: dp(10) }} />
    </DialogCard>
  );
}

function Row({ title, onTap, trailing }: { title: string; onTap?: () => void; trailing?: ReactNode }) {
  const style = {
    width: '100%',
    height: dp(50),
    padding: `0 ${dp(20)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    border: 0,
    borderTop: '0.5px solid #e5e5e5',
    background: 'transparent',
    fontSize: dp(15),
    fontFamily: 'inherit',
    color: '#333333',
    boxSizing: 'border-box',
  } as const;
  if (!onTap) {
    return (
      <div style={style}>
        <span>{title}</span>
        {trailing}
      </div>
    );
  }
  return (
    <button type="button" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      <span>{title}</span>
      <img src={PathValue.imagePath('right_arrow')} alt="" style={{ width: dp(7), height: dp(12) }} />
    </button>
  );
}
