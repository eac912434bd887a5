import { deployment } from '@/res/deployment';

// The two agreement pages live on the product's own web host; the consent dialog, the login page
// and the one-tap SDK's agreement line all link these same addresses.

export const PRIVACY_POLICY_PATH = '/vtrstatic/xieyi/yinsizhengce.html';
export const USER_AGREEMENT_PATH = '/vtrstatic/xieyi/yonghuxieyi.html';

export function privacyPolicyAddress(): string {
  return deployment().mobileWebHost + PRIVACY_POLICY_PATH;
}

export function userAgreementAddress(): string {
  return deployment().mobileWebHost + USER_AGREEMENT_PATH;
}
