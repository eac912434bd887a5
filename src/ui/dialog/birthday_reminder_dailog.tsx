/*
 * Shows a full-screen birthday card that greets the current user by name and has a single button
 * to dismiss it. The user comes from the UserUtil singleton and the navigator from RouteContext,
 * so the component takes no props.
 */
import { useContext } from 'react';
import { RouteContext } from '@/platform/navigator/route_context';
import { color } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/dialog/birthday_reminder_dailog.module.css';
import { DimmedScreen } from '@/ui/dialog/dialog_parts';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { UserUtil } from '@/session/user_util';

const RED = color(0xffe8453c);

/** The greeting on the logged-in user's birthday; the name is read when the page is built. */
export function BirthdayReminderDailog() {
  const routeContext = useContext(RouteContext);
  // With no user logged in, or a user without a realname, the name is empty and the greeting
  // simply reads "亲爱的同学：".
  const name = UserUtil.getInstance().currentUser?.realname ?? '';
  const close = () => {
    // Pops only while this dialog's route is the current one, so a further tap after it has
    // stopped being current cannot pop another page. Without a RouteContext the tap does nothing.
    if (routeContext?.route.isCurrent) routeContext.navigator.pop();
  };
  return (
    <DimmedScreen className={styles.screen}>
      <div className={styles.card} style={{ backgroundImage: `url(${PathValue.imagePath('shengri')})` }}>
        <p className={styles.greeting}>
          {'亲爱的' +
            name +
            '同学：\n今天是您的生日，在这个特别的日子里伴您成长的凡途衷心祝愿您生日快乐、身体健康！'}
        </p>
        <div className={styles.gap} />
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
