import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { installTestPlatform } from '../../../test/fake_platform';
import { Navigator, NavigatorKey, PageRoute } from '../../../toolkit';
import { MaintainanceDisplay, maintainanceDate } from './maintainance_display';

const offsetHours = -new Date(2024, 2, 5).getTimezoneOffset() / 60;

function notice(
  fields: Partial<
    Record<
      'status_title' | 'status_message' | 'out_of_service_date_from' | 'out_of_service_date_to',
      string | null
    >
  >,
) {
  return new MaintainanceError().parse(fields);
}

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

describe('maintainanceDate', () => {
  it.each([
    [null, null],
    ['', null],
    ['abc', 'なし（） '],
  ])('%j gives %j', (text, expected) => {
    expect(maintainanceDate(text)).toBe(expected);
  });

  it('writes local time without zero-padding the date and with a padded time', () => {
    // A text without a zone is local time in every zone.
    expect(maintainanceDate('2024-03-05 01:30:00')).toBe('2024年3月5日（火） 01時30分');
  });

  it.runIf(offsetHours === 9)('reads an instant in Japan time', () => {
    expect(maintainanceDate('2024-03-05T01:30:00+09:00')).toBe('2024年3月5日（火） 01時30分');
  });

  it.runIf(offsetHours === 0)('reads the same instant in UTC', () => {
    expect(maintainanceDate('2024-03-05T01:30:00+09:00')).toBe('2024年3月4日（月） 16時30分');
  });
});

describe('MaintainanceDisplay', () => {
  it('shows the default texts for an empty notice', () => {
    render(<MaintainanceDisplay error={notice({})} />);
    expect(screen.getByRole('heading', { name: 'ただいまメンテナンス中です' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'システムメンテナンスのため、現在アプリがご利用頂けません。 お客様にはご不便をおかけいたしますが、何卒ご理解いただきますようお願い申し上げます。',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('終了時間 未定')).toBeInTheDocument();
    expect(screen.queryByText(/から$/)).toBeNull();
  });

  it('shows the notice, its period and an unreadable end', () => {
    render(
      <MaintainanceDisplay
        error={notice({
          status_title: '臨時メンテナンス',
          status_message: 'ご迷惑をおかけします。',
          out_of_service_date_from: '2024-03-05 01:30:00',
          out_of_service_date_to: 'abc',
        })}
      />,
    );
    expect(screen.getByRole('heading', { name: '臨時メンテナンス' })).toBeInTheDocument();
    expect(screen.getByText('2024年3月5日（火） 01時30分から')).toBeInTheDocument();
    expect(screen.getByText('なし（） 予定')).toBeInTheDocument();
  });

  it('treats an empty end like none', () => {
    render(
      <MaintainanceDisplay error={notice({ out_of_service_date_from: '', out_of_service_date_to: '' })} />,
    );
    expect(screen.getByText('終了時間 未定')).toBeInTheDocument();
  });

  it('ends the app with status 0 from its only button', async () => {
    const p = installTestPlatform();
    render(<MaintainanceDisplay error={notice({})} />);
    await userEvent.click(screen.getByRole('button', { name: 'アプリを閉じる' }));
    expect(p.appExit.exitCode).toBe(0);
  });

  it('stays when back is pressed over the pages it was raised on', async () => {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        systemBack="none"
        initialRoute={new PageRoute({ builder: () => <p>ホーム</p> })}
      />,
    );
    const nav = key.currentState!;
    act(() => {
      void nav.pushAndRemoveUntil(
        new PageRoute({
          builder: () => <MaintainanceDisplay error={notice({})} />,
          fullscreenDialog: true,
          holdsPlace: true,
        }),
        (route) => route.isFirst,
      );
    });
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'ただいまメンテナンス中です' })).toBeVisible();
  });
});
