import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap, listFromJson } from '@/datas/protocol/codec';
import { MessageInfo } from '@/datas/protocol/models/message_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { sortNewestFirst } from '@/ui/pages/message/message_rules';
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
import { BusinessUtil } from '@/services/business_util';
import { UserUtil } from '@/session/user_util';

/** The system messages, newest first: open one, delete one, clear them all. */
export class MessageListPage extends BaseWidgetState {
  /** Absent until the first successful load. */
  list: MessageInfo[] | null = null;
  /** Set when the last load brought no list; shown while none has been loaded. */
  failed = false;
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
    // A reload after a tap can overtake an earlier one: only the newest answer is shown.
    const generation = ++this.generation;
    const resp = await answerOrFailure(() =>
      this._apiRep.requestMessageGetList(
        String(user.school_id ?? ''),
        user.mobile ?? '',
        String(user.id ?? ''),
        -1,
      ),
    );
    if (generation !== this.generation) return;
    this.failed = true;
    if (resp.code === 100 && isJsonMap(resp.data) && Array.isArray(resp.data.msg)) {
      try {
        this.list = sortNewestFirst(listFromJson<MessageInfo>(MessageInfo, resp.data.msg, 'msg') ?? []);
        this.failed = false;
      } catch (error) {
        console.log('system messages: ' + (error instanceof Error ? error.name : String(error)));
      }
    }
    this.rebuild();
  }

  _clickItem(index: number): void {
    const user = UserUtil.getInstance().currentUser;
    const message = this.list?.[index];
    if (!user || !message) return;
    if (message.status === 0) {
      void answerOrFailure(() =>
        this._apiRep.requestMessageModiStatus(String(message.id ?? ''), String(user.id ?? '')),
      ).then(() => this.initData());
    }
    const link = message.link ?? '';
    if (link === '') void openPage('MessageDetailPage', { message }, { context: this.buildContext });
    else BusinessUtil._getInstance().h5Business(this.buildContext, link, '凡途');
  }

  async _deleteItem({
    deleteAll = false,
    index = 0,
  }: { deleteAll?: boolean; index?: number } = {}): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const userId = String(user.id ?? '');
    if (deleteAll) {
      await answerOrFailure(() => this._apiRep.requestMessageDelete(userId, '0', { delete_all: '1' }));
    } else {
      const message = this.list?.[index];
      if (!message) return;
      await answerOrFailure(() => this._apiRep.requestMessageDelete(userId, String(message.id ?? '')));
    }
    await this.initData();
  }

  readonly _tapQingkong = (): void => {
    confirmClearAll(this.buildContext, () => void this._deleteItem({ deleteAll: true }));
  };

  private body(): ReactNode {
    const list = this.list;
    if (list === null)
      return this.failed ? (
        <LoadFailedView message={failureText(null)} onRetry={() => void this.initData()} />
      ) : null;
    if (list.length === 0) return <EmptyNotice picture="zanwuxiaoxi" text="您当前没有消息哦~" />;
    return (
      <MessageList label="系统消息列表">
        {list.map((message, index) => (
          <li key={`${message.id ?? 'x'}-${index}`}>
            <MessageRow
              label={(message.status === 0 ? '未读 ' : '') + (message.title ?? '')}
              icon={message.status === 0 ? 'xinxiaoxi' : 'xiaoxi'}
              onOpen={() => this._clickItem(index)}
              onDelete={() => void this._deleteItem({ index })}
            >
              <div style={{ minWidth: 0, flex: 1 }}>
                <div
                  style={{
                    fontSize: dp(15),
                    color: String(ColorValue.mainTextColor),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {message.title ?? ''}
                </div>
                <div style={{ marginTop: dp(5), fontSize: dp(15), color: String(ColorValue.grayTextColor) }}>
                  {message.push_time ?? ''}
                </div>
              </div>
            </MessageRow>
          </li>
        ))}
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
