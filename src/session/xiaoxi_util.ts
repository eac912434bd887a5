/*
 * Fetches the headline, holds it with the user id it belongs to, and notifies subscribers when it
 * is replaced. A request records its user id before waiting, and its answer is stored only if that
 * id is still current. Loading the module also ties clearing to LoginOutEvent.
 */
import { isJsonMap } from '@/datas/protocol/codec';
import { MessageInfo } from '@/datas/protocol/models/message_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { CacheListeners } from '@/session/cache_listeners';
import { LoginOutEvent } from '@/common/events';
import { UserUtil } from '@/session/user_util';

/** The newest message headline of the user (0 or 1 message), kept for the run. */
export class XiaoxiUtil {
  private static instance: XiaoxiUtil | null = null;
  private readonly listeners = new CacheListeners();

  userId = '';
  private list: readonly MessageInfo[] = [];

  static _getInstance(): XiaoxiUtil {
    return (XiaoxiUtil.instance ??= new XiaoxiUtil());
  }

  static getInstance(): XiaoxiUtil {
    return XiaoxiUtil._getInstance();
  }

  static resetForTest(): void {
    XiaoxiUtil.instance = null;
  }

  get indexXiaoxiList(): readonly MessageInfo[] {
    return this.list;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** Nothing for an empty user id; the cached headline for the same user unless refreshed. */
  async getIndexXiaoxiList(userId: string, refresh: boolean): Promise<readonly MessageInfo[]> {
    if (userId === '') return [];
    // An empty list is no cache hit, so a user without a headline is asked for again.
    if (this.list.length > 0 && this.userId === userId && !refresh) return this.list;
    this.userId = userId;
    const fresh = await XiaoxiUtil.fetch(userId);
    // If logout sets the key to '' while user A's request waits, A's answer still reaches its
    // caller but is not stored.
    if (this.userId === userId) this.set(fresh);
    return fresh;
  }

  /** Logout: the headline and the user key go. */
  clearIndexXiaoxiLsit(): void {
    this.userId = '';
    this.set([]);
  }

  private set(list: readonly MessageInfo[]): void {
    this.list = Object.freeze([...list]);
    this.listeners.notify();
  }

  /**
   * Failures resolve to an empty list instead of rejecting, so a failed refresh also empties the
   * cache.
   */
  private static async fetch(userId: string): Promise<MessageInfo[]> {
    try {
      const resp = await new ApiRep().requestMessageGetTop(userId);
      if (resp.code !== 100 || !isJsonMap(resp.data)) return [];
      const message = MessageInfo.fromJson(resp.data);
      return message.content ? [message] : [];
    } catch (error) {
      console.log('XiaoxiUtil: ' + String(error));
      return [];
    }
  }
}

// Looking the instance up inside the handler lets the event reach the one created after
// resetForTest.
UserUtil.follow(LoginOutEvent, () => XiaoxiUtil.getInstance().clearIndexXiaoxiLsit());
