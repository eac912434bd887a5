/*
 * Mounts the notice page as the root route of a navigator and checks what becomes of the HTML
 * handed to it. The shared BusinessUtil instance has its link call replaced by a spy, so clicking
 * an app link is recorded instead of followed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { TipsDetailPage } from '@/ui/pages/home/tips_page';
import { BusinessUtil } from '@/services/business_util';

afterEach(() => {
  cleanup();
  // The spy sits on a shared instance, so without this it would carry over into later tests.
  vi.restoreAllMocks();
});

function show(content: string): void {
  NavigatorManger.resetForTest();
  const nav = new Navigator({ disableAnimations: true });
  nav.setRoot(
    new SimpleRoute({ settings: { name: '/' }, builder: () => <TipsDetailPage content={content} /> }),
  );
  render(<NavigatorView navigator={nav} />);
}

describe('the notice page', () => {
  it('strips what could run and keeps the app links, which go through the link router', () => {
    const link = vi.spyOn(BusinessUtil._getInstance(), 'link').mockImplementation(() => {});
    show(
      '<p>服务暂停，<a href="topic://7">查看说明</a></p>' +
        '<script>window.pwned = 1</script><img src="x" onerror="window.pwned = 1">' +
        '<a href="javascript:window.pwned=1">危险</a>',
    );
    const notice = screen.getByText('查看说明').closest('.fantu-html')!;
    expect(notice.querySelectorAll('script, [onerror]')).toHaveLength(0);
    // The text stays readable while the address is gone, so the later click on it must leave the
    // link count at 1.
    expect(screen.getByText('危险').getAttribute('href')).toBeNull();

    fireEvent.click(screen.getByText('查看说明'));
    expect(link).toHaveBeenCalledTimes(1);
    expect(link.mock.calls[0][1]).toBe('topic://7');
    fireEvent.click(screen.getByText('危险'));
    expect(link).toHaveBeenCalledTimes(1);
  });
});
