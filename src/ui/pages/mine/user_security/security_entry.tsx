import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { openPage } from '@/ui/routes';
import { useSessionValue } from '@/ui/widgets/use_session_value';
import { UserUtil } from '@/util/user_util';

// The profile's settings open the security page and log out; until that page exists, the root
// page offers both to a logged-in student.

const buttonStyle = {
  width: dp(150),
  height: dp(36),
  border: `${dp(1)} solid ${String(ColorValue.mainColor)}`,
  borderRadius: dp(18),
  background: String(ColorValue.whiteBackgroudColor),
  color: String(ColorValue.mainColor),
  fontSize: dp(15),
  cursor: 'pointer',
} as const;

/** "账号安全" and "退出登录" for a logged-in student. */
export function SecurityEntry() {
  const loggedIn = useSessionValue((user) => user !== null);
  if (!loggedIn) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(10) }}>
      <button type="button" style={buttonStyle} onClick={() => void openPage('SecurityPage')}>
        账号安全
      </button>
      <button type="button" style={buttonStyle} onClick={() => void UserUtil.getInstance().removeUserInfo()}>
        退出登录
      </button>
    </div>
  );
}
