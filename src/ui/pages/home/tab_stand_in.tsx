import type { ReactNode } from 'react';
import { dp } from '@/res/constant_value';

/** The body of a tab whose page is not in this build yet: its title and a line that says so. */
export function TabStandIn({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <h1 style={{ margin: 0, padding: dp(10), textAlign: 'center', fontSize: dp(17), color: '#323232' }}>
        {title}
      </h1>
      {children}
      <p
        style={{
          flex: 1,
          minHeight: dp(120),
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: dp(15),
          color: '#999999',
        }}
      >
        该栏目暂未开放
      </p>
    </div>
  );
}
