import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { ROW_TITLE_COLOR } from '@/ui/widgets/common_item';
import './buttons.css';

export interface Common2ItemProps {
  /** The only caller gives "退出登录". */
  title?: string;
  onTap?: () => void;
}

/** The white 54-high row with its title centred: the settings page's log-out row. */
export function Common2Item({ title = '退出登录', onTap }: Common2ItemProps) {
  return (
    <button
      type="button"
      className="fantu-tap fantu-ink"
      onClick={onTap}
      style={{
        width: '100%',
        height: dp(54),
        background: String(ColorValue.whiteBackgroudColor),
        fontSize: dp(15),
        color: String(ROW_TITLE_COLOR),
      }}
    >
      {title}
    </button>
  );
}
