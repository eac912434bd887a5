/*
 * Asks for an account id and password over the current page and hands the outcome to the opener's
 * callback. The inputs write into two module-level controllers and the card re-renders from them,
 * so the typed text lives outside the component. Each button of the card closes the route with its
 * own string, and the function that pushed the route uses that result to tell a handled exit from
 * one that still needs the cancel callback.
 */
import type { BuildContext } from '@/common/build_context';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import styles from '@/ui/dialog/login_dialog.module.css';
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

/**
 * Route result of the close icon. Being a non-null string, it keeps showLoginDialog from reporting
 * a cancel, so the callback does not run at all on this path.
 */
const CLOSED = 'closed';

function clearFields(): void {
  _idController.text = '';
  _passwordController.text = '';
}

/** The campus-network account login. */
export function LoginDialog({ width = 272, title, hint, cancelText, loginText, callback }: LoginDialogProps) {
  const pop = usePopOwnRoute();
  const id = useTextValue(_idController).text;
  const password = useTextValue(_passwordController).text;

  // Empty fields are refused one at a time, id first, and the dialog stays open with what was
  // typed.
  const login = () => {
    if (id === '') return ToastUtil.showCustomWidgetTextToast('请输入账号ID');
    if (password === '') return ToastUtil.showCustomWidgetTextToast('请输入账号密码');
    pop('login');
    // Clearing before the callback is harmless: id and password are constants captured by this
    // render, so the callback still receives the typed values.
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
      <div className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <IconButton label="关闭" icon="guanbi2" size={16} onClick={close} className={styles.close} />
      </div>
      <div className={styles.fields}>
        <label className={styles.label}>
          账号ID:
          <input
            className={styles.field}
            value={id}
            placeholder="请输入账号ID"
            onChange={(e) => (_idController.text = e.target.value)}
          />
        </label>
        <label className={styles.label}>
          账号密码:
          <input
            className={styles.field}
            type="password"
            autoComplete="off"
            value={password}
            placeholder="请输入账号密码"
            onChange={(e) => (_passwordController.text = e.target.value)}
          />
        </label>
        <span className={styles.hint}>{hint}</span>
      </div>
      <TwoButtonRow cancelTxt={cancelText} enterTxt={loginText} onCancel={cancel} onEnter={login} />
    </DialogCard>
  );
}

/** Shows the dialog; a tap outside the card counts as cancel. */
export async function showLoginDialog(context: BuildContext | null, props: LoginDialogProps): Promise<void> {
  // Without a navigator nothing is shown and the callback is not called, so an opener must not
  // count on an answer.
  const navigator = NavigatorKeyUtil.of(context);
  if (!navigator) return;
  const result = await navigator.push(
    new DialogRoute<string>({ barrierDismissible: true, builder: () => <LoginDialog {...props} /> }),
  );
  // No result means that none of the card's own buttons closed the route, for example a tap on the
  // barrier. Login and cancel have already run the callback and cleared the fields themselves, so
  // testing for "no result" keeps the callback from running twice.
  if (result === undefined || result === null) {
    props.callback(-1, '', '');
    clearFields();
  }
}
