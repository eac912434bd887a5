import type { ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import { CentredBlock, DialogCard, DialogTitle, TwoButtonRow } from '@/ui/dialog/dialog_parts';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export const DEFAULT_RED_TXT = '请确认以上信息是否真实，确认后则不可更改！';

export interface InfoConfirmDialogProps {
  callback: (value: boolean) => void;
  title: string;
  cancelTxt?: string;
  content1?: string;
  content2?: string;
  contentWidget?: ReactNode;
  enterTxt?: string;
  redTxt?: string;
  /** True leaves the warning line out. */
  redTxtOffstage?: boolean;
}

const line = {
  fontSize: dp(15),
  color: '#000000',
  textAlign: 'left' as const,
  overflowWrap: 'anywhere' as const,
};

/** The wide confirmation of entered data, with an optional red warning. */
export function InfoConfirmDialog({
  callback,
  title,
  cancelTxt = '取消',
  content1 = '',
  content2 = '',
  contentWidget,
  enterTxt = '确认',
  redTxt = DEFAULT_RED_TXT,
  redTxtOffstage = true,
}: InfoConfirmDialogProps) {
  const pop = usePopOwnRoute();
  return (
    <DialogCard width={330}>
      <DialogTitle>{title}</DialogTitle>
      {contentWidget !== undefined && contentWidget !== null ? (
        <div style={{ marginBottom: dp(30) }}>{contentWidget}</div>
      ) : (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: dp(5),
            margin: `0 ${dp(38)} ${dp(5)}`,
          }}
        >
          <span style={line}>{content1}</span>
          <span style={line}>{content2}</span>
        </div>
      )}
      {!redTxtOffstage && (
        <CentredBlock style={{ margin: `${dp(15)} ${dp(30)} ${dp(24)}` }}>
          <span style={{ fontSize: dp(15), color: '#ff0000' }}>{redTxt}</span>
        </CentredBlock>
      )}
      <TwoButtonRow
        cancelTxt={cancelTxt}
        enterTxt={enterTxt}
        onCancel={() => pop()}
        onEnter={() => {
          pop(true);
          callback(true);
        }}
      />
    </DialogCard>
  );
}
