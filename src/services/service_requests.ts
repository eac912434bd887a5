/*
 * Supplies the request functions and answer readers that the dispatcher receives as dependencies.
 * Each request builds its own ApiRep, so no instance is shared between calls. The readers accept
 * either a ready model object or a plain JSON map.
 */
import { isJsonMap } from '@/datas/protocol/codec';
import { VcardSacnInfo, VcardUserInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import type { ServiceDeps } from '@/services/service_deps';

// The requests and answer readers of the service dispatcher, wired to the operator's API. The
// dispatcher reads their codes itself (each service has its own order of checks).

const api = () => new ApiRep();

/**
 * Data of any other shape gives null, which cardReadiness turns into "other", whereas scanInfo
 * throws for it.
 */
function cardStatus(data: unknown): string | null {
  if (data instanceof VcardUserInfo) return data.status;
  return isJsonMap(data) ? VcardUserInfo.fromJson(data).status : null;
}

function scanInfo(data: unknown): VcardSacnInfo {
  if (data instanceof VcardSacnInfo) return data;
  if (!isJsonMap(data)) throw new TypeError('scan answer without an order');
  return VcardSacnInfo.fromJson(data);
}

/**
 * Picking from ServiceDeps ties names and signatures to the dispatcher's contract, so a missing or
 * mismatched entry fails to compile.
 */
type Requests = Pick<
  ServiceDeps,
  | 'requestPermit'
  | 'requestCardInfo'
  | 'requestElecHtml'
  | 'requestScanCode'
  | 'requestDoorScan'
  | 'requestBroadbandAccount'
  | 'parseScanInfo'
  | 'parseCardStatus'
>;

export const serviceRequests: Requests = {
  // Unlike the other requests, this one bypasses answerOrFailure, so its caller gets the
  // repository's own result or rejection.
  requestPermit: (schoolId, code) => api().requestToChuifengjiPermit(schoolId, code),
  requestCardInfo: (schoolId, provider, vcardNo, studentNo) =>
    answerOrFailure(() => api().requestVcardGetUserInfo(schoolId, provider, vcardNo, studentNo)),
  requestElecHtml: (provider, schoolId, vcardNo) =>
    answerOrFailure(() => api().requestElecGetHtml(provider, schoolId, vcardNo)),
  requestScanCode: (map) => answerOrFailure(() => api().requestVcardScanCode(map)),
  requestDoorScan: (schoolId, provider, peopleId, peopleName, scancode) =>
    answerOrFailure(() => api().requestDoorGdScanCode(schoolId, provider, peopleId, peopleName, scancode)),
  requestBroadbandAccount: (schoolId, userId, studentNo, idCard) =>
    answerOrFailure(() => api().requestBroadbandGetAccount(schoolId, userId, studentNo, idCard)),
  parseScanInfo: scanInfo,
  parseCardStatus: cardStatus,
};
