import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

/** The one cache of the user's school business list. */
export class SchoolBusinessInfoUtil {
  private static instance: SchoolBusinessInfoUtil | null = null;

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

  /**
   * The cached list when it was loaded for this school and this (non-empty) mobile and no refresh
   * is asked for; otherwise loads it anew and caches the result (null when the load fails).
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
    this.schoolId = schoolId;
    this.mobile = m;
    this.schoolBusinessInfo = await SchoolBusinessInfoUtil.fetch(schoolId, m);
    return this.schoolBusinessInfo;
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
    return true;
  }

  private static async fetch(schoolId: string, mobile: string): Promise<SchoolBusinessInfo | null> {
    const resp = await new ApiRep().requestSchoolBusinessList(schoolId, mobile);
    return resp.code === 100 ? SchoolBusinessInfo.fromJson(resp.data) : null;
  }
}
