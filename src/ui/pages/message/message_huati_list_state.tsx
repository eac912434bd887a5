/*
 * Shared page logic for two kinds of topic message, which differ only in the HuatiMessageKind a
 * subclass supplies. The kind's message type goes into a TopicMessagesModel, which loads, deletes
 * and replies; the page follows that model and draws its rows, failure or empty state. The reply
 * bar's state lives in plain fields of the page, so each handler that changes it calls rebuild().
 * A reply runs from the row's button through _clickReply, the form and _textFieldSubmit to the
 * model, and only a successful answer closes the bar.
 */
import { createRef, type FormEvent, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import type { MsgInfo } from '@/datas/protocol/models/message_info';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { HuatiWaterfall } from '@/ui/pages/huddlo/huati_waterfall';
import styles from '@/ui/pages/message/message_huati_list.module.css';
import { TopicMessagesModel } from '@/ui/pages/message/message_model';
import { relativeTime } from '@/ui/pages/message/message_rules';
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
import { BusinessUtil } from '@/services/business_util';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { SystemUtil } from '@/util/system_util';

/** What tells the like list from the reply list. */
export interface HuatiMessageKind {
  title: string;
  /** "msg_type" of the list and delete requests. */
  msgType: 1 | 2;
  /**
   * An image name that PathValue.imagePath turns into the source of the icon.
   */
  rowIcon: string;
  /**
   * Builds the top text of a row; it must cope with missing fields, since it is called for each
   * row as it came.
   */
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

  /** The reply being answered; kept after the bar closes until the next "回复" tap. */
  replying: MsgInfo | null = null;
  /**
   * The bar is drawn only when this is true and the kind allows replies.
   */
  barVisible = false;
  answerText = '';
  private readonly inputRef = createRef<HTMLInputElement>();
  private readonly emptyScrollRef = createRef<HTMLDivElement>();
  private ownModel: TopicMessagesModel | null = null;

  /** Made on first use: `kind` is set by the subclass after this base is built. */
  get model(): TopicMessagesModel {
    // One model serves the whole life of the page. Making a new one on each read would lose the
    // loaded rows and leave the page following a model nobody uses.
    this.ownModel ??= new TopicMessagesModel(this.kind.msgType);
    return this.ownModel;
  }

  override initState(): void {
    // Following comes before loading, so the page is already attached when the load reports its
    // first change.
    this.follow(this.model);
    void this.model.load();
  }

  override dispose(): void {
    this.model.close();
  }

  protected rebuild(): void {
    // A reply may be answered after the page has gone, and React can't redraw an unmounted
    // component.
    if (this.mounted) this.forceUpdate();
  }

  readonly _tapQingkong = (): void => {
    // Null stands for the whole list: the model then sends id '0' with delete_all '1'. The request
    // starts only from the callback given to the confirmation.
    confirmClearAll(this.buildContext, () => void this.model.delete(null));
  };

  _tapHuati(topicId: number | null | undefined): void {
    // Only null and undefined stop here; a topic id of 0 would still be opened.
    if (topicId === null || topicId === undefined) return;
    const topic = new HuddloInfo();
    topic.topic_id = topicId;
    void BusinessUtil._getInstance().gotoHuddlo(nothing, topic);
  }

  readonly _clickMore = (): void => {
    void openPage('HudDloListPage', { showBack: true }, { context: this.buildContext });
  };

  _clickReply(index: number): void {
    // The row is looked up at the time of the tap, and an index past the end of the list does
    // nothing.
    const message = this.model.list.rows[index];
    if (!message) return;
    this.replying = message;
    this.barVisible = true;
    this.rebuild();
    // The field exists once the bar is drawn.
    setTimeout(() => this.inputRef.current?.focus(), 0);
  }

  async _textFieldSubmit(text: string): Promise<void> {
    // Held in a local so that the request keeps its target even if another row is chosen while it
    // waits.
    const message = this.replying;
    if (!message) return;
    // On a refusal the bar and the typed text stay, so the user can correct the answer and send it
    // again. The model has already shown the toast.
    if (!(await this.model.reply(message, text))) return;
    this.answerText = '';
    this.barVisible = false;
    this.rebuild();
  }

  private readonly closeBar = (): void => {
    // Each tap on the list area lands here, so without an open bar there is no redraw and no call
    // to hide the keyboard.
    if (!this.barVisible) return;
    this.barVisible = false;
    this.answerText = '';
    SystemUtil.hideKeyBoard(this.buildContext);
    this.rebuild();
  };

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void this._textFieldSubmit(this.answerText);
  };

  private row(message: MsgInfo, index: number): ReactNode {
    const { kind } = this;
    const name = message.producer_user_name ?? '';
    // The index keeps keys distinct when ids are missing or repeated: two rows without an id
    // become "x-0" and "x-1". After a delete, the rows that move up get new keys and are mounted
    // afresh.
    return (
      <li key={`${message.id ?? 'x'}-${index}`}>
        <SwipeDeleteRow onDelete={() => void this.model.delete(index)}>
          <div className={styles.row}>
            <div className={styles.firstLine}>
              <img src={PathValue.imagePath(kind.rowIcon)} alt="" className={styles.icon18} />
              <span className={styles.firstLineText}>{kind.firstLine(message)}</span>
            </div>
            {/* The tap area reaches past the drawn tag, to 24 px at least. */}
            <button
              type="button"
              aria-label={'话题 ' + (message.item_name ?? '')}
              onClick={() => this._tapHuati(message.item_id)}
              className={styles.topicTap}
            >
              <span className={styles.topicTag}>{message.item_name ?? ''}</span>
            </button>
            <div className={styles.lastLine}>
              <span className={styles.byline}>{name + '  ' + relativeTime(message.create_at)}</span>
              {kind.canReply ? (
                <button
                  type="button"
                  onClick={(e) => {
                    // Not a tap on the list area, which would close the bar at once.
                    e.stopPropagation();
                    this._clickReply(index);
                  }}
                  className={styles.replyButton}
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
    // Takes the first six at most; with four topics known, four are shown. The slice leaves the
    // shared list unchanged.
    const topics = HudDloUtil.getInstance().indexHuaTiList.slice(0, EMPTY_STATE_TOPICS);
    return (
      <div ref={this.emptyScrollRef} className={styles.blank}>
        <EmptyNotice picture={this.kind.emptyPicture} text={this.kind.emptyText} top={60} />
        <div className={styles.blankHeader}>
          <span className={styles.blankTitle}>
            <img src={PathValue.imagePath('remen')} alt="" className={styles.icon18} />
            <span className={styles.blankTitleText}>TA们都在讨论</span>
          </span>
          <button
            type="button"
            aria-label="全部聚谈"
            className={'fantu-tap ' + styles.moreButton}
            onClick={this._clickMore}
          >
            <img src={PathValue.imagePath('quanbu1')} alt="" className={styles.moreImage} />
          </button>
        </div>
        <div className={styles.blankGap} />
        <HuatiWaterfall topics={topics} scrollRef={this.emptyScrollRef} context={context} label="推荐聚谈" />
      </div>
    );
  }

  /**
   * The order of the cases matters. isEmpty is true only once a list has arrived with no rows, so
   * a failed first load falls through to the failure view. A failed reload with rows on show keeps
   * the rows, and before the first answer the list is simply drawn without any.
   */
  override buildAllViewWidget(context: BuildContext): ReactNode {
    const { kind, model } = this;
    const rows = model.list.rows;
    return (
      <div className={styles.page}>
        <CustomAppBar title={kind.title} rightWiget={<ClearAllButton onTap={this._tapQingkong} />} />
        <div className={styles.body} onClick={this.closeBar}>
          {model.isEmpty ? (
            this.getBlankWidget(context)
          ) : rows.length === 0 && model.failure !== null ? (
            <LoadFailedView message={model.failure} onRetry={() => void model.load()} />
          ) : (
            <MessageList label={kind.title}>
              {rows.map((message, index) => this.row(message, index))}
            </MessageList>
          )}
        </div>
        {kind.canReply && this.barVisible ? (
          <form onSubmit={this.onSubmit} className={styles.replyBar}>
            <input
              ref={this.inputRef}
              type="text"
              enterKeyHint="send"
              aria-label="回复内容"
              placeholder="请输入回复内容"
              value={this.answerText}
              onChange={(e) => {
                // The input is controlled by answerText, so the redraw must follow; otherwise
                // React would put the old text back after each keystroke.
                this.answerText = e.target.value;
                this.rebuild();
              }}
              className={styles.replyField}
            />
          </form>
        ) : null}
      </div>
    );
  }
}
