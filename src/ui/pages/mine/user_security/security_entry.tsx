import { useEffect, useState } from 'react';
import { LoginOutEvent, LoginSuccessEvent } from '@/common/events';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { lazyPage } from '@/ui/widgets/lazy_page';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/util/user_util';

// The profile's settings open the security page and log out; until that page exists, the root
// page offers both to a logged-in student.

const SecurityPage = lazyPage(() =>
  import('@/ui/pages/mine/user_security/security_page').then((m) => m.SecurityPage),
);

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

function useLoggedIn(): boolean {
  const session = UserUtil.getInstance();
  const [loggedIn, setLoggedIn] = useState(session.currentUser !== null);
  useEffect(() => {
    const update = () => setLoggedIn(session.currentUser !== null);
    const offIn = session.bus.on(LoginSuccessEvent, update);
    const offOut = session.bus.on(LoginOutEvent, update);
    update();
    return () => {
      offIn();
      offOut();
    };
  }, [session]);
  return loggedIn;
}

/** "账号安全" and "退出登录" for a logged-in student. */
export function SecurityEntry() {
  const loggedIn = useLoggedIn();
  if (!loggedIn) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(10) }}>
      <button
        type="button"
        style={buttonStyle}
        onClick={() => void NavigatorKeyUtil.push(new CustomPageRoute(<SecurityPage />))}
      >
        账号安全
      </button>
      <button type="button" style={buttonStyle} onClick={() => void UserUtil.getInstance().removeUserInfo()}>
        退出登录
      </button>
    </div>
  );
}
