import { createRef, type FormEvent, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { listFromJson } from '@/datas/protocol/codec';
import { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { MsgInfo } from '@/datas/protocol/models/message_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { HuatiWaterfall } from '@/ui/pages/huddlo/huati_waterfall';
import { relativeTime, replyKeys } from '@/ui/pages/message/message_rules';
import {
  ClearAllButton,
  confirmClearAll,
  EmptyNotice,
  MessageList,
  SwipeDeleteRow,
} from '@/ui/pages/message/message_widgets';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { failureText } from '@/ui/widgets/list_status';
import { BusinessUtil } from '@/services/business_util';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { SystemUtil } from '@/util/system_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/** What tells the like list from the reply list. */
export interface HuatiMessageKind {
  title: string;
  /** "msg_type" of the list and delete requests. */
  msgType: 1 | 2;
  rowIcon: string;
  firstLine: (message: MsgInfo) => string;
  canReply: boolean;
  emptyPicture: string;
  emptyText: string;
}

/** Recommended topics shown under an empty list. */
export const EMPTY_STATE_TOPICS = 6;

const nothing = (): void => {};

/**
 * The like and reply lists of the message centre: open the topic, delete one or all, and on the
 * reply list answer a reply from the bar at the bottom. No request marks these messages read.
 */
export abstract class MessageHuatiListState extends BaseWidgetState {
  abstract readonly kind: HuatiMessageKind;

  list: MsgInfo[] = [];
  isEmpty = false;
  /** Why the last load failed; shown while no row has been loaded. */
  failure: string | null = null;
  /** The reply being answered; kept after the bar closes until the next "回复" tap. */
  replying: MsgInfo | null = null;
  barVisible = false;
  answerText = '';
  private readonly inputRef = createRef<HTMLInputElement>();
  private readonly emptyScrollRef = createRef<HTMLDivElement>();
  protected readonly _apiRep = new ApiRep();
  private generation = 0;

  override initState(): void {
    void this._requestData();
  }

  protected rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  async _requestData(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const generation = ++this.generation;
    const resp = await answerOrFailure(() =>
      this._apiRep.requestMessageGetList2(String(user.id ?? ''), this.kind.msgType),
    );
    if (generation !== this.generation) return;
    if (resp.code !== 100) {
      this.failure = failureText(resp.message);
      ToastUtil.showCustomWidgetTextToast(resp.message);
      this.rebuild();
      return;
    }
    try {
      this.list = listFromJson<MsgInfo>(MsgInfo, resp.data, 'data') ?? [];
      this.isEmpty = this.list.length === 0;
      this.failure = null;
    } catch (error) {
      console.log('message list: ' + (error instanceof Error ? error.name : String(error)));
      this.failure = failureText(null);
    }
    this.rebuild();
  }

  async _deleteItem(index: number): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    const message = this.list[index];
    if (!user || !message) return;
    const resp = await answerOrFailure(() =>
      this._apiRep.requestMessageDelete2(String(user.id ?? ''), String(message.id ?? ''), {
        delete_all: '0',
        msg_type: String(this.kind.msgType),
      }),
    );
    if (resp.code === 100) void this._requestData();
    ToastUtil.showCustomWidgetTextToast(resp.message);
  }

  readonly _tapQingkong = (): void => {
    confirmClearAll(this.buildContext, () => void this.deleteAll());
  };

  private async deleteAll(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const resp = await answerOrFailure(() =>
      this._apiRep.requestMessageDelete2(String(user.id ?? ''), '0', {
        delete_all: '1',
        msg_type: String(this.kind.msgType),
      }),
    );
    if (resp.code === 100) void this._requestData();
    ToastUtil.showCustomWidgetTextToast(resp.message);
  }

  _tapHuati(topicId: number | null | undefined): void {
    if (topicId === null || topicId === undefined) return;
    const topic = new HuddloInfo();
    topic.topic_id = topicId;
    void BusinessUtil._getInstance().gotoHuddlo(nothing, topic);
  }

  readonly _clickMore = (): void => {
    void openPage('HudDloListPage', { showBack: true }, { context: this.buildContext });
  };

  _clickReply(index: number): void {
    const message = this.list[index];
    if (!message) return;
    this.replying = message;
    this.barVisible = true;
    this.rebuild();
    // The field exists once the bar is drawn.
    setTimeout(() => this.inputRef.current?.focus(), 0);
  }

  async _textFieldSubmit(text: string): Promise<void> {
    const message = this.replying;
    const user = UserUtil.getInstance().currentUser;
    if (!message || !user) return;
    const { topic_id, comment_id, parent_id } = replyKeys(message);
    const resp = await answerOrFailure(() =>
      this._apiRep.requestTopicReplyTopicComment2(String(user.id ?? ''), text, topic_id, {
        comment_id,
        parent_id,
      }),
    );
    ToastUtil.showCustomWidgetTextToast(resp.message);
    if (resp.code !== 100) return;
    this.answerText = '';
    this.barVisible = false;
    this.rebuild();
  }

  private readonly closeBar = (): void => {
    if (!this.barVisible) return;
    this.barVisible = false;
    this.answerText = '';
    SystemUtil.hideKeyBoard(this.buildContext);
    this.rebuild();
  };

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    void this._textFieldSubmit(this.answerText);
  };

  private row(message: MsgInfo, index: number): ReactNode {
    const { kind } = this;
    const name = message.producer_user_name ?? '';
    return (
      <li key={`${message.id ?? 'x'}-${index}`}>
        <SwipeDeleteRow onDelete={() => void this._deleteItem(index)}>
          <div style={{ padding: dp(15) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <img src={PathValue.imagePath(kind.rowIcon)} alt="" style={{ width: dp(18), height: dp(18) }} />
              <span
                style={{
                  marginLeft: dp(7.5),
                  fontSize: dp(15),
                  color: String(ColorValue.mainTextColor),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {kind.firstLine(message)}
              </span>
            </div>
            {/* The tap area reaches past the drawn tag, to 24 px at least. */}
            <button
              type="button"
              aria-label={'话题 ' + (message.item_name ?? '')}
              onClick={() => this._tapHuati(message.item_id)}
              style={{
                display: 'block',
                minHeight: 28,
                margin: `calc(${dp(10)} - 4px) 0`,
                padding: '4px 0',
                border: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  display: 'inline-block',
                  padding: `${dp(4)} ${dp(10)}`,
                  borderRadius: dp(4),
                  background: String(ColorValue.grayHBackgroudColor),
                  fontSize: dp(11),
                  color: String(ColorValue.mainTextColor),
                }}
              >
                {message.item_name ?? ''}
              </span>
            </button>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ fontSize: dp(12), color: String(ColorValue.grayTextColor), whiteSpace: 'pre' }}>
                {name + '  ' + relativeTime(message.create_at)}
              </span>
              {kind.canReply ? (
                <button
                  type="button"
                  onClick={(e) => {
                    // Not a tap on the list area, which would close the bar at once.
                    e.stopPropagation();
                    this._clickReply(index);
                  }}
                  style={{
                    height: dp(24),
                    padding: `0 ${dp(12)}`,
                    border: 0,
                    borderRadius: dp(12),
                    background: String(ColorValue.grayHBackgroudColor),
                    fontSize: dp(12),
                    color: String(ColorValue.grayTextColor2),
                    cursor: 'pointer',
                  }}
                >
                  回复
                </button>
              ) : null}
            </div>
          </div>
        </SwipeDeleteRow>
      </li>
    );
  }

  /** The empty list: the invitation to the topic feed and the first recommended topics. */
  getBlankWidget(context: BuildContext): ReactNode {
    const topics = HudDloUtil.getInstance().indexHuaTiList.slice(0, EMPTY_STATE_TOPICS);
    return (
      <div ref={this.emptyScrollRef} style={{ height: '100%', overflow: 'auto', background: '#ffffff' }}>
        <EmptyNotice picture={this.kind.emptyPicture} text={this.kind.emptyText} top={60} />
        <div
          style={{
            marginTop: dp(70),
            padding: `0 ${dp(10)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <img src={PathValue.imagePath('remen')} alt="" style={{ width: dp(18), height: dp(18) }} />
            <span style={{ marginLeft: dp(5), fontSize: dp(15), color: String(ColorValue.mainColor) }}>
              TA们都在讨论
            </span>
          </span>
          <button
            type="button"
            aria-label="全部聚谈"
            className="fantu-tap"
            onClick={this._clickMore}
            style={{ minWidth: dp(60), minHeight: dp(30) }}
          >
            <img
              src={PathValue.imagePath('quanbu1')}
              alt=""
              style={{ width: dp(60), height: dp(20), objectFit: 'contain' }}
            />
          </button>
        </div>
        <div style={{ height: dp(15) }} />
        <HuatiWaterfall topics={topics} scrollRef={this.emptyScrollRef} context={context} label="推荐聚谈" />
      </div>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    const { kind } = this;
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.bgColor),
        }}
      >
        <CustomAppBar title={kind.title} rightWiget={<ClearAllButton onTap={this._tapQingkong} />} />
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }} onClick={this.closeBar}>
          {this.isEmpty ? (
            this.getBlankWidget(context)
          ) : this.list.length === 0 && this.failure !== null ? (
            <LoadFailedView message={this.failure} onRetry={() => void this._requestData()} />
          ) : (
            <MessageList label={kind.title}>
              {this.list.map((message, index) => this.row(message, index))}
            </MessageList>
          )}
        </div>
        {kind.canReply && this.barVisible ? (
          <form
            onSubmit={this.onSubmit}
            style={{
              height: dp(62),
              boxSizing: 'border-box',
              border: '2px solid rgba(0, 0, 0, 0.08)',
              background: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${dp(20)}`,
            }}
          >
            <input
              ref={this.inputRef}
              type="text"
              enterKeyHint="send"
              aria-label="回复内容"
              placeholder="请输入回复内容"
              value={this.answerText}
              onChange={(e) => {
                this.answerText = e.target.value;
                this.rebuild();
              }}
              style={{ flex: 1, border: 0, outline: 'none', fontSize: dp(15), color: '#000000' }}
            />
          </form>
        ) : null}
      </div>
    );
  }
}
