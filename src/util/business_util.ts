import type { BuildContext } from '@/common/build_context';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { APP_NAME } from '@/platform/package_info';
import { LocalSaveUtil } from '@/util/local_save_util';
import { UserUtil } from '@/util/user_util';
import { V8Util } from '@/util/v8_util';

/** The school whose students carry the partner's virtual campus card. */
export const V8_SCHOOL_ID = '14025';

/** Routes an in-app link: context, link, page title, outside-page address. */
export type LinkRouter = (context: BuildContext | null, url: string, title: string, thridUrl: string) => void;

/** The service dispatcher and its usage records. */
export class BusinessUtil {
  /** The dispatcher's link router; until it is installed a link leads nowhere. */
  static linkRouter: LinkRouter | null = null;

  /** A pushed link, routed like an in-app link under the product's name; an empty one does nothing. */
  static flutterJump(context: BuildContext | null, url: string | null | undefined): void {
    if (!url) return;
    BusinessUtil.linkRouter?.(context, url, APP_NAME, '');
  }

  /**
   * One usage record to the data API: the logged-in user's school and id as they are, or else
   * those last stored ("0" and 0 standing in for what is missing). Nobody waits for it and it
   * reports nothing.
   */
  static generalDataCollection(name: string, code: string): void {
    void (async () => {
      const user = UserUtil.getInstance().currentUser;
      let schoolName: unknown;
      let userId: unknown;
      if (user) {
        schoolName = user.school_name;
        userId = user.id;
      } else {
        const stored = await LocalSaveUtil.getInstance().loadMap(['school_name', 'id']);
        schoolName =
          typeof stored.school_name === 'string' && stored.school_name !== '' ? stored.school_name : '0';
        userId = typeof stored.id === 'number' ? stored.id : 0;
      }
      await new ApiNewRep().requestSend({ code, name, school_name: schoolName, user_id: userId });
    })().catch(() => {});
  }

  /** Refreshes the partner virtual card of a student of its school; runs at once. */
  static v8_vcardRefresh(): void {
    const user = UserUtil.getInstance().currentUser;
    if (user && String(user.school_id) === V8_SCHOOL_ID) V8Util.refresh(user.student_id ?? '');
  }
}
