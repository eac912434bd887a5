import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { ClearIcon } from '@/ui/widgets/clear_icon';
import type { FocusNode } from '@/ui/widgets/focus_node';
import type { TextController } from '@/ui/widgets/text_controller';
import { TextField } from '@/ui/widgets/text_field';
import type { TextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { useNonEmptyAfterEdit } from '@/ui/widgets/use_non_empty';

export interface TextInputItemProps {
  /** The caller gives 54. */
  height: number;
  controller: TextController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
}

/** The white phone-number row with a clear mark. */
export function TextInputItem({ height, controller, focusNode, inputFormatters = [] }: TextInputItemProps) {
  const showClear = useNonEmptyAfterEdit(controller);
  return (
    <div
      style={{
        height: dp(height),
        boxSizing: 'border-box',
        padding: `0 ${dp(20)}`,
        background: String(ColorValue.whiteBackgroudColor),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextField
          controller={controller}
          focusNode={focusNode}
          formatters={inputFormatters}
          hintText="请输入手机号"
          style={{ fontWeight: 700 }}
        />
      </div>
      {showClear && <ClearIcon onClear={() => controller.clear()} />}
    </div>
  );
}
