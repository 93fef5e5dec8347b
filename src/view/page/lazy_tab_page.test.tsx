import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyTabPage } from './lazy_tab_page';

const Coupons = () => <p>クーポン一覧</p>;

describe('lazyTabPage', () => {
  it('fetches the page once, whether warmed first or shown first', async () => {
    const load = vi.fn(() => Promise.resolve(Coupons));
    const slot = lazyTabPage(load);
    slot.preload();
    slot.preload();
    render(<slot.Page />);
    expect(await screen.findByText('クーポン一覧')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the fetch fails, and the retry fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Coupons>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Coupons);
    const slot = lazyTabPage(load);
    render(<slot.Page />);
    expect(await screen.findByRole('alert')).toHaveTextContent('画面を読み込めませんでした');
    await userEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    expect(await screen.findByText('クーポン一覧')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the page as soon as its code arrives, not held back after its spinner', async () => {
    // As in the app: the arrival is not wrapped for the test, so the page's own timing shows.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      let arrive: (page: typeof Coupons) => void = () => {};
      const slot = lazyTabPage(() => new Promise((resolve) => (arrive = resolve)));
      render(<slot.Page />);
      expect(screen.getByLabelText('読み込み中')).toBeInTheDocument();
      const arrivedAt = performance.now();
      arrive(Coupons);
      await screen.findByText('クーポン一覧', undefined, { interval: 5 });
      // A suspended boundary holds a page back 300 ms after its fallback.
      expect(performance.now() - arrivedAt).toBeLessThan(200);
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
