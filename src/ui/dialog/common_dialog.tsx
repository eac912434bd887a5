import type { ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import { CentredBlock, DialogCard, DialogTitle, textForm, TwoButtonRow } from '@/ui/dialog/dialog_parts';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export interface CommonDialogProps {
  title: string;
  /** Shown through its text form when no `contentView` is given. */
  content?: unknown;
  contentView?: ReactNode;
  cancelTxt?: string;
  enterTxt?: string;
  callback?: (value: boolean) => void;
  cancelback?: (value: boolean) => void;
}

/** The two-button question: title, a text or a view, cancel and confirm. */
export function CommonDialog({
  title,
  content,
  contentView,
  cancelTxt = '取消',
  enterTxt = '确认',
  callback,
  cancelback,
}: CommonDialogProps) {
  const pop = usePopOwnRoute();
  const body =
    contentView !== undefined && contentView !== null ? (
      contentView
    ) : (
      <span style={{ fontSize: dp(15), color: '#000000' }}>{textForm(content)}</span>
    );
  return (
    <DialogCard width={265}>
      <DialogTitle>{title}</DialogTitle>
      <CentredBlock style={{ margin: `0 ${dp(20)} ${dp(24)}` }}>{body}</CentredBlock>
      <TwoButtonRow
        cancelTxt={cancelTxt}
        enterTxt={enterTxt}
        onCancel={() => {
          pop();
          cancelback?.(true);
        }}
        onEnter={() => {
          pop(true);
          callback?.(true);
        }}
      />
    </DialogCard>
  );
}
