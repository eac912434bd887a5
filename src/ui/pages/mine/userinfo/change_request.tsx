import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { ParamMap } from '@/datas/repositorys/base_repository';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { ColorValue } from '@/res/color_value';
import { CommonDialog } from '@/ui/dialog/common_dialog';
import type { Answer } from '@/ui/pages/login/login_model';
import type { UserinfoModel } from '@/ui/pages/mine/userinfo/userinfo_model';
import styles from '@/ui/pages/mine/userinfo/userinfo.module.css';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RoundButton } from '@/ui/widgets/roundbutton';
import type { TextController } from '@/ui/widgets/text_controller';
import { TxtItem } from '@/ui/widgets/txt_item';
import { DialogUtil } from '@/services/dialog_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';

// What the two change-request pages share: the form around their own rows, the confirmation, the
// sending and the answer's road.

/** "申请确认"; "确定提交" closes it and then sends. */
export function confirmApplication(context: BuildContext | null, send: () => void): void {
  const route = new DialogRoute<boolean>({
    barrierDismissible: true,
    builder: () => (
      <CommonDialog
        title="申请确认"
        cancelTxt="暂不"
        enterTxt="确定提交"
        contentView={
          <div className={styles.applyConfirm}>
            <div>仅可申请1次</div>
            <div>请核对信息后确认</div>
          </div>
        }
        callback={send}
      />
    ),
  });
  void NavigatorKeyUtil.of(context)?.push(route);
}

/**
 * Sends the application behind the loading overlay. 100 closes the page with the message; 200
 * shows the message in a dialog whose button closes it and the page; anything else is a toast.
 */
export async function userInfoApply(
  context: BuildContext | null,
  model: UserinfoModel,
  map: ParamMap,
): Promise<Answer> {
  const resp = await model.apply(context, map);
  const navigator = context?.navigator ?? null;
  if (resp.code === 100) {
    navigator?.pop();
    ToastUtil.showCustomWidgetTextToast(resp.message);
  } else if (resp.code === 200) {
    void DialogUtil.showOneButtonDialog(context, '确认', resp.message ?? '', {
      buttonTxt: '确认',
      callback: () => navigator?.pop(),
    });
  } else {
    ToastUtil.showCustomWidgetTextToast(resp.message);
  }
  return resp;
}

function ChangeHeader(): ReactNode {
  return <div className={styles.changeHeader}>填写正确信息（请如实填写）</div>;
}

function Reminder({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.reminder}>
      <div className={styles.red}>重要提醒：</div>
      <div className={styles.grayText}>{text}</div>
    </div>
  );
}

function ReasonLabel(): ReactNode {
  return (
    <div className={styles.reasonLabel}>
      申请原因<span className={styles.red}>*</span>
    </div>
  );
}

/** The page of a change request: its own `fields`, then the reason, the reminder and "确定申请". */
export function ChangeRequestForm({
  fields,
  reason,
  reminder,
  onSubmit,
}: {
  fields: ReactNode;
  reason: TextController;
  reminder: string;
  onSubmit: () => void;
}): ReactNode {
  return (
    <div className={styles.bgPage}>
      <CustomAppBar title="申请信息修改" />
      <div
        className={styles.scroll}
        onClick={(e) => {
          if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <ChangeHeader />
        {fields}
        <ReasonLabel />
        <div className={styles.reasonBox}>
          <TxtItem controller={reason} hintText="请输入原因" maxLength={200} minLines={1} maxLines={10} />
        </div>
        <Reminder text={reminder} />
        <RoundButton
          height={45}
          text="确定申请"
          color={ColorValue.mainColor}
          margin={{ left: 20, right: 20, top: 20, bottom: 30 }}
          onPressed={onSubmit}
        />
      </div>
    </div>
  );
}
