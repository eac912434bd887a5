import { BusinessInfo, SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { CacheListeners } from '@/session/cache_listeners';
import { LoginOutEvent } from '@/common/events';
import { UserUtil } from '@/session/user_util';

/** Card password type of a card provider, for card binding. */
const BIND_PWD_TYPES: Readonly<Record<string, string>> = {
  '1003': 'pay_pwd',
  '1004': 'pay_pwd',
  '1005': 'query_pwd',
};

/** Card password type of a card provider, for the loss report and the password change. */
const LOSS_PWD_TYPES: Readonly<Record<string, string>> = {
  '1003': 'query_pwd',
  '1004': 'pay_pwd',
  '1005': 'query_pwd',
};

function pwdTypeOf(table: Readonly<Record<string, string>>, provider: string | null | undefined): string {
  return provider && Object.hasOwn(table, provider) ? table[provider] : '';
}

/** The last record of `code` in `list` (the server may send one code more than once). */
export function lastBusinessOf(
  list: readonly BusinessInfo[] | null | undefined,
  code: string,
): BusinessInfo | null {
  let found: BusinessInfo | null = null;
  for (const b of list ?? []) if (b.business_code === code) found = b;
  return found;
}

/** The one cache of the user's school business list. */
export class SchoolBusinessInfoUtil {
  private static instance: SchoolBusinessInfoUtil | null = null;
  private readonly listeners = new CacheListeners();

  schoolId = '';
  mobile = '';
  /** The cached business list record; null when nothing is cached. */
  schoolBusinessInfo: SchoolBusinessInfo | null = null;

  static _getInstance(): SchoolBusinessInfoUtil {
    return (SchoolBusinessInfoUtil.instance ??= new SchoolBusinessInfoUtil());
  }

  /** Tests start from an empty cache. */
  static resetForTest(): void {
    SchoolBusinessInfoUtil.instance = null;
  }

  /** Calls `listener` whenever the cached list is replaced or dropped. */
  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /**
   * The cached list when it was loaded for this school and this (non-empty) mobile and no refresh
   * is asked for; otherwise loads it anew and caches the result. A failed load keeps the list of
   * the same school (a refresh that fails must not take every service away) and drops any other.
   */
  async getSchoolBusinessInfo(
    schoolId: string,
    mobile: string | null | undefined,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<SchoolBusinessInfo | null> {
    const m = mobile ?? '';
    if (this.schoolBusinessInfo && this.schoolId === schoolId && m !== '' && this.mobile === m && !refresh) {
      return this.schoolBusinessInfo;
    }
    const sameSchool = this.schoolId === schoolId;
    this.schoolId = schoolId;
    this.mobile = m;
    let fetched: SchoolBusinessInfo | null;
    try {
      fetched = await SchoolBusinessInfoUtil.fetch(schoolId, m);
    } catch (error) {
      // An answer the records cannot read fails like any other fetch; the caller hears of it.
      this.take(schoolId, m, null, sameSchool);
      throw error;
    }
    this.take(schoolId, m, fetched, sameSchool);
    return this.schoolId === schoolId && this.mobile === m ? this.schoolBusinessInfo : fetched;
  }

  private take(
    schoolId: string,
    mobile: string,
    fetched: SchoolBusinessInfo | null,
    sameSchool: boolean,
  ): void {
    // A request that went out later (another school, a logout) owns the cache now.
    if (this.schoolId !== schoolId || this.mobile !== mobile) return;
    if (fetched) this.schoolBusinessInfo = fetched;
    else if (!sameSchool) this.schoolBusinessInfo = null;
    this.listeners.notify();
  }

  /** The list of a school the user has only picked; the cache is neither read nor written. */
  getSchoolBusinessInfoBySchoolId(schoolId: string): Promise<SchoolBusinessInfo | null> {
    return SchoolBusinessInfoUtil.fetch(schoolId, '');
  }

  /** Forgets the school and empties the cached list in place, so pages holding it see it empty. */
  removeSchoolBusiness(): boolean {
    this.schoolId = '';
    if (this.schoolBusinessInfo?.list) {
      this.schoolBusinessInfo.list.length = 0;
      this.schoolBusinessInfo.list = null;
    }
    this.schoolBusinessInfo = null;
    this.listeners.notify();
    return true;
  }

  /** Provider of the campus-card business ("xunika"), "" when there is none. */
  getXunikaProvider(): string | null {
    return this.providerOf('xunika');
  }

  /** Provider of the electricity business ("dian"), "" when there is none. */
  getDianProvider(): string | null {
    return this.providerOf('dian');
  }

  getPwdType(business: BusinessInfo): string {
    return this.getPwdTypeByProvider(business.provider);
  }

  getPwdTypeByProvider(provider: string | null | undefined): string {
    return pwdTypeOf(BIND_PWD_TYPES, provider);
  }

  getLossPwdTypeByProvider(provider: string | null | undefined): string {
    return pwdTypeOf(LOSS_PWD_TYPES, provider);
  }

  /** "" without a match; a matching record without a provider gives none. */
  private providerOf(code: string): string | null {
    const list = this.schoolBusinessInfo?.list;
    if (!list || list.length === 0) return '';
    const found = lastBusinessOf(list, code);
    return found ? found.provider : '';
  }

  private static async fetch(schoolId: string, mobile: string): Promise<SchoolBusinessInfo | null> {
    const resp = await new ApiRep().requestSchoolBusinessList(schoolId, mobile);
    return resp.code === 100 ? SchoolBusinessInfo.fromJson(resp.data) : null;
  }
}

// A login waits for the list of the user's school; a logout drops it.
UserUtil.addLoginStep({
  name: 'school business',
  run: (user) =>
    SchoolBusinessInfoUtil._getInstance().getSchoolBusinessInfo(
      user.school_id === null ? '' : String(user.school_id),
      user.mobile,
      { refresh: true },
    ),
});
UserUtil.follow(LoginOutEvent, () => SchoolBusinessInfoUtil._getInstance().removeSchoolBusiness());
