import { render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import userEvent from '@testing-library/user-event';
import { lazyTabPage } from './lazy_tab_page';

const Coupons = () => <p>クーポン一覧</p>;

/** React's switch between a test's act() updates and its own scheduling. */
const react = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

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

  it('draws a page that comes after it was shown at once, not in a held-back reveal', async () => {
    // Outside act, as in the app: React's own scheduling decides when the page shows.
    const actEnvironment = react.IS_REACT_ACT_ENVIRONMENT;
    react.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      let arrive: (page: ComponentType) => void = () => {};
      const slot = lazyTabPage(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
      root.render(<slot.Page />);
      await waitFor(() => expect(screen.getByLabelText('読み込み中')).toBeInTheDocument());
      const arrived = performance.now();
      arrive(Coupons);
      await waitFor(() => expect(screen.getByText('クーポン一覧')).toBeInTheDocument(), { interval: 5 });
      // A suspended page is revealed only a throttling interval (300 ms) after its fallback; the
      // bound leaves a busy machine room while still telling the two apart.
      expect(performance.now() - arrived).toBeLessThan(250);
    } finally {
      root.unmount();
      react.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
