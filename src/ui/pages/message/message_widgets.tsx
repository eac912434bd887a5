import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { badgeText } from '@/ui/pages/message/message_rules';
import styles from '@/ui/pages/message/message_widgets.module.css';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { DialogUtil } from '@/services/dialog_util';
import '@/ui/widgets/buttons.css';
import '@/ui/pages/message/message.css';

// Controls shared by the message pages: the page frame, the unread badge, the row that swipes open
// to "删除", the empty notice, the app bar's clear icon and its confirmation.

/** The app bar over a scrolling body filling the rest of the page. */
export function MessagePageFrame({
  title,
  rightWiget,
  background = String(ColorValue.bgColor),
  children,
}: {
  title: string;
  rightWiget?: ReactNode;
  background?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.frame} style={{ background }}>
      <CustomAppBar title={title} rightWiget={rightWiget} />
      <div className={styles.frameBody}>{children}</div>
    </div>
  );
}

/** An icon with the unread badge at its top right corner; no badge below 1. */
export function BadgeIcon({ icon, count, label }: { icon: string; count: number; label: string }) {
  const text = badgeText(count);
  return (
    <span className={styles.badgeIcon}>
      <img src={PathValue.imagePath(icon)} alt="" className={styles.badgeImage} />
      {text !== null ? (
        <span role="status" aria-label={`${label}未读 ${text}`} className={'fantu-badge-in ' + styles.badge}>
          {text}
        </span>
      ) : null}
    </span>
  );
}

/** A white rounded card whose left swipe uncovers, over a quarter of the row, the action "删除". */
export function SwipeDeleteRow({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  return (
    <div className={'fantu-swipe-row ' + styles.swipeRow}>
      <SwipeAction
        rightActions={[
          {
            key: 'delete',
            color: String(ColorValue.mainColor),
            text: (
              <span className={styles.deleteAction}>
                <img src={PathValue.imagePath('shanchu2')} alt="" className={styles.icon18} />
                删除
              </span>
            ),
            onClick: onDelete,
          },
        ]}
        closeOnAction
      >
        <div className={styles.card}>{children}</div>
      </SwipeAction>
    </div>
  );
}

/** The rows of a message list, under the last one a gap. */
export function MessageList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul aria-label={label} className={styles.list}>
      {children}
    </ul>
  );
}

/** A list row that opens on a tap or Enter and swipes open to "删除": its icon, then `children`. */
export function MessageRow({
  label,
  icon,
  onOpen,
  onDelete,
  children,
}: {
  label: string;
  icon: string;
  onOpen: () => void;
  onDelete: () => void;
  children: ReactNode;
}) {
  return (
    <SwipeDeleteRow onDelete={onDelete}>
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onOpen();
        }}
        className={styles.messageRow}
      >
        <img src={PathValue.imagePath(icon)} alt="" className={styles.rowIcon} />
        {children}
      </div>
    </SwipeDeleteRow>
  );
}

/** The empty list's picture and grey line, `top` design pixels down. */
export function EmptyNotice({ picture, text, top = 165 }: { picture: string; text: string; top?: number }) {
  return (
    <div className={styles.empty} style={{ paddingTop: dp(top) }}>
      <img src={PathValue.imagePath(picture)} alt="" className={styles.emptyPicture} />
      <span className={styles.emptyText}>{text}</span>
    </div>
  );
}

/** The app bar's clear icon. */
export function ClearAllButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="清空消息" className={'fantu-tap ' + styles.clearAll} onClick={onTap}>
      <img src={PathValue.imagePath('qingkong')} alt="" className={styles.icon18} />
    </button>
  );
}

export const CONFIRM_CLEAR_TITLE = '提示';
export const CONFIRM_CLEAR_TEXT = '确定要清空所有消息吗？';

/** Asks before all messages of a list go; `clear` runs on "清空". */
export function confirmClearAll(context: BuildContext | null, clear: () => void): void {
  void DialogUtil.showCommonDialog(context, CONFIRM_CLEAR_TITLE, CONFIRM_CLEAR_TEXT, {
    enterTxt: '清空',
    callback: clear,
  });
}
