import { anyData, ask, type ApiResult } from '@/datas/clients/api_result';
import { isJsonMap, listFromJson, type RecordBase, type RecordClass } from '@/datas/protocol/codec';
import { QuestionClass, QuestionListInfo } from '@/datas/protocol/models/question_class';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import type { QuestionListOptions } from '@/datas/repositorys/all_api_repository_topic';

const rep = () => new ApiRep();

/** A list of records; an answer without one is an empty list. */
const recordsOf =
  <T extends RecordBase>(type: RecordClass) =>
  (data: unknown): T[] =>
    (listFromJson(type, data, 'data') ?? []) as T[];

/** The article's HTML: the content of the first entry, or nothing. */
function articleOf(data: unknown): string {
  const first: unknown = Array.isArray(data) ? data[0] : null;
  const content = isJsonMap(first) ? first.content : null;
  return typeof content === 'string' ? content : '';
}

export const faqClient = {
  /** The question classes of a school. */
  classes(schoolId: string): Promise<ApiResult<QuestionClass[]>> {
    return ask(() => rep().requestQuestionGetClass(schoolId), recordsOf<QuestionClass>(QuestionClass));
  },

  /** A page of twenty questions of a class, a search or the hot ones. */
  questions(
    page: number,
    schoolId: string,
    options: QuestionListOptions,
    { logLabel }: { logLabel?: string } = {},
  ): Promise<ApiResult<QuestionListInfo[]>> {
    // The list page logs an unreadable list under its own name.
    const log =
      logLabel === undefined
        ? undefined
        : (line: string) => console.log(line.replace(/^request failed: /, logLabel));
    return ask(
      () => rep().requestQuestionGetList(page, schoolId, options),
      recordsOf<QuestionListInfo>(QuestionListInfo),
      {
        log,
      },
    );
  },

  /** The HTML of one article. */
  article(articleId: string): Promise<ApiResult<string>> {
    return ask(() => rep().requestQuestionDetail(articleId), articleOf);
  },

  /** Sends an opinion to the guestbook. */
  addOpinion(studentId: string, description: string, schoolId: string): Promise<ApiResult<unknown>> {
    return ask(() => {
      const api = rep();
      return api.requestGuestbookAdd(studentId, description, schoolId, String(api.getTimeStampNow()));
    }, anyData);
  },
};
