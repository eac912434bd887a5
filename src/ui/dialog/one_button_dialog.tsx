import type { ReactNode } from 'react';
import type { Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import {
  CentredBlock,
  CloseIconButton,
  DialogCard,
  DialogTitle,
  MAIN_COLOR,
  textForm,
} from '@/ui/dialog/dialog_parts';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export interface OneButtonDialogProps {
  /** Shown through its text form when no `centerWidget` is given. */
  content?: unknown;
  title: string;
  buttonTxt?: string;
  callback?: (value: boolean) => void;
  centerWidget?: ReactNode;
  contentColor?: Color | string;
  /** False: the button does not close the dialog; its callback acts alone. */
  isCancelToPop?: boolean;
  showCancelBtn?: boolean;
  width?: number;
}

/** A notice with one filled button and an optional close icon under the card. */
export function OneButtonDialog({
  content,
  title,
  buttonTxt = '返回',
  callback,
  centerWidget,
  contentColor = '#000000',
  isCancelToPop = true,
  showCancelBtn = false,
  width = 249,
}: OneButtonDialogProps) {
  const pop = usePopOwnRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <DialogCard width={width}>
        <DialogTitle>{title}</DialogTitle>
        {centerWidget !== undefined && centerWidget !== null ? (
          centerWidget
        ) : (
          <CentredBlock style={{ margin: `0 ${dp(25)} ${dp(24)}` }}>
            <span style={{ fontSize: dp(15), color: String(contentColor) }}>{textForm(content)}</span>
          </CentredBlock>
        )}
        <div
          style={{
            height: dp(60),
            paddingBottom: dp(20),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            onClick={() => {
              if (isCancelToPop) pop();
              callback?.(true);
            }}
            style={{
              padding: `${dp(10)} ${dp(40)}`,
              border: 0,
              borderRadius: dp(25),
              background: MAIN_COLOR,
              color: '#ffffff',
              fontSize: dp(15),
              fontFamily: 'inherit',
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            {buttonTxt}
          </button>
        </div>
      </DialogCard>
      {showCancelBtn && <CloseIconButton onClick={() => pop()} />}
    </div>
  );
}
