import { isJsonMap } from '@/datas/protocol/codec';
import { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { CacheListeners } from '@/session/cache_listeners';
import { LoginOutEvent } from '@/common/events';
import { UserUtil } from '@/session/user_util';

/** Topics per page of the home tab's recommended topics. */
export const HOME_TOPIC_PAGE_SIZE = 100;

/**
 * The home tab's recommended topics (every page loaded so far) and the topic tab's own list, kept
 * for the run. A fetch answers null when it failed, so a pager can tell a failure from the end.
 */
export class HudDloUtil {
  private static instance: HudDloUtil | null = null;
  private readonly listeners = new CacheListeners();

  schoolId = '';
  private homeList: readonly HuddloInfo[] = [];
  private tabList: readonly unknown[] = [];

  private constructor() {}

  static _internal(): HudDloUtil {
    return new HudDloUtil();
  }

  static _getInstance(): HudDloUtil {
    return (HudDloUtil.instance ??= HudDloUtil._internal());
  }

  static getInstance(): HudDloUtil {
    return HudDloUtil._getInstance();
  }

  static resetForTest(): void {
    HudDloUtil.instance = null;
  }

  /** The home tab's topics; a new list object after every change. */
  get indexHuaTiList(): readonly HuddloInfo[] {
    return this.homeList;
  }

  /** The topic tab keeps its list here and takes it back when it is built again. */
  get huaTiTabList(): readonly unknown[] {
    return this.tabList;
  }

  setHuaTiTabList(list: readonly unknown[]): void {
    this.tabList = Object.freeze([...list]);
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  setIndexHuaTiList(list: readonly HuddloInfo[]): void {
    this.homeList = Object.freeze([...list]);
    this.listeners.notify();
  }

  appendIndexHuaTiList(more: readonly HuddloInfo[]): void {
    this.setIndexHuaTiList([...this.homeList, ...more]);
  }

  /** The first page, always asked of the server. */
  getIndexhuatiList(schoolId: string): Promise<HuddloInfo[] | null> {
    this.schoolId = schoolId;
    return HudDloUtil.fetch(schoolId, 1);
  }

  getMoreIndexhuatiList(schoolId: string, page: number): Promise<HuddloInfo[] | null> {
    return HudDloUtil.fetch(schoolId, page);
  }

  /** Logout: both lists go, the school key stays. */
  clearIndexHuaTiLsit(): void {
    this.homeList = Object.freeze([]);
    this.tabList = Object.freeze([]);
    this.listeners.notify();
  }

  private static async fetch(schoolId: string, page: number): Promise<HuddloInfo[] | null> {
    try {
      const resp = await new ApiRep().requestTopicGetTopictList(schoolId, page, HOME_TOPIC_PAGE_SIZE, {
        is_recommend: 1,
        keywords: '',
      });
      if (resp.code !== 100) return null;
      if (!Array.isArray(resp.data)) return resp.data === null || resp.data === undefined ? [] : null;
      return resp.data.filter(isJsonMap).map((item) => HuddloInfo.fromJson(item));
    } catch (error) {
      console.log('HudDloUtil: ' + String(error));
      return null;
    }
  }
}

UserUtil.follow(LoginOutEvent, () => HudDloUtil.getInstance().clearIndexHuaTiLsit());
