import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, PageRoute, type BuildContext } from '../../../../toolkit';
import { AppMediaQuery } from '../../../core/media_query';
import { showSelectBirthdayDialog, type BirthdayCompletion } from './select_birthday_dialog';

function open(year: number, month: number, day: number, onComplete: BirthdayCompletion = vi.fn()) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      systemBack="none"
      initialRoute={new PageRoute({ builder: () => <p>会員情報</p> })}
    />,
  );
  act(() =>
    showSelectBirthdayDialog(key.currentContext as BuildContext, false, year, month, day, onComplete),
  );
  return { key, onComplete };
}

const select = (name: '年' | '月' | '日') => screen.getByRole<HTMLSelectElement>('combobox', { name });
const shown = () => ({
  year: Number(select('年').value),
  month: Number(select('月').value),
  day: Number(select('日').value),
  days: select('日').options.length,
});

describe('showSelectBirthdayDialog', () => {
  beforeEach(() => {
    AppMediaQuery.resetForTest();
    AppMediaQuery.setMq({ width: 393, height: 851 });
  });

  it.each([
    { from: [2000, 1, 31], change: [['月', '2']], to: { year: 2000, month: 2, day: 29, days: 29 } },
    {
      from: [2000, 1, 31],
      change: [
        ['月', '2'],
        ['年', '2001'],
      ],
      to: { year: 2001, month: 2, day: 28, days: 28 },
    },
    { from: [2000, 2, 29], change: [['年', '2004']], to: { year: 2004, month: 2, day: 29, days: 29 } },
    { from: [2000, 2, 29], change: [['年', '2001']], to: { year: 2001, month: 2, day: 28, days: 28 } },
    { from: [2001, 3, 31], change: [['月', '4']], to: { year: 2001, month: 4, day: 30, days: 30 } },
    { from: [2001, 4, 30], change: [['月', '5']], to: { year: 2001, month: 5, day: 30, days: 31 } },
    { from: [2001, 4, 30], change: [['日', '3']], to: { year: 2001, month: 4, day: 3, days: 30 } },
  ] as const)('opened with $from, choosing $change shows $to', async ({ from, change, to }) => {
    const user = userEvent.setup();
    open(from[0], from[1], from[2]);
    expect(screen.getByText('誕生日の入力')).toBeInTheDocument();
    for (const [list, value] of change) await user.selectOptions(select(list), value);
    expect(shown()).toEqual(to);
  });

  it('reports the shown date once on 完了 and closes', async () => {
    const user = userEvent.setup();
    const { onComplete } = open(2000, 1, 31);
    await user.selectOptions(select('月'), '2');
    await user.click(screen.getByRole('button', { name: '完了' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(2000, 2, 29);
    expect(screen.queryByText('誕生日の入力')).not.toBeInTheDocument();
  });

  it('takes only the first of two quick taps on 完了', () => {
    const { onComplete } = open(1990, 5, 5);
    const done = screen.getByRole('button', { name: '完了' });
    act(() => {
      fireEvent.click(done);
      fireEvent.click(done);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['キャンセル', () => userEvent.click(screen.getByRole('button', { name: 'キャンセル' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('[data-barrier]') as HTMLElement)],
  ])('closes on %s without reporting', async (_, close) => {
    const { onComplete } = open(1990, 5, 5);
    await close();
    expect(screen.queryByText('誕生日の入力')).not.toBeInTheDocument();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('returns at once and shows an initial day past the month end as the last day', () => {
    const { key } = open(2001, 2, 30);
    expect(key.currentState?.routes).toHaveLength(2);
    expect(shown()).toMatchObject({ day: 28, days: 28 });
  });
});
