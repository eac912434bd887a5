import { anyData, ask, type ApiResult } from '@/datas/clients/api_result';
import { isJsonMap } from '@/datas/protocol/codec';
import type { ParamMap } from '@/datas/repositorys/base_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';

const rep = () => new ApiNewRep();

/** The laundry vendor's recharge welfare: the amounts that earn it, and its text. */
export interface Welfare {
  amounts: unknown[];
  content: string;
}

/** The welfare on offer; null when the answer names no amounts. */
function welfareOf(data: unknown): Welfare | null {
  if (!isJsonMap(data) || !Array.isArray(data.rechargeAmount)) return null;
  return { amounts: data.rechargeAmount, content: typeof data.content === 'string' ? data.content : '' };
}

export const deviceClient = {
  /** The start code for a shower controller's collect frame; the answer is read by the run. */
  startCode(collect: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestKbsGetStartCode(collect), anyData);
  },

  /** The bill of a shower that ended with `collect`; the answer is read by the run. */
  bill(collect: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestKbsDedPrice(collect), anyData);
  },

  /** The recharge welfare of the laundry vendor (its API answers 0 for success). */
  welfare(map: ParamMap): Promise<ApiResult<Welfare | null>> {
    return ask(() => rep().requestRechargeWelfare(map), welfareOf, { ok: [0] });
  },

  /** Enrols a paid recharge in the welfare; nobody reads the answer. */
  joinWelfare(map: ParamMap): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestRechargeWelfareJoin(map), anyData, { ok: [0] });
  },
};
