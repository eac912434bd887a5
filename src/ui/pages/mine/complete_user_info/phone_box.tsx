import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { ClearIcon } from '@/ui/widgets/clear_icon';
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
