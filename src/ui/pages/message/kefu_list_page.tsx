import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { listFromJson } from '@/datas/protocol/codec';
import { MsgInfo } from '@/datas/protocol/models/message_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { isKefuUnread, relativeTime } from '@/ui/pages/message/message_rules';
import {
  ClearAllButton,
  confirmClearAll,
  EmptyNotice,
  MessageList,
  MessagePageFrame,
  MessageRow,
} from '@/ui/pages/message/message_widgets';
import { openPage } from '@/ui/routes';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { failureText } from '@/ui/widgets/list_status';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

const KEFU_MSG_TYPE = 3;

/** The customer service's answers to the user's feedback. */
export class KefuListPage extends BaseWidgetState {
  /** Absent until the first successful load. */
  list: MsgInfo[] | null = null;
  /** Why the last load failed; shown while no list has been loaded. */
  failure: string | null = null;
  private readonly _apiRep = new ApiRep();
  private generation = 0;

  override onCreateInitData(): void {
    void this.initData();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  async initData(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const generation = ++this.generation;
    const resp = await answerOrFailure(() =>
      this._apiRep.requestMessageGetList2(String(user.id ?? ''), KEFU_MSG_TYPE),
    );
    if (generation !== this.generation) return;
    if (resp.code !== 100) {
      this.failure = failureText(resp.message);
      ToastUtil.showCustomWidgetTextToast(resp.message);
    } else if (resp.data !== null && resp.data !== undefined) {
      try {
        this.list = listFromJson<MsgInfo>(MsgInfo, resp.data, 'data') ?? [];
        this.failure = null;
      } catch (error) {
        console.log('customer-service messages: ' + (error instanceof Error ? error.name : String(error)));
        this.failure = failureText(null);
      }
    } else {
      // No data at all: nothing to list.
      this.list ??= [];
      this.failure = null;
    }
    this.rebuild();
  }

  _clickItem(index: number): void {
    const user = UserUtil.getInstance().currentUser;
    const message = this.list?.[index];
    if (!user || !message) return;
    if (isKefuUnread(message)) {
      void answerOrFailure(() =>
        this._apiRep.requestMessageModiStatus2(String(message.id ?? ''), String(user.id ?? '')),
      ).then(() => this.initData());
    }
    void openPage('KefuDetailPage', { message }, { context: this.buildContext });
  }

  /** One message goes with "delete_all" and "msg_type" as bare keys; all of them with 1 and 3. */
  async _deleteItem({
    deleteAll = false,
    index = 0,
  }: { deleteAll?: boolean; index?: number } = {}): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const userId = String(user.id ?? '');
    if (deleteAll) {
      await answerOrFailure(() =>
        this._apiRep.requestMessageDelete2(userId, '0', { delete_all: '1', msg_type: String(KEFU_MSG_TYPE) }),
      );
    } else {
      const message = this.list?.[index];
      if (!message) return;
      await answerOrFailure(() => this._apiRep.requestMessageDelete2(userId, String(message.id ?? '')));
    }
    await this.initData();
  }

  readonly _tapQingkong = (): void => {
    confirmClearAll(this.buildContext, () => void this._deleteItem({ deleteAll: true }));
  };

  private body(): ReactNode {
    const list = this.list;
    if (list === null)
      return this.failure === null ? null : (
        <LoadFailedView message={this.failure} onRetry={() => void this.initData()} />
      );
    if (list.length === 0) return <EmptyNotice picture="zanwuxiaoxi" text="您当前没有消息哦~" />;
    const line = { fontSize: dp(15), lineHeight: 1.5 };
    return (
      <MessageList label="客服消息列表">
        {list.map((message, index) => {
          const unread = isKefuUnread(message);
          return (
            <li key={`${message.id ?? 'x'}-${index}`}>
              <MessageRow
                label={(unread ? '未读 ' : '') + '凡途客服 ' + (message.create_at ?? '')}
                icon={unread ? 'kefu_2' : 'kefu_1'}
                onOpen={() => this._clickItem(index)}
                onDelete={() => void this._deleteItem({ index })}
              >
                <div style={{ minWidth: 0 }}>
                  <div style={{ ...line, color: String(ColorValue.mainTextColor) }}>凡途客服</div>
                  <div style={{ ...line, color: String(ColorValue.grayTextColor) }}>
                    {relativeTime(message.create_at)}
                  </div>
                  <div style={{ ...line, color: String(ColorValue.mainTextColor) }}>回复了您的意见反馈</div>
                </div>
              </MessageRow>
            </li>
          );
        })}
      </MessageList>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <MessagePageFrame title="消息列表" rightWiget={<ClearAllButton onTap={this._tapQingkong} />}>
        {this.body()}
      </MessagePageFrame>
    );
  }
}
