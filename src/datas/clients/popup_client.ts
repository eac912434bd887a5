import { anyData, ask, type ApiResult } from '@/datas/clients/api_result';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

// The shell's start-up pop-up messages: a client of its own, so the first screen does not carry
// every topic and message operation.

const rep = () => new ApiRep();

export const popupClient = {
  popMessages(userId: number, mobile: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestGetPopMessage(userId, mobile), anyData);
  },

  /** A system message (a pop-up is one) marked as read. */
  markSystemMessageRead(messageId: string, userId: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestMessageModiStatus(messageId, userId), anyData);
  },
};
