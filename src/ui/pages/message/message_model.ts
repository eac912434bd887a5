import type { BuildContext } from '@/common/build_context';
import type { ApiFailure, ApiResult } from '@/datas/clients/api_result';
import type { Page } from '@/datas/clients/rows';
import { topicClient } from '@/datas/clients/topic_client';
import type { MessageInfo, MsgInfo } from '@/datas/protocol/models/message_info';
import { FeatureModel } from '@/ui/model/feature_model';
import { PagedList } from '@/ui/model/paged_list';
import {
  noCounts,
  readCounts,
  replyKeys,
  sortNewestFirst,
  type UnreadCounts,
} from '@/ui/pages/message/message_rules';
import { failureText } from '@/ui/widgets/list_status';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

const userIdOf = (user: { id?: unknown }): string => String(user.id ?? '');

function asPage<T>(result: ApiResult<T[]>): ApiResult<Page<T>> {
  return result.error ? result : { ...result, data: { rows: result.data, data: null } };
}

/** The unread counts of the message centre. */
export class MessageCenterModel extends FeatureModel<{ counts: UnreadCounts }> {
  constructor() {
    super({ counts: noCounts() });
  }

  /** The overlay shows on the first count only; a recount after a sub-page closed goes without. */
  async load(
    context: BuildContext | null,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const ask = () => topicClient.messageCounts(userIdOf(user));
    const result = showLoading ? await this.busy(context, ask) : await ask();
    if (result.error) return;
    const { counts, badKey } = readCounts(this.state.counts, result.data);
    if (badKey !== null)
      console.log('getNum: "' + badKey + '" is not an integer; the counts after it are kept');
    this.set({ counts });
  }
}

/**
 * A message list that comes whole in one answer. Until the first list arrived there are no
 * messages (null); a reload keeps the list on show, and a failed one leaves it.
 */
abstract class WholeMessageList<T extends { id?: unknown }> extends FeatureModel<{ loaded: boolean }> {
  readonly list: PagedList<T>;

  constructor() {
    super({ loaded: false });
    this.list = new PagedList<T>({
      paged: false,
      keepShown: true,
      moreLog: null,
      fetch: async () => asPage(await this.fetch()),
      failureText: (failure) => this.failureOf(failure),
      onAnswer: (result) => {
        if (result.error) this.failed(result.error);
        else if (!this.state.loaded) this.set({ loaded: true });
      },
    });
    this.list.subscribe(() => this.notify());
  }

  protected abstract fetch(): Promise<ApiResult<T[]>>;
  protected abstract failureOf(failure: ApiFailure): string;
  protected failed(_failure: ApiFailure): void {}

  /** Null until a list arrived. */
  get messages(): T[] | null {
    return this.state.loaded ? this.list.rows : null;
  }

  /** Why the last load failed; null after a success. */
  get failure(): string | null {
    return this.list.failure;
  }

  /** The list anew; nothing without a logged-in user. */
  load(): Promise<void> {
    if (!UserUtil.getInstance().currentUser) return Promise.resolve();
    return this.list.reset();
  }

  protected userId(): string | null {
    const user = UserUtil.getInstance().currentUser;
    return user ? userIdOf(user) : null;
  }

  /**
   * Deletes all messages or the one at `index` with the given requests, then reloads the list
   * whatever the answer; nothing without a user or a message at that place.
   */
  protected async deleteWith(
    { deleteAll = false, index = 0 }: { deleteAll?: boolean; index?: number },
    all: (userId: string) => Promise<unknown>,
    one: (userId: string, messageId: string) => Promise<unknown>,
  ): Promise<void> {
    const userId = this.userId();
    if (userId === null) return;
    if (deleteAll) {
      await all(userId);
    } else {
      const message = this.messages?.[index];
      if (!message) return;
      await one(userId, String(message.id ?? ''));
    }
    await this.load();
  }

  override close(): void {
    this.list.close();
    super.close();
  }
}

/** The system messages, newest first. A failure has no words of its own. */
export class SystemMessagesModel extends WholeMessageList<MessageInfo> {
  protected async fetch(): Promise<ApiResult<MessageInfo[]>> {
    const user = UserUtil.getInstance().currentUser;
    const result = await topicClient.systemMessages(
      String(user?.school_id ?? ''),
      user?.mobile ?? '',
      String(user?.id ?? ''),
    );
    return result.error ? result : { ...result, data: sortNewestFirst(result.data) };
  }

  protected failureOf(): string {
    return failureText(null);
  }

  /** An unread message is marked read, then the list reloads whatever the answer. */
  markRead(message: MessageInfo): void {
    const userId = this.userId();
    if (userId === null || message.status !== 0) return;
    void topicClient.markSystemMessageRead(String(message.id ?? ''), userId).then(() => this.load());
  }

  /** The list reloads whatever the answer. */
  delete(which: { deleteAll?: boolean; index?: number } = {}): Promise<void> {
    return this.deleteWith(
      which,
      (userId) => topicClient.deleteSystemMessage(userId, '0', true),
      (userId, id) => topicClient.deleteSystemMessage(userId, id),
    );
  }
}

/** A list of `MsgInfo` by "msg_type": the server's refusal is toasted, an unreadable list is not. */
abstract class MsgList extends WholeMessageList<MsgInfo> {
  constructor(readonly msgType: number) {
    super();
  }

  protected failureOf(failure: ApiFailure): string {
    return failure.kind === 'format' ? failureText(null) : failureText(failure.message);
  }

  protected override failed(failure: ApiFailure): void {
    if (failure.kind !== 'format') ToastUtil.showCustomWidgetTextToast(failure.message);
  }
}

/** The customer service's answers. */
export class KefuMessagesModel extends MsgList {
  constructor() {
    super(3);
  }

  protected async fetch(): Promise<ApiResult<MsgInfo[]>> {
    const result = await topicClient.messages(this.userId() ?? '', this.msgType);
    // An answer without data leaves what is listed.
    return result.error ? result : { ...result, data: result.data ?? this.list.rows };
  }

  /** Marks an unread answer read with the PUT, then the list reloads. */
  markRead(message: MsgInfo): void {
    const userId = this.userId();
    if (userId === null) return;
    void topicClient.markMessageRead(String(message.id ?? ''), userId).then(() => this.load());
  }

  /** One message goes with "delete_all" and "msg_type" as bare keys; all of them with 1 and 3. */
  delete(which: { deleteAll?: boolean; index?: number } = {}): Promise<void> {
    return this.deleteWith(
      which,
      (userId) => topicClient.deleteMessage(userId, '0', { delete_all: '1', msg_type: String(this.msgType) }),
      (userId, id) => topicClient.deleteMessage(userId, id),
    );
  }
}

/** The likes (2) or replies (1) on the user's topic comments. */
export class TopicMessagesModel extends MsgList {
  protected async fetch(): Promise<ApiResult<MsgInfo[]>> {
    const result = await topicClient.messages(this.userId() ?? '', this.msgType);
    return result.error ? result : { ...result, data: result.data ?? [] };
  }

  /** A list has arrived and holds nothing. */
  get isEmpty(): boolean {
    return this.messages?.length === 0;
  }

  /** One message (`index`) or all of them (null); the list reloads on a success; the answer is toasted. */
  async delete(index: number | null): Promise<void> {
    const userId = this.userId();
    if (userId === null) return;
    let id = '0';
    if (index !== null) {
      const message = this.list.rows[index];
      if (!message) return;
      id = String(message.id ?? '');
    }
    const result = await topicClient.deleteMessage(userId, id, {
      delete_all: index === null ? '1' : '0',
      msg_type: String(this.msgType),
    });
    if (!result.error) void this.load();
    ToastUtil.showCustomWidgetTextToast(result.error ? result.error.message : result.message);
  }

  /** Answers `message` with `text`; true when the server took it. The answer is toasted. */
  async reply(message: MsgInfo, text: string): Promise<boolean> {
    const userId = this.userId();
    if (userId === null) return false;
    const result = await topicClient.reply(userId, text, replyKeys(message));
    ToastUtil.showCustomWidgetTextToast(result.error ? result.error.message : result.message);
    return !result.error;
  }
}
