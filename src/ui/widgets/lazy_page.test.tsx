import { act, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { lazyPage, pageLoader } from '@/ui/widgets/lazy_page';

let mounts = 0;

class Page extends Component<{ text: string }> {
  override componentDidMount(): void {
    mounts += 1;
  }

  override render(): ReactNode {
    return <p>{this.props.text}</p>;
  }
}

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
    await expect(Promise.all([loader(), loader()])).resolves.toEqual([Page, Page]);
    expect(loader.loaded).toBe(Page);
    await loader();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPage', () => {
  it('shows a page loaded ahead in the first commit, without the fallback', async () => {
    const loader = pageLoader(() => Promise.resolve(Page));
    const View = lazyPage(loader, <p>white page</p>);
    await loader();
    render(<View text="ready" />);
    // No act() flush needed: the page is there at once and mounted once.
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('white page')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('shows the fallback while the chunk loads, then mounts the page once', async () => {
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
