import type { CSSProperties } from 'react';
import type { BuildContext } from '@/common/build_context';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { dp } from '@/res/constant_value';
import { DialogCard, TwoButtonRow } from '@/ui/dialog/dialog_parts';
import { IconButton } from '@/ui/widgets/icon_button';
import { TextController, useTextValue } from '@/ui/widgets/text_controller';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';

/** (0, id, password) after "login"; (-1, "", "") after cancel or a tap outside. */
export type LoginDialogCallback = (code: number, id: string, password: string) => void;

export interface LoginDialogProps {
  width?: number;
  title: string;
  hint: string;
  cancelText: string;
  loginText: string;
  callback: LoginDialogCallback;
}

// Shared by every dialog of the run, so a closed dialog keeps the account id for the next one.
export const _idController = new TextController();
export const _passwordController = new TextController();

const CLOSED = 'closed';

function clearFields(): void {
  _idController.text = '';
  _passwordController.text = '';
}

const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: dp(36),
  border: '0.5px solid #e5e5e5',
  borderRadius: dp(4),
  padding: `0 ${dp(8)}`,
  fontSize: dp(14),
};

/** The campus-network account login. */
export function LoginDialog({ width = 272, title, hint, cancelText, loginText, callback }: LoginDialogProps) {
  const pop = usePopOwnRoute();
  const id = useTextValue(_idController).text;
  const password = useTextValue(_passwordController).text;

  const login = () => {
    if (id === '') return ToastUtil.showCustomWidgetTextToast('请输入账号ID');
    if (password === '') return ToastUtil.showCustomWidgetTextToast('请输入账号密码');
    pop('login');
    clearFields();
    callback(0, id, password);
  };

  const cancel = () => {
    callback(-1, '', '');
    pop('cancel');
    clearFields();
  };

  const close = () => {
    // The account id stays for the next dialog; the password never outlives the dialog.
    _passwordController.text = '';
    pop(CLOSED);
  };

  return (
    <DialogCard width={width}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(15)} ${dp(15)} 0` }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: dp(18), fontWeight: 700 }}>{title}</h2>
        <IconButton label="关闭" icon="guanbi2" size={16} onClick={close} style={{ padding: 0 }} />
      </div>
      <div style={{ padding: dp(15), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        <label style={{ fontSize: dp(14) }}>
          账号ID:
          <input
            style={field}
            value={id}
            placeholder="请输入账号ID"
            onChange={(e) => (_idController.text = e.target.value)}
          />
        </label>
        <label style={{ fontSize: dp(14) }}>
          账号密码:
          <input
            style={field}
            type="password"
            autoComplete="off"
            value={password}
            placeholder="请输入账号密码"
            onChange={(e) => (_passwordController.text = e.target.value)}
          />
        </label>
        <span style={{ fontSize: dp(12), color: '#999999' }}>{hint}</span>
      </div>
      <TwoButtonRow cancelTxt={cancelText} enterTxt={loginText} onCancel={cancel} onEnter={login} />
    </DialogCard>
  );
}

/** Shows the dialog; a tap outside the card counts as cancel. */
export async function showLoginDialog(context: BuildContext | null, props: LoginDialogProps): Promise<void> {
  const navigator = NavigatorKeyUtil.of(context);
  if (!navigator) return;
  const result = await navigator.push(
    new DialogRoute<string>({ barrierDismissible: true, builder: () => <LoginDialog {...props} /> }),
  );
  if (result === undefined || result === null) {
    props.callback(-1, '', '');
    clearFields();
  }
}
