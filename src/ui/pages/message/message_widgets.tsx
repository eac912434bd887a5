import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { badgeText } from '@/ui/pages/message/message_rules';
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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <CustomAppBar title={title} rightWiget={rightWiget} />
      <div style={{ flex: 1, overflow: 'auto' }}>{children}</div>
    </div>
  );
}

/** An icon with the unread badge at its top right corner; no badge below 1. */
export function BadgeIcon({ icon, count, label }: { icon: string; count: number; label: string }) {
  const text = badgeText(count);
  return (
    <span style={{ position: 'relative', display: 'inline-block', marginRight: dp(15) }}>
      <img
        src={PathValue.imagePath(icon)}
        alt=""
        style={{ width: dp(44), height: dp(44), display: 'block' }}
      />
      {text !== null ? (
        <span
          role="status"
          aria-label={`${label}未读 ${text}`}
          className="fantu-badge-in"
          style={{
            position: 'absolute',
            top: dp(-4),
            right: dp(-8),
            minWidth: dp(16),
            padding: `0 ${dp(4)}`,
            boxSizing: 'border-box',
            height: dp(16),
            lineHeight: dp(14),
            borderRadius: dp(8),
            border: `${dp(1)} solid #ffffff`,
            background: '#ff3b30',
            color: '#ffffff',
            fontSize: dp(10),
            textAlign: 'center',
          }}
        >
          {text}
        </span>
      ) : null}
    </span>
  );
}

/** A white rounded card whose left swipe uncovers, over a quarter of the row, the action "删除". */
export function SwipeDeleteRow({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  return (
    <div
      className="fantu-swipe-row"
      style={{ margin: `${dp(10)} ${dp(10)} 0`, borderRadius: dp(5), overflow: 'hidden' }}
    >
      <SwipeAction
        rightActions={[
          {
            key: 'delete',
            color: String(ColorValue.mainColor),
            text: (
              <span
                style={{
                  // A quarter of the row (the row is the size container).
                  width: '25cqw',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  color: '#ffffff',
                  fontSize: dp(13),
                }}
              >
                <img src={PathValue.imagePath('shanchu2')} alt="" style={{ width: dp(18), height: dp(18) }} />
                删除
              </span>
            ),
            onClick: onDelete,
          },
        ]}
        closeOnAction
      >
        <div style={{ background: String(ColorValue.whiteBackgroudColor) }}>{children}</div>
      </SwipeAction>
    </div>
  );
}

/** The rows of a message list, under the last one a gap. */
export function MessageList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: `0 0 ${dp(10)}` }}>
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
        style={{ display: 'flex', alignItems: 'center', padding: dp(15), cursor: 'pointer' }}
      >
        <img
          src={PathValue.imagePath(icon)}
          alt=""
          style={{ width: dp(40), height: dp(40), marginRight: dp(10), flex: 'none' }}
        />
        {children}
      </div>
    </SwipeDeleteRow>
  );
}

/** The empty list's picture and grey line, `top` design pixels down. */
export function EmptyNotice({ picture, text, top = 165 }: { picture: string; text: string; top?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(top) }}>
      <img src={PathValue.imagePath(picture)} alt="" style={{ width: dp(297), height: dp(106) }} />
      <span style={{ marginTop: dp(10), fontSize: dp(13), color: String(ColorValue.grayTextColor2) }}>
        {text}
      </span>
    </div>
  );
}

/** The app bar's clear icon. */
export function ClearAllButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="清空消息"
      className="fantu-tap"
      onClick={onTap}
      style={{ padding: `0 ${dp(15)}`, height: '100%', background: 'transparent', border: 0 }}
    >
      <img src={PathValue.imagePath('qingkong')} alt="" style={{ width: dp(18), height: dp(18) }} />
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
