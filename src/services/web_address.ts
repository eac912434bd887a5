import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { isOperatorAddress, webSettings } from '@/res/operator_origins';
import { UserUtil } from '@/session/user_util';

/** What a web address may carry of the session. */
export interface WebIdentity {
  user: UserInfoResp | null;
  token: string | null;
  /** The app's version; null when the package information is missing. */
  version: string | null;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function hostnameOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The address with the app's parameters appended for the operator's own pages: "version", then for
 * a logged-in user "user_id", "school_id", "mobile", "token", and "idcard" on the one host that reads
 * it. An address whose parsed origin is not the operator's is returned unchanged, so no identity
 * value ever reaches a foreign page. The parameters go where the operator's pages look for them
 * (after a "?" already in the address, a hash route's included), with every value encoded.
 */
export function composeWebAddress(address: string, { user, token, version }: WebIdentity): string {
  if (!isOperatorAddress(address)) return address;
  const params = new URLSearchParams();
  params.append('version', version ?? '0');
  if (user) {
    params.append('user_id', text(user.id));
    params.append('school_id', text(user.school_id));
    params.append('mobile', text(user.mobile));
    params.append('token', text(token));
    if (hostnameOf(address) === webSettings().idcardHost) params.append('idcard', text(user.idcard));
  }
  return address + (address.includes('?') ? '&' : '?') + params.toString();
}

/** The session's identity as it stands now. */
export async function currentWebIdentity(): Promise<WebIdentity> {
  const session = UserUtil.getInstance();
  const user = session.currentUser;
  const token = user ? await session.getCurrentAccessToken() : null;
  return { user, token, version: session.packageInfo?.version ?? null };
}

/**
 * What "appUserInfo" answers: the identity as texts, each empty when missing; an empty map when
 * nobody is logged in.
 */
export function appUserInfoMap({ user, token, version }: WebIdentity): Record<string, string> {
  if (!user) return {};
  return {
    user_id: text(user.id),
    school_id: text(user.school_id),
    mobile: text(user.mobile),
    idcard: text(user.idcard),
    token: text(token),
    version: version ?? '0',
  };
}
