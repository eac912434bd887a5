import { isJsonMap } from '@/datas/protocol/codec';
import { SchoolInfo } from '@/datas/protocol/models/school_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { VcardUserInfo } from '@/datas/protocol/models/vcard_user_info';
import type { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';

// The card and school queries the card pages share. An answer the records cannot read counts as a
// failed request: the transport's message, and nothing else changes.

export function text(v: string | number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

export type CardAnswer = { ok: true; info: VcardUserInfo } | { ok: false; message: string | null };

/** "v2/vcard/getUserInfo" for the user, with the cached card provider. */
export async function queryCard(apiRep: ApiRep, user: UserInfoResp): Promise<CardAnswer> {
  const resp = await answerOrFailure(async () => {
    const r = await apiRep.requestVcardGetUserInfo(
      text(user.school_id),
      SchoolBusinessInfoUtil._getInstance().getXunikaProvider() ?? '',
      text(user.vcard_no),
      text(user.student_id),
    );
    // Read inside, so a record of the wrong kind fails like a lost answer.
    if (r.code === 100) r.data = VcardUserInfo.fromJson(isJsonMap(r.data) ? r.data : {});
    return r;
  });
  if (resp.code !== 100) return { ok: false, message: resp.message };
  return { ok: true, info: resp.data as VcardUserInfo };
}

/** The balance as a number for the user held in memory; null when money is absent or no number. */
export function moneyValue(money: string | null): number | null {
  if (money === null || money.trim() === '') return null;
  const n = Number(money);
  return Number.isFinite(n) ? n : null;
}

/** The first school of "v2/base/getSchools"; null on any failure (the callers stay silent). */
export async function querySchool(apiRep: ApiRep, schoolId: string): Promise<SchoolInfo | null> {
  const resp = await answerOrFailure(async () => {
    const r = await apiRep.requestGetSchools({ school_id: schoolId });
    if (r.code === 100 && Array.isArray(r.data) && r.data.length > 0) {
      const first: unknown = r.data[0];
      r.data = isJsonMap(first) ? SchoolInfo.fromJson(first) : null;
    } else {
      r.data = null;
    }
    return r;
  });
  return resp.code === 100 && resp.data instanceof SchoolInfo ? resp.data : null;
}
