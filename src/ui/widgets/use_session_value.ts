import { useEffect, useState } from 'react';
import { LoginOutEvent, LoginSuccessEvent } from '@/common/events';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { UserUtil } from '@/session/user_util';

/** A value read from the session's current user, read again at every login and logout. */
export function useSessionValue<T>(select: (user: UserInfoResp | null) => T): T {
  const session = UserUtil.getInstance();
  const [value, setValue] = useState(() => select(session.currentUser));
  useEffect(() => {
    const update = () => setValue(select(session.currentUser));
    const offIn = session.bus.on(LoginSuccessEvent, update);
    const offOut = session.bus.on(LoginOutEvent, update);
    // the session may have changed between the first render and this subscription
    update();
    return () => {
      offIn();
      offOut();
    };
    // `select` is a reading of the user, not a dependency to follow
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);
  return value;
}
