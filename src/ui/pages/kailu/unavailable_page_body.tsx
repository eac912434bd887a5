import { dp } from '@/res/constant_value';

/** Body of a page that is not in this build yet. */
export function UnavailablePageBody() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        fontSize: dp(15),
        color: '#999999',
      }}
    >
      该页面暂未开放
    </div>
  );
}
