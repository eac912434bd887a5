import { useContext } from 'react';
import { RouteContext } from '@/platform/navigator/route_context';
import { color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { DimmedScreen } from '@/ui/dialog/dialog_parts';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { UserUtil } from '@/session/user_util';

const RED = color(0xffe8453c);

/** The greeting on the logged-in user's birthday; the name is read when the page is built. */
export function BirthdayReminderDailog() {
  const routeContext = useContext(RouteContext);
  const name = UserUtil.getInstance().currentUser?.realname ?? '';
  const close = () => {
    if (routeContext?.route.isCurrent) routeContext.navigator.pop();
  };
  return (
    <DimmedScreen style={{ justifyContent: 'center' }}>
      <div
        style={{
          width: dp(262),
          height: dp(366),
          boxSizing: 'border-box',
          padding: `${dp(186)} ${dp(26)} 0`,
          backgroundImage: `url(${PathValue.imagePath('shengri')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <p style={{ margin: 0, fontSize: dp(14), fontWeight: 600, color: '#333333', whiteSpace: 'pre-line' }}>
          {'亲爱的' +
            name +
            '同学：\n今天是您的生日，在这个特别的日子里伴您成长的凡途衷心祝愿您生日快乐、身体健康！'}
        </p>
        <div style={{ height: dp(48), flex: 'none' }} />
        <CircleButton
          height={32}
          title="收下祝福"
          circleButtonType={CircleButtonType.light}
          backgroudColor={RED}
          borderColor={RED}
          titleColor={color(0xffffffff)}
          onTap={close}
        />
      </div>
    </DimmedScreen>
  );
}
