import type { ReactNode } from 'react';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { CustomAppBar } from '@/ui/widgets/app_bar';

/** The frame of the two new-number steps: their app bar over a body that scrolls. */
export function PhoneChangeFrame({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title="手机号换绑" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: String(ColorValue.bgColor) }}>
        {children}
      </div>
    </div>
  );
}

/** Heading and explanation of a new-number step. */
export function StepHeading({ title, text }: { title: string; text: string }) {
  return (
    <div style={{ padding: `${dp(25)} ${dp(20)} ${dp(20)}` }}>
      <div style={{ fontSize: dp(20), fontWeight: 700, color: String(ColorValue.blackTextColor) }}>
        {title}
      </div>
      <div style={{ marginTop: dp(8), fontSize: dp(13), color: String(ColorValue.grayHTextColor) }}>
        {text}
      </div>
    </div>
  );
}
