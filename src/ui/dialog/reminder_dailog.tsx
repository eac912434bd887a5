import { useContext, useRef } from 'react';
import { RouteContext } from '@/platform/navigator/route_context';
import { color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { DimmedScreen } from '@/ui/dialog/dialog_parts';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';

export interface ReminderDailogProps {
  /** 1: a picture reminder; any other value: a text card. */
  type: number | null;
  description: string | null;
  image: string | null;
  /** What opening the message does; runs after the dialog has closed. */
  callback: () => void;
}

const closeIcon = (onClick: () => void) => (
  <button
    type="button"
    aria-label="关闭"
    onClick={onClick}
    style={{ padding: 0, border: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
  >
    <img src={PathValue.imagePath('guanbi7')} alt="" style={{ width: dp(37), height: dp(37) }} />
  </button>
);

/** One pop-up message of the server over the dimmed app: a picture or a text card. */
export function ReminderDailog({ type, description, image, callback }: ReminderDailogProps) {
  const routeContext = useContext(RouteContext);
  // Only one of the dialog's controls acts: a second tap while it closes does nothing.
  const closed = useRef(false);
  const close = (): boolean => {
    if (closed.current) return false;
    closed.current = true;
    if (routeContext?.route.isCurrent) routeContext.navigator.pop();
    return true;
  };
  const _clickGuanbi = () => void close();
  const _clickIn = () => {
    if (close()) callback();
  };

  const column = { flexDirection: 'column', justifyContent: 'center' } as const;

  if (type === 1) {
    return (
      <DimmedScreen style={column}>
        {image ? (
          <button
            type="button"
            aria-label={description || '查看详情'}
            onClick={_clickIn}
            style={{
              padding: 0,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              lineHeight: 0,
              margin: `0 ${dp(27)} ${dp(29)}`,
            }}
          >
            {/* A tall picture is scaled down so that the close mark below it stays on the screen. */}
            <img
              src={image}
              alt=""
              style={{
                maxWidth: `calc(100% - 0px)`,
                maxHeight: `calc(100dvh - ${dp(29 + 37 + 40)})`,
                objectFit: 'contain',
                display: 'block',
              }}
            />
          </button>
        ) : (
          // Without a picture the message cannot be opened; only the close mark remains.
          <div style={{ height: dp(29) }} />
        )}
        {closeIcon(_clickGuanbi)}
      </DimmedScreen>
    );
  }

  return (
    <DimmedScreen style={column}>
      <div
        style={{
          width: dp(320),
          maxWidth: '100%',
          background: '#ffffff',
          borderRadius: dp(10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: dp(35),
          paddingBottom: dp(35),
          boxSizing: 'border-box',
        }}
      >
        <img src={PathValue.imagePath('xiaoxi3')} alt="" style={{ width: dp(127), height: dp(60) }} />
        <p
          style={{
            margin: `${dp(15)} ${dp(15)} 0`,
            fontSize: dp(15),
            color: '#333333',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
          }}
        >
          {description ?? ''}
        </p>
        <div style={{ height: dp(24) }} />
        <div style={{ display: 'flex', gap: dp(16) }}>
          <CircleButton height={40} width={110} title="忽略" onTap={_clickGuanbi} />
          <CircleButton
            height={40}
            width={110}
            title="查看详情"
            circleButtonType={CircleButtonType.light}
            backgroudColor={color(0xffffa000)}
            borderColor={color(0xffffa000)}
            onTap={_clickIn}
          />
        </div>
      </div>
      <div style={{ height: dp(29) }} />
      {closeIcon(_clickGuanbi)}
    </DimmedScreen>
  );
}
