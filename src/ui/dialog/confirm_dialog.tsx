import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { CloseIconButton, DimmedScreen, MAIN_COLOR } from '@/ui/dialog/dialog_parts';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export interface ConfirmDialogProps {
  /** The picture over the top edge of the card. */
  imageName: string;
  title: string;
  message: string;
  buttonText: string;
  /** True leaves the close icon out: the button is then the only way out. */
  hideClose: boolean;
  callback?: () => void;
}

/** The full-screen notice: a dimmed screen, a picture over the card, one wide button. */
export function ConfirmDialog({
  imageName,
  title,
  message,
  buttonText,
  hideClose,
  callback,
}: ConfirmDialogProps) {
  const pop = usePopOwnRoute();
  return (
    <DimmedScreen>
      <div style={{ position: 'relative', width: '100%' }}>
        <div
          style={{
            margin: `${dp(37.5)} ${dp(44)} ${dp(80)}`,
            background: '#ffffff',
            borderRadius: dp(4),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: dp(55) }} />
          <h2 style={{ margin: 0, fontSize: dp(18), fontWeight: 700 }}>{title}</h2>
          <div style={{ height: dp(5) }} />
          <p
            style={{
              margin: `0 ${dp(25.5)}`,
              fontSize: dp(14),
              lineHeight: 1.8,
              color: '#333333',
              overflowWrap: 'anywhere',
            }}
          >
            {message}
          </p>
          <div style={{ height: dp(28) }} />
          <button
            type="button"
            onClick={() => {
              pop();
              callback?.();
            }}
            style={{
              width: dp(237),
              maxWidth: `calc(100% - ${dp(50)})`,
              height: dp(45),
              margin: `0 ${dp(25)}`,
              border: 0,
              borderRadius: dp(20),
              background: MAIN_COLOR,
              color: '#ffffff',
              fontSize: dp(14),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {buttonText}
          </button>
          {/* Unscaled, as is the close icon's padding. */}
          <div style={{ height: 25 }} />
        </div>
        <img
          src={PathValue.imagePath(imageName)}
          alt=""
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: dp(75),
            height: dp(75),
          }}
        />
        {!hideClose && (
          <div style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }}>
            <CloseIconButton onClick={() => pop()} padding="10px" />
          </div>
        )}
      </div>
    </DimmedScreen>
  );
}
