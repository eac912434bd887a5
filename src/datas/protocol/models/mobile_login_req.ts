import type { JsonMap } from '@/datas/protocol/codec';

/** Request of the SMS-code login. */
export class MobileLoginReq {
  mobile: string | null = null;
  smscode: string | null = null;

  toJson(): JsonMap {
    return { mobile: this.mobile, smscode: this.smscode };
  }
}
