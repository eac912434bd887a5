import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { SocialPlatform } from '@/sdk/umeng_sdk_util';

/** The user-record field that holds a platform's bound account. */
export type OpenidField = 'wx_openid' | 'qq_openid' | 'sina_openid';

export interface SocialPlatformRow {
  readonly title: string;
  /** How the social-login bridge numbers the platform. */
  readonly platformType: number;
  /** How the unbind request names it. */
  readonly from: number;
  readonly field: OpenidField;
  readonly unbindTitle: string;
  readonly unbindText: string;
}

/** The rows of the security page, in screen order. */
export const SOCIAL_PLATFORMS: readonly SocialPlatformRow[] = [
  {
    title: '微信',
    platformType: SocialPlatform.wechat,
    from: 1,
    field: 'wx_openid',
    unbindTitle: '确定要解除微信账号的绑定吗?',
    unbindText: '解除微信账号绑定后，你将不能通过该微信账号进行第三方授权或退款',
  },
  {
    title: 'QQ',
    platformType: SocialPlatform.qq,
    from: 3,
    field: 'qq_openid',
    unbindTitle: '确定要解除QQ账号的绑定吗',
    unbindText: '解除QQ账号绑定后，你将不能通过该QQ账号进行第三方授权',
  },
  {
    title: '新浪微博',
    platformType: SocialPlatform.sina,
    from: 2,
    field: 'sina_openid',
    unbindTitle: '确定要解除新浪账号的绑定吗',
    unbindText: '解除新浪账号绑定后，你将不能通过该新浪账号进行第三方授权',
  },
];

/** Bound exactly when the record's field of the platform is present and non-empty. */
export function isBound(user: UserInfoResp | null, field: OpenidField): boolean {
  const v = user?.[field];
  return typeof v === 'string' && v !== '';
}
