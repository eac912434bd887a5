import { dp } from '@/res/constant_value';
import { TabStandIn } from '@/ui/pages/home/tab_stand_in';
import { RootLoginStatus } from '@/ui/pages/login/root_login_status';
import { pageTable } from '@/ui/routes';

const SecurityEntry = pageTable.SecurityEntry.component;

/**
 * The profile tab until its page is built: the login state with the login button, and for a
 * logged-in student "账号安全" and "退出登录", which the profile's settings will carry.
 */
export function MineHomeStandIn() {
  return (
    <TabStandIn title="我的">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(10),
          padding: dp(20),
        }}
      >
        <RootLoginStatus />
        <SecurityEntry />
      </div>
    </TabStandIn>
  );
}
