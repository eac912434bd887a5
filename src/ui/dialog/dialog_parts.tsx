import { type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { IconButton } from '@/ui/widgets/icon_button';

export const MAIN_COLOR = '#ffa000';
const LINE_COLOR = '#e5e5e5';

/** A value shown through its text form, as the dialogs show a content that is not a view. */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function onCardTap(e: MouseEvent<HTMLElement>): void {
  if (e.target instanceof Element && e.target.closest('button')) return;
  console.debug('我是非遮罩区域～');
}

/** The white card of the card dialogs; taps on it never reach the barrier. */
export function DialogCard({ width, children }: { width: number; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      onClick={onCardTap}
      style={{
        width: dp(width),
        maxWidth: '100vw',
        maxHeight: '100vh',
        overflowY: 'auto',
        background: '#ffffff',
        borderRadius: dp(4),
        boxSizing: 'border-box',
        // over a transparent layer the card must still stand out from a white page
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
      }}
    >
      {children}
    </div>
  );
}

/** The dimmed full screen of the notice dialogs; it is the dialog's own box, so taps on it stop here. */
export function DimmedScreen({
  style,
  labelledBy,
  children,
}: {
  style?: CSSProperties;
  /** The id of the element that names the dialog. */
  labelledBy?: string;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        ...style,
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

/** A block centred in the full width whose wrapped lines keep the start alignment. */
export function CentredBlock({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', ...style }}>
      <div style={{ textAlign: 'start', minWidth: 0, overflowWrap: 'anywhere' }}>{children}</div>
    </div>
  );
}

export function DialogTitle({ children }: { children: ReactNode }) {
  return (
    <CentredBlock style={{ padding: `${dp(20)} 0` }}>
      <h2 style={{ margin: 0, fontSize: dp(18), fontWeight: 700, color: '#000000' }}>{children}</h2>
    </CentredBlock>
  );
}

const halfButton: CSSProperties = {
  flex: 1,
  height: '100%',
  padding: 0,
  border: 0,
  background: 'transparent',
  fontSize: dp(15),
  textAlign: 'center',
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/** The cancel and confirm halves under a thin line. */
export function TwoButtonRow(props: {
  cancelTxt: string;
  enterTxt: string;
  onCancel: () => void;
  onEnter: () => void;
}) {
  return (
    <div style={{ display: 'flex', height: dp(45), borderTop: `0.5px solid ${LINE_COLOR}` }}>
      <button
        type="button"
        onClick={props.onCancel}
        style={{ ...halfButton, color: '#000000', borderRight: `0.5px solid ${LINE_COLOR}` }}
      >
        {props.cancelTxt}
      </button>
      <button type="button" onClick={props.onEnter} style={{ ...halfButton, color: MAIN_COLOR }}>
        {props.enterTxt}
      </button>
    </div>
  );
}

/** The round close icon under a dialog's card. */
export function CloseIconButton({ onClick, padding = dp(10) }: { onClick: () => void; padding?: string }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onClick}
      style={{ padding, border: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
    >
      <img src={PathValue.imagePath('close_icon')} alt="" style={{ width: dp(75), height: dp(75) }} />
    </button>
  );
}

/** A card's bold centred title with the close icon at its top right. */
export function ClosableTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div style={{ position: 'relative', padding: `${dp(18)} ${dp(36)}`, textAlign: 'center' }}>
      <h2 style={{ margin: 0, fontSize: dp(18), fontWeight: 700 }}>{title}</h2>
      <CloseIcon onClick={onClose} />
    </div>
  );
}

/** The "guanbi2" icon at a card's top right. */
function CloseIcon({ onClick }: { onClick: () => void }) {
  return (
    <IconButton
      label="关闭"
      icon="guanbi2"
      size={14}
      onClick={onClick}
      style={{ position: 'absolute', top: dp(10), right: dp(10), padding: dp(4), cursor: 'pointer' }}
    />
  );
}
