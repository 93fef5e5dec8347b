import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTabBar, TabController, type TabContents } from './custom_tab_bar';

function mount(counts: number[]) {
  const taps = counts.map(() => vi.fn());
  const tabs: TabContents[] = counts.map((unreadCount, i) => ({
    title: ['予約状況', '来店履歴'][i],
    unreadCount,
    onTap: taps[i],
  }));
  const controller = new TabController(tabs.length);
  render(<CustomTabBar tabs={tabs} controller={controller} />);
  return { taps, controller };
}

describe('CustomTabBar', () => {
  it.each([
    [[0, 0], []],
    [[0, 2], ['2']],
    [
      [1, 5],
      ['1', '5'],
    ],
  ])('with unread counts %j shows the badges %j', (counts, badges) => {
    mount(counts);
    const texts = screen.getAllByRole('tab').map((tab) => tab.textContent!.replace(/^\D+/, ''));
    expect(texts.filter(Boolean)).toEqual(badges);
  });

  it('selects a tapped tab and calls only its callback, once per tap', async () => {
    const { taps, controller } = mount([0, 0]);
    await userEvent.click(screen.getByRole('tab', { name: '来店履歴' }));
    expect(taps.map((t) => t.mock.calls.length)).toEqual([0, 1]);
    expect(controller.index).toBe(1);
    expect(screen.getByRole('tab', { name: '来店履歴' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('tab-indicator').style.getPropertyValue('--tab-index')).toBe('1');
    await userEvent.click(screen.getByRole('tab', { name: '来店履歴' }));
    expect(taps.map((t) => t.mock.calls.length)).toEqual([0, 2]);
  });
});
