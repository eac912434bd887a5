import type { ReactNode } from 'react';
import { ColorValue } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import { PASSWORD_RULE_TIP } from '@/ui/pages/mine/account_kit/account_checks';
import styles from '@/ui/pages/mine/account_kit/account_widgets.module.css';
import { PwdItem } from '@/ui/widgets/pwd_item';
import { RoundButton } from '@/ui/widgets/roundbutton';
import type { TextController } from '@/ui/widgets/text_controller';
import { getPhone } from '@/util/tools_util';

/** Every password field of the account pages: letters and digits, at most 16. */
export const PASSWORD_PATTERN = '[a-zA-Z]|[0-9]';
export const PASSWORD_MAX_LENGTH = 16;
export const ROW_HEIGHT = 54;

/** The main-colour button under an account form. */
export function FormButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <RoundButton
      height={45}
      margin={{ left: 20, right: 20, top: 35 }}
      color={ColorValue.mainColor}
      text={text}
      onPressed={onPressed}
    />
  );
}

/** A password row of the account forms, limited like every password field. */
export function PasswordField({ hint, controller }: { hint: string; controller: TextController }) {
  return (
    <PwdItem
      height={ROW_HEIGHT}
      hintText={hint}
      controller={controller}
      maxLength={PASSWORD_MAX_LENGTH}
      pattern={PASSWORD_PATTERN}
    />
  );
}

/** The rule under new-password fields. */
export function PasswordTip() {
  return (
    <div className={styles.tip}>
      <img src={PathValue.imagePath('tip')} alt="" className={styles.tipIcon} />
      <span className={styles.tipGap} />
      <span className={styles.tipText}>{PASSWORD_RULE_TIP}</span>
    </div>
  );
}

/** "你的手机号" over the masked number. */
export function MaskedPhoneHeader({ phone }: { phone: string | null }) {
  return (
    <div className={styles.phoneHeader}>
      <div className={styles.phoneLabel}>你的手机号</div>
      <div className={styles.phone}>{getPhone(phone)}</div>
    </div>
  );
}

/** A white block of rows split by thin lines. */
export function WhiteBlock({ children }: { children: ReactNode }) {
  return <div className={styles.whiteBlock}>{children}</div>;
}

export function ThinDivider() {
  return <div className={styles.divider} />;
}

/** A page body on the grey palette colour, filling what the app bar leaves. */
export function GreyPage({ children, scroll = false }: { children: ReactNode; scroll?: boolean }) {
  return <div className={scroll ? `${styles.greyPage} ${styles.scroll}` : styles.greyPage}>{children}</div>;
}
