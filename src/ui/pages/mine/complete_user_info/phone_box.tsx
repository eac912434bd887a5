import type { ReactNode } from 'react';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { FormButton } from '@/ui/pages/mine/account_kit/account_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { ClearIcon } from '@/ui/widgets/clear_icon';
import { SmscodeInputItem2 } from '@/ui/widgets/smscode_input_item2';
import type { TextController } from '@/ui/widgets/text_controller';
import { TextField } from '@/ui/widgets/text_field';
import { FilteringTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { useNonEmptyAfterEdit } from '@/ui/widgets/use_non_empty';

const BORDER = color(0xffe5e5e5);
const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** The rounded phone box of the binding pages: digits only, with a clear mark while non-empty. */
export function PhoneBox({ controller }: { controller: TextController }) {
  const nonEmpty = useNonEmptyAfterEdit(controller);
  return (
    <div
      style={{
        height: dp(54),
        boxSizing: 'border-box',
        margin: `0 ${dp(20)}`,
        padding: `0 0 0 ${dp(20)}`,
        border: `${dp(1)} solid ${String(BORDER)}`,
        borderRadius: dp(27),
        background: String(ColorValue.whiteBackgroudColor),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextField
          controller={controller}
          formatters={DIGITS}
          hintText="请输入手机号"
          style={{ fontSize: 15, fontWeight: 700, color: ColorValue.blackTextColor }}
        />
      </div>
      {nonEmpty && <ClearIcon onClear={() => controller.clear()} />}
    </div>
  );
}

export interface PhoneBindViewProps {
  /** What the page says under the picture. */
  header: ReactNode;
  phoneController: TextController;
  codeController: TextController;
  buttonText: string;
  onPressed: () => void;
}

/** The view of the binding pages: the picture over their own words, then number, SMS code and button. */
export function PhoneBindView({
  header,
  phoneController,
  codeController,
  buttonText,
  onPressed,
}: PhoneBindViewProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CustomAppBar title="手机号绑定" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${dp(30)} ${dp(20)}`,
          }}
        >
          <img src={PathValue.imagePath('bangding')} alt="" style={{ width: dp(120), height: dp(120) }} />
          {header}
        </div>
        <PhoneBox controller={phoneController} />
        <div style={{ height: dp(15) }} />
        <SmscodeInputItem2 phone={() => phoneController.text} controller={codeController} />
        <FormButton text={buttonText} onPressed={onPressed} />
      </div>
    </div>
  );
}
