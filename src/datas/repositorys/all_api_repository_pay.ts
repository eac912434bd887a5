import type { CommonResp } from '@/datas/protocol/models/common_resp';
import type { ParamMap } from '@/datas/repositorys/base_repository';
import type { MixinBase } from '@/datas/repositorys/base_repository';
import { Constant } from '@/res/constant_value';

// Payment creations and order queries on the pay API. The payment core builds every map; the pay
// address is named on each call, so a payment never goes to the main API by accident.

export function withPayOps<T extends MixinBase>(Base: T) {
  abstract class PayOps extends Base {
    private payPost(path: string, map: ParamMap): Promise<CommonResp> {
      return this.postResp(path, map, { specialUrl: Constant.getVantoroPayAddress() });
    }

    requestWechatTopay(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/wechat/topay', map);
    }

    requestWechatQuery(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/wechat/orderQuery', map);
    }

    requestAlipayAppPay(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/alipay/appPay', map);
    }

    requestAlipayOrderQuery(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/alipay/orderQuery', map);
    }

    requestUnionpayAppTransReq(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/unionpay/appTransReq', map);
    }

    requestUnionpayQueryTrans(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/unionpay/queryTrans', map);
    }

    requestAbcpayPaymentRequest(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/abcpay/paymentRequest', map);
    }

    requestCcbpayAppTransReq(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/ccbpay/appTransReq', map);
    }

    requestSlpayTopay(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/slpay/topay', map);
    }

    /** The card-password step has put `vcard_no`, `vcard_pwd` and `vcard_provider_code` into the map. */
    requestVcardTopay(map: ParamMap): Promise<CommonResp> {
      return this.payPost('v2/vcard/topay', map);
    }
  }
  return PayOps;
}
