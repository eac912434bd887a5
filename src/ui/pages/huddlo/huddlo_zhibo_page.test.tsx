/*
 * Drives the live view through a scripted platform host and checks the id cut out of a stream
 * address. The host is installed before the view renders, and the calls it records are read back
 * at the end.
 */
import { act, cleanup, render } from '@testing-library/react';
import { setPlatformHost } from '@/platform/channel';
import { zhiboChannel } from '@/platform/channels/zhibo';
import { ScriptedHost } from '@/platform/testing';
import { liveIdOf } from '@/ui/pages/huddlo/huddlo_zhibo_page';
import { ZhiboPlayView } from '@/ui/pages/huddlo/zhibo_play_view';

const CHANNEL = 'com.mervalon.zhibo/huddlozhibo';

afterEach(cleanup);

describe('the live view', () => {
  it('echoes the native side\u2019s "resumePlay" on its channel, also after the view has gone', async () => {
    const host = new ScriptedHost({ defaultAnswer: { value: null } });
    setPlatformHost(host);
    const { unmount } = render(<ZhiboPlayView url="" channel={zhiboChannel} />);
    await act(() => host.callApp(CHANNEL, 'resumePlay'));
    unmount();
    // The view is unmounted by now, yet this call must be echoed too: the expected list below
    // holds two entries, so the reply may not depend on a mounted component.
    await act(() => host.callApp(CHANNEL, 'resumePlay'));
    // other methods are not answered with a call
    await act(() => host.callApp(CHANNEL, 'somethingElse').catch(() => null));
    expect(host.callsTo(CHANNEL).map((c) => c.method)).toEqual(['resumePlay', 'resumePlay']);
  });

  it.each([
    ['http://live.test/live/1400_7_9_main.flv', '7'],
    ['http://live.test/a/b/1400_abc_9_main.flv', 'abc'],
    ['http://live.test/live/main.flv', ''],
  ])('the live id of %s is "%s"', (url, id) => {
    expect(liveIdOf(url)).toBe(id);
  });
});
