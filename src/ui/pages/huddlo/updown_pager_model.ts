import { topicClient } from '@/datas/clients/topic_client';
import { isJsonMap } from '@/datas/protocol/codec';

// The vertical pager's bookkeeping apart from its view: which topic each page index shows, the
// neighbours from "getNextTopicVideo", and the live stream that takes the next page while it is on.

export const FIRST_PAGE = 100000;
export const PAGE_COUNT = 200000;

export type PagerPage =
  | { kind: 'live'; url: string }
  | { kind: 'video'; topicId: number | null; url: string | null; autoplay: boolean; line: string };

/** Only http(s) addresses reach the player. */
export function mediaAddress(value: string | null | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The live stream's address: "<base>/live/<app id>_<live id>_<user id>_main.flv". The ids come
 * from the server and go into a path, so only plain tokens pass; anything else makes no address.
 */
export function liveStreamAddress(
  base: string,
  appId: string,
  liveId: string,
  liveUserId: number,
): string | null {
  if (!/^[A-Za-z0-9-]+$/.test(liveId) || !/^\d+$/.test(appId) || !Number.isInteger(liveUserId)) return null;
  const root = mediaAddress(base);
  if (root === null) return null;
  return `${root.replace(/\/+$/, '')}/live/${appId}_${liveId}_${liveUserId}_main.flv`;
}

export class UpdownPagerModel {
  currentIndex = FIRST_PAGE;
  currentTopicId: number | null;
  firstPage = true;
  nextTopicId: number | null;
  prevTopicId: number | null;
  nextUrl: string | null = null;
  prevUrl: string | null = null;
  liveId: string | null = null;
  liveUserId: number | null = null;
  /** The next-topic request whose answer counts; an answer to an older one is dropped. */
  private requestSeq = 0;

  constructor(
    startTopicId: number | null,
    private readonly liveAddress: (liveId: string, liveUserId: number) => string | null,
  ) {
    this.currentTopicId = startTopicId;
    this.nextTopicId = startTopicId;
    this.prevTopicId = startTopicId;
  }

  get liveCurrent(): boolean {
    return !!this.liveId && (this.liveUserId ?? 0) > 0;
  }

  pageFor(index: number): PagerPage {
    if (this.liveCurrent) {
      const url = this.liveAddress(this.liveId ?? '', this.liveUserId ?? 0);
      if (url !== null) return { kind: 'live', url };
    }
    const autoplay = this.firstPage;
    if (index > this.currentIndex)
      return { kind: 'video', topicId: this.nextTopicId, url: this.nextUrl, autoplay, line: 'updown next' };
    if (index === this.currentIndex)
      return { kind: 'video', topicId: this.currentTopicId, url: null, autoplay, line: 'updown current' };
    return { kind: 'video', topicId: this.prevTopicId, url: this.prevUrl, autoplay, line: 'updown prev' };
  }

  /** The pager settled on `index`; true when a next-topic request is to go out. */
  pageChanged(index: number): boolean {
    if (this.liveCurrent) {
      this.liveId = null;
      this.liveUserId = null;
      return false;
    }
    if (index < this.currentIndex) this.currentTopicId = this.prevTopicId;
    else if (index > this.currentIndex) this.currentTopicId = this.nextTopicId;
    this.currentIndex = index;
    return true;
  }

  /** A next-topic request for the current topic goes out; its answer must bring this number. */
  beginRequest(): number {
    return ++this.requestSeq;
  }

  /** Asks for the neighbours of the current topic; the answer goes to `applyAnswer`. */
  async requestNext(schoolId: string): Promise<void> {
    const seq = this.beginRequest();
    const result = await topicClient.nextVideo(String(this.currentTopicId ?? ''), schoolId);
    if (result.error) this.applyAnswer(seq, result.error.code, result.error.data);
    else this.applyAnswer(seq, result.code, result.data);
  }

  /**
   * Stores the neighbours of a code-100 answer in the operator's order; a field of the wrong kind
   * stops the storing there. False when the answer belongs to a request that was overtaken.
   */
  applyAnswer(seq: number, code: number | null, data: unknown): boolean {
    if (seq !== this.requestSeq) {
      console.log('updown: a late next-topic answer is dropped');
      return false;
    }
    if (code !== 100) return true;
    const map = isJsonMap(data) ? data : {};
    const int = (v: unknown): v is number | null | undefined =>
      v === null || v === undefined || (typeof v === 'number' && Number.isInteger(v));
    const text = (v: unknown): v is string | null | undefined =>
      v === null || v === undefined || typeof v === 'string';
    const next = map.next;
    if (!int(next)) return true;
    this.nextTopicId = next ?? null;
    const prev = map.prev;
    if (!int(prev)) return true;
    this.prevTopicId = prev ?? null;
    const nextUrl = map.next_url;
    if (!text(nextUrl)) return true;
    this.nextUrl = mediaAddress(nextUrl);
    const prevUrl = map.prev_url;
    if (!text(prevUrl)) return true;
    this.prevUrl = mediaAddress(prevUrl);
    const liveId = map.current_live_id;
    if (!text(liveId)) return true;
    this.liveId = liveId ?? null;
    const liveUserId = map.current_live_user_id;
    if (!int(liveUserId)) return true;
    this.liveUserId = liveUserId ?? null;
    return true;
  }
}
