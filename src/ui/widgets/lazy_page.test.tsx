/*
 * Checks how a page chunk goes from its loader to the screen: one load shared by its callers, a
 * fallback while it is pending, one mount, and the idle preloading of chunks one by one. Most
 * cases hold a chunk back with a promise settled by hand, so the state before and after its
 * arrival can be checked apart. `mounts` is shared by the cases and counts how often the test page
 * was mounted, which exposes a page mounted twice.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { page } from '@/ui/page_table';
import { lazyPage, loadPageFrame, pageLoader, preloadWhenIdle } from '@/ui/widgets/lazy_page';

let mounts = 0;

class Page extends Component<{ text: string }> {
  override componentDidMount(): void {
    mounts += 1;
  }

  override render(): ReactNode {
    return <p>{this.props.text}</p>;
  }
}

// The counter lives outside the cases, so without this reset the expected count of 1 would depend
// on which cases ran before.
beforeEach(() => {
  mounts = 0;
});

describe('pageLoader', () => {
  it('loads the chunk once, keeps the page, and tries again after a failure', async () => {
    const load = vi
      .fn<() => Promise<ComponentType<{ text: string }>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Page);
    const loader = pageLoader(load);
    await expect(loader()).rejects.toThrow('chunk failed');
    expect(loader.loaded).toBeNull();
    // Both calls come before the load settles, so the second gets the pending promise of the
    // first.
    await expect(Promise.all([loader(), loader()])).resolves.toEqual([Page, Page]);
    expect(loader.loaded).toBe(Page);
    await loader();
    // Four calls of the loader make two loads: the one that failed and the one that succeeded,
    // which the last call reuses too.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPage', () => {
  it('shows a page loaded ahead in the first commit, without the fallback', async () => {
    const loader = pageLoader(() => Promise.resolve(Page));
    const View = lazyPage(loader, <p>white page</p>);
    // The chunk has to be there before the render, because the view looks at `loaded` only when it
    // mounts.
    await loader();
    render(<View text="ready" />);
    // No act() flush needed: the page is there at once and mounted once.
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('white page')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('shows the fallback while the chunk loads, then mounts the page once', async () => {
    // Does nothing until the render calls the loader, which puts the promise's own resolve
    // function here.
    let release: (page: ComponentType<{ text: string }>) => void = () => {};
    const loader = pageLoader(() => new Promise<ComponentType<{ text: string }>>((r) => (release = r)));
    const View = lazyPage(loader, <p>white page</p>);
    const { rerender } = render(<View text="first" />);
    expect(screen.getByText('white page')).toBeInTheDocument();
    await act(async () => release(Page));
    expect(await screen.findByText('first')).toBeInTheDocument();
    // Loaded now, but this view keeps its page: no second mount.
    rerender(<View text="second" />);
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });
});

describe('a page declared with its title', () => {
  // the shell loads the frame's own small chunk as it starts
  beforeAll(() => loadPageFrame());

  // The title comes as fixed text or as a function of the page's props; both must give a heading
  // before the page's code is there.
  it.each([
    { title: '设置' as string | ((props: { text: string }) => string), props: { text: 'x' }, shown: '设置' },
    { title: (props: { text: string }) => props.text, props: { text: '订单' }, shown: '订单' },
  ])(
    'shows its app bar titled "$shown" and a loading state while its code loads',
    async ({ title, props, shown }) => {
      let release: (page: ComponentType<{ text: string }>) => void = () => {};
      const entry = page('Page', () => new Promise<ComponentType<{ text: string }>>((r) => (release = r)), {
        title,
      });
      render(<entry.component {...props} />);
      expect(screen.getByRole('heading', { name: shown })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // `getAllByRole` already throws on no match, so the length rules out a second main region.
      expect(screen.getAllByRole('main')).toHaveLength(1);
      await act(async () => release(Page));
      expect(await screen.findByText(props.text)).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('without a title, and as an overlay, keeps the plain fallbacks', () => {
    // Neither promise ever settles, so both pages stay on their fallbacks for the whole case.
    const entry = page('Page', () => new Promise<ComponentType<{ text: string }>>(() => {}), {
      title: '设置',
    });
    const plain = page('Plain', () => new Promise<ComponentType<{ text: string }>>(() => {}));
    render(
      <>
        <entry.overlayComponent text="a" />
        <plain.component text="b" />
      </>,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
  });
});

describe('preloadWhenIdle', () => {
  afterEach(() => vi.useRealTimers());

  it('loads the chunks one at a time after the delay, goes on past a failure, and stops when cancelled', async () => {
    vi.useFakeTimers();
    const started: string[] = [];
    const finish: Record<string, (ok: boolean) => void> = {};
    // The name is recorded when the returned function is called, so `started` shows the order of
    // the loads, not of the list.
    const load = (name: string) => () =>
      new Promise<void>((resolve, reject) => {
        started.push(name);
        finish[name] = (ok) => (ok ? resolve() : reject(new Error('chunk failed')));
      });
    const cancel = preloadWhenIdle([load('a'), load('b'), load('c')], 1000);
    // One millisecond short of the delay nothing may have started; the next millisecond starts the
    // first load.
    await vi.advanceTimersByTimeAsync(999);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['a']);
    // The next waits for the one before, whether it loaded or not.
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['a']);
    finish.a(false);
    // Advancing by 0 still lets the rejection be handled and then fires the zero-delay timer that
    // starts the next load.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a', 'b']);
    // Cancelled while b is under way: b may finish, but its end no longer schedules c.
    cancel();
    finish.b(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['a', 'b']);
  });
});
