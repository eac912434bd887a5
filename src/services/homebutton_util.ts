import { isJsonMap } from '@/datas/protocol/codec';
import { BusinessBottonGroup } from '@/datas/protocol/models/business_botton_group';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { CacheListeners } from '@/session/cache_listeners';
import { LoginOutEvent } from '@/common/events';
import { UserUtil } from '@/session/user_util';

/** The home tab's button groups of the school, kept for the run. */
export class HomeButtonUtil {
  private static instance: HomeButtonUtil | null = null;
  private readonly listeners = new CacheListeners();

  schoolId = '';
  private list: readonly BusinessBottonGroup[] = [];

  static _getInstance(): HomeButtonUtil {
    return (HomeButtonUtil.instance ??= new HomeButtonUtil());
  }

  static getInstance(): HomeButtonUtil {
    return HomeButtonUtil._getInstance();
  }

  static resetForTest(): void {
    HomeButtonUtil.instance = null;
  }

  /** The cached groups; a new list object after every change. */
  get indexHomeButtonList(): readonly BusinessBottonGroup[] {
    return this.list;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** The cached groups when they are not empty, of the same school and no refresh is asked for. */
  async getIndexButtonList(schoolId: string, refresh: boolean): Promise<readonly BusinessBottonGroup[]> {
    if (this.list.length > 0 && this.schoolId === schoolId && !refresh) return this.list;
    this.schoolId = schoolId;
    const fresh = await this.getHomeButtonList(schoolId);
    // A later request for another school owns the cache now.
    if (this.schoolId === schoolId) this.set(fresh);
    return fresh;
  }

  /** Freshly fetched groups; any failure gives an empty list. */
  async getHomeButtonList(schoolId: string): Promise<BusinessBottonGroup[]> {
    try {
      const resp = await new ApiRep().requestBaseHomebutton(schoolId);
      if (resp.code !== 100 || !Array.isArray(resp.data) || resp.data.length === 0) return [];
      return resp.data.filter(isJsonMap).map((item) => BusinessBottonGroup.fromJson(item));
    } catch (error) {
      console.log('HomeButtonUtil: ' + String(error));
      return [];
    }
  }

  /** Logout: the groups go, the school key stays, so the next call fetches again. */
  clearIndexHomeButtonLsit(): void {
    this.set([]);
  }

  private set(list: readonly BusinessBottonGroup[]): void {
    this.list = Object.freeze([...list]);
    this.listeners.notify();
  }
}

UserUtil.follow(LoginOutEvent, () => HomeButtonUtil.getInstance().clearIndexHomeButtonLsit());
