import type { ReactNode } from 'react';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { PASSWORD_RULE_TIP } from '@/ui/pages/mine/account_kit/account_checks';
import { PwdItem } from '@/ui/widgets/pwd_item';
import { RoundButton } from '@/ui/widgets/roundbutton';
import type { TextController } from '@/ui/widgets/text_controller';
import { getPhone } from '@/util/tools_util';

/** Every password field of the account pages: letters and digits, at most 16. */
export const PASSWORD_PATTERN = '[a-zA-Z]|[0-9]';
export const PASSWORD_MAX_LENGTH = 16;
export const ROW_HEIGHT = 54;

const DIVIDER = color(0xffe5e5e5);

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
    <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(20)} 0` }}>
      <img src={PathValue.imagePath('tip')} alt="" style={{ width: dp(12), height: dp(12) }} />
      <span style={{ width: dp(5) }} />
      <span style={{ fontSize: dp(12), color: String(ColorValue.grayTextColor) }}>{PASSWORD_RULE_TIP}</span>
    </div>
  );
}

/** "你的手机号" over the masked number. */
export function MaskedPhoneHeader({ phone }: { phone: string | null }) {
  return (
    <div style={{ padding: `${dp(20)} ${dp(20)} ${dp(15)}` }}>
      <div style={{ fontSize: dp(14), color: String(ColorValue.grayHTextColor) }}>你的手机号</div>
      <div
        style={{
          marginTop: dp(8),
          fontSize: dp(17),
          fontWeight: 700,
          color: String(ColorValue.blackTextColor),
        }}
      >
        {getPhone(phone)}
      </div>
    </div>
  );
}

/** A white block of rows split by thin lines. */
export function WhiteBlock({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: String(ColorValue.whiteBackgroudColor), padding: `0 ${dp(20)}` }}>
      {children}
    </div>
  );
}

export function ThinDivider() {
  return <div style={{ height: dp(0.5), background: String(DIVIDER) }} />;
}

/** A page body on the grey palette colour, filling what the app bar leaves. */
export function GreyPage({ children, scroll = false }: { children: ReactNode; scroll?: boolean }) {
  return (
    <div
      style={{
        minHeight: '100%',
        background: String(ColorValue.bgColor),
        overflowY: scroll ? 'auto' : undefined,
      }}
    >
      {children}
    </div>
  );
}
