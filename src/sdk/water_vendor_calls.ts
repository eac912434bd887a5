import { isJsonMap, type JsonMap } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { Preferences } from '@/platform/preferences';
import { LocalSaveUtil } from '@/session/local_save_util';
import {
  PROVIDER_CODES,
  tradeAnswer,
  tradeBusinessType,
  type AdSetupTexts,
  type TradeAnswer,
  type WaterVendor,
} from '@/sdk/water_vendor';

// The server round trips behind the vendors' requests; each answers even when the request fails.

export async function adSetupTexts(): Promise<AdSetupTexts> {
  const store = LocalSaveUtil.getInstance();
  const read = async (key: string, group: string): Promise<string> => {
    const v = await store.loadValue(key, group).catch(() => null);
    return typeof v === 'string' ? v : '';
  };
  return {
    other: await read('OtherAdSetup', 'otherAdSetup'),
    insert: await read('InsertAdSetup', 'insertAdSetup'),
  };
}

export function bannerOf(position: string): Promise<CommonResp> {
  return answerOrFailure(() => new ApiRep().requestGetBanner(position));
}

export async function tradeNumber(deviceType: unknown, vendor: WaterVendor): Promise<TradeAnswer> {
  const resp = await answerOrFailure(() =>
    new ApiRep().requestBaseGetOrderNo(tradeBusinessType(deviceType), PROVIDER_CODES[vendor]),
  );
  return tradeAnswer(resp);
}

/**
 * The preference the vendor's native side writes before it opens one of our pages by name: the
 * clicked ad, or the device type and provider of a recharge. Shared with the native side, so it has
 * no group prefix.
 */
export const NATIVE_HANDOVER_KEY = 'kailuNativeHandover';

/** Reads and removes the native hand-over; null when absent or not a JSON object. */
export async function readNativeHandover(): Promise<JsonMap | null> {
  const prefs = await Preferences.getInstance();
  await prefs.reload();
  const raw = prefs.get(NATIVE_HANDOVER_KEY);
  if (typeof raw !== 'string' || raw === '') return null;
  await prefs.remove(NATIVE_HANDOVER_KEY);
  try {
    const value: unknown = JSON.parse(raw);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}
