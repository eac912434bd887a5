import type { JsonMap } from '@/datas/protocol/codec';

/** Request of an SMS code; the server spells its time stamp key "timestemp". */
export class MobileSmsReq {
  mobile: string | null = null;
  sign: string | null = null;
  /** Epoch seconds, always a whole number. */
  timestemp: number = Math.floor(Date.now() / 1000);

  toJson(): JsonMap {
    return { mobile: this.mobile, sign: this.sign, timestemp: this.timestemp };
  }
}
