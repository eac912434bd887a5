import { anyData, ask, type ApiResult } from '@/datas/clients/api_result';
import { isJsonMap } from '@/datas/protocol/codec';
import { ChargeButtonInfo } from '@/datas/protocol/models/charge_button_info';
import { VcardUserInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const rep = () => new ApiRep();

/** The sum of the four unread counters; 0 when one is missing or not a whole number. */
export function unreadCount(data: unknown): number {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 0;
  const map = data as Record<string, unknown>;
  let sum = 0;
  for (const key of ['msgTopicReplyNum', 'msgTopicCommentLikeNum', 'systemMsgNum', 'customerMsgNum']) {
    const v = map[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) return 0;
    sum += v;
  }
  return sum;
}

/** The card's figures the home keeps on the session's user. */
export interface CardFigures {
  money: number;
  cardNo: string;
  status: number;
}

/** The figures of a card answer, or null when one of them is missing or no number. */
export function cardFiguresOf(data: unknown): CardFigures | null {
  if (!isJsonMap(data)) return null;
  const card = VcardUserInfo.fromJson(data);
  const money = Number(card.money);
  const status = card.status !== null && /^-?\d+$/.test(card.status.trim()) ? Number(card.status) : NaN;
  if (card.money === null || card.money.trim() === '' || !Number.isFinite(money)) return null;
  if (card.card_no === null || !Number.isFinite(status)) return null;
  return { money, cardNo: card.card_no, status };
}

export const homeClient = {
  /** The unread messages of every kind; 0 for a count that is not four whole numbers. */
  unreadCount(userId: string): Promise<ApiResult<number>> {
    return ask(() => rep().requestMessageGetNum(userId), unreadCount);
  },

  /** Whether the user has an order waiting for payment (the answer names its ids). */
  hasUnpaidOrder(userId: number, mobile: string): Promise<ApiResult<boolean>> {
    return ask(
      () => rep().requestActivityUnpaidOrderIds(userId, mobile),
      (data) => typeof data === 'string' && data !== '',
    );
  },

  /** The real-name check of a mobile number: a success means it passed. */
  checkMobile(mobile: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestBaseCheckMobile(mobile), anyData);
  },

  /** The card's balance, number and status; null when the answer lacks a usable one. */
  cardFigures(
    schoolId: string,
    provider: string,
    vcardNo: string,
    studentId: string,
  ): Promise<ApiResult<CardFigures | null>> {
    return ask(() => rep().requestVcardGetUserInfo(schoolId, provider, vcardNo, studentId), cardFiguresOf);
  },

  /** The school's recharge entries; null when the data is no list. */
  rechargeButtons(schoolId: string): Promise<ApiResult<ChargeButtonInfo[] | null>> {
    return ask(
      () => rep().requestBaseHomeRechargeButton(schoolId),
      (data) =>
        Array.isArray(data) ? data.filter(isJsonMap).map((item) => ChargeButtonInfo.fromJson(item)) : null,
    );
  },
};
