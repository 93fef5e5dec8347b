import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverlayLoadingMolecules } from '../molecule/overlay_loading_molecules';
import { UnreadBadge } from './unread_badge';

describe('UnreadBadge', () => {
  it.each([0, -3])('with count %i shows nothing and takes no room', (count) => {
    const { container } = render(<UnreadBadge count={count} size={18} fontSize={10} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [1, '1'],
    [12, '12'],
  ])('with count %i shows %s', (count, text) => {
    render(<UnreadBadge count={count} size={18} fontSize={10} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('OverlayLoadingMolecules', () => {
  function Screen({ busy, onTap }: { busy: boolean; onTap: () => void }) {
    return (
      <div style={{ position: 'relative' }} onClick={onTap}>
        <button type="button">クーポンを使う</button>
        <OverlayLoadingMolecules isBusy={busy} />
      </div>
    );
  }

  it('when not busy leaves the screen usable', async () => {
    const onTap = vi.fn();
    render(<Screen busy={false} onTap={onTap} />);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalled();
  });

  it('when busy swallows the taps on its area', async () => {
    const onTap = vi.fn();
    render(<Screen busy onTap={onTap} />);
    await userEvent.click(screen.getByRole('progressbar'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
