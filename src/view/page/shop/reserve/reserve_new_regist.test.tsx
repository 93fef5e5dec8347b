import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DateTime } from '../../../../app_core/core/class/date_time';
import { AppMediaQuery } from '../../../../app_core/core/media_query';
import { ShopReserveApiService } from '../../../../domain/service/api_service/shop_reserve_api_service';
import { setUpDemoApi } from '../../../../test/demo_api';
import { mountAppRoot, type MountedApp } from '../../../../test/mount_app';
import { PageRoute } from '../../../../toolkit';
import { ReserveNewRegist } from './reserve_new_regist';

const demo = setUpDemoApi({ cloud: true });
let app: MountedApp;

beforeEach(() => {
  // The buttons' tap locks run on these; the test skips them instead of waiting.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  AppMediaQuery.setMq({ width: 393, height: 851 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openWizard(shopId: number, isWaiting: boolean) {
  await demo.signIn();
  app = mountAppRoot({ withState: true });
  act(() => {
    void app.navigator.push(
      new PageRoute({
        builder: () => <ReserveNewRegist shopId={shopId} isWaiting={isWaiting} isPopUp={false} />,
        settings: { name: '/reserve_new_regist' },
      }),
    );
  });
  await screen.findByRole('combobox', { name: isWaiting ? '大人' : '時間' });
}

const pages = () => app.navigator.routes.filter((r) => r instanceof PageRoute).map((r) => r.settings.name);
const posts = (path: string) => demo.store.requests.filter((r) => r.method === 'POST' && r.path === path);
const QUESTIONS = '/v1/shop/101/reserve_categories';

/** A tap on the top page's button, once the lock of the last tap has passed. */
async function tap(name: string) {
  act(() => vi.advanceTimersByTime(1000));
  await userEvent.click(screen.getByRole('button', { name }));
}

async function setCallName(name: string) {
  const field = screen.getByRole('textbox', { name: '呼出名（ひらがな）' });
  await userEvent.clear(field);
  if (name !== '') await userEvent.type(field, name);
}

describe('the first screen of a date booking', () => {
  it('does not go on while a new date’s times load, then books the new date’s time', async () => {
    await openWizard(101, false);
    await setCallName('やまだ');
    let release = () => {};
    const real = ShopReserveApiService.prototype.getBookableTimes;
    vi.spyOn(ShopReserveApiService.prototype, 'getBookableTimes').mockImplementation(function (
      this: ShopReserveApiService,
      shopId: number,
      date: DateTime,
    ) {
      const reply = real.call(this, shopId, date);
      return new Promise((resolve, reject) => (release = () => void reply.then(resolve, reject)));
    });
    const dates = screen.getByRole('combobox', { name: '日付' });
    await userEvent.selectOptions(dates, '1');
    const date = within(dates).getByRole<HTMLOptionElement>('option', { selected: true }).textContent;
    await tap('次に進む');
    expect(posts(QUESTIONS)).toHaveLength(0);
    expect(pages()).toEqual([undefined, '/reserve_new_regist']);

    act(() => release());
    const times = await screen.findByRole('combobox', { name: '時間' });
    const time = within(times).getByRole('option', { selected: true }).textContent!.replace(/ /g, '');
    await tap('次に進む');
    await screen.findByRole('combobox', { name: 'テーブル席のご希望' });
    await tap('次に進む');
    const summary = await screen.findByLabelText('予約内容');
    expect(within(summary).getByText(date!)).toBeInTheDocument();
    expect(within(summary).getByText(time)).toBeInTheDocument();
    await tap('予約確定');
    await screen.findByRole('dialog', { name: '予約完了' });
    const sent = demo.store.requests.find((r) => r.path.startsWith('/v1/shop/reserve/RSV-'))!;
    const scheduled = JSON.parse(sent.body!).scheduled_at as string;
    const at = new Date(scheduled);
    const local = [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
    expect(local).toBe(time);
    expect(date).toContain(`${Number(scheduled.slice(5, 7))}月${Number(scheduled.slice(8, 10))}日`);
  });

  it.each([
    ['katakana', 'ヤマダ'],
    ['a blank', ''],
    ['a long-vowel mark', 'やまーだ'],
  ])('a call name with %s gets the call-name caution and no post', async (_label, name) => {
    await openWizard(101, false);
    await setCallName(name);
    await tap('次に進む');
    const caution = await screen.findByRole('alertdialog', { name: '注意' });
    expect(caution).toHaveTextContent('呼出名（ひらがな）に必要な項目を入力してください');
    expect(posts(QUESTIONS)).toHaveLength(0);
  });
});

describe('the follow-up questions', () => {
  it.each([
    ['a list already finished goes to the confirmation without a post', 103, [], 0],
    [
      'follow-ups that come finished go to the confirmation without a second post',
      101,
      ['テーブル席のご希望'],
      1,
    ],
  ])('%s', async (_label, shopId, followUps, posted) => {
    await openWizard(shopId, true);
    await tap('次に進む');
    for (const field of followUps) {
      await screen.findByRole('combobox', { name: field });
      await tap('次に進む');
    }
    await screen.findByLabelText('予約内容');
    expect(posts(`/v1/shop/${shopId}/reserve_categories`)).toHaveLength(posted);
  });

  it('are dropped on coming back: the first answers stay, and the booking sends no follow-up answer', async () => {
    await openWizard(101, true);
    await userEvent.type(screen.getByRole('textbox', { name: 'アレルギー・苦手な食材' }), 'えび');
    await tap('次に進む');
    await userEvent.selectOptions(
      await screen.findByRole('combobox', { name: 'テーブル席のご希望' }),
      'window',
    );
    await tap('次に進む');
    await screen.findByLabelText('予約内容');
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    await vi.waitFor(() => expect(pages()).toEqual([undefined, '/reserve_new_regist']));
    await vi.waitFor(() => expect(demo.store.requests.filter((r) => r.path === QUESTIONS)).toHaveLength(3));
    expect(screen.getByRole('textbox', { name: 'アレルギー・苦手な食材' })).toHaveValue('えび');

    // A counter seat brings no follow-ups.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'お席の種類' }), 'counter');
    await tap('次に進む');
    await screen.findByLabelText('予約内容');
    await tap('予約確定');
    await screen.findByRole('dialog', { name: '予約完了' });
    const sent = demo.store.requests.find((r) => r.path.startsWith('/v1/shop/reserve/RSV-'))!;
    const answers = (JSON.parse(sent.body!) as { category_answers: { id: string; answer: string[] }[] })
      .category_answers;
    expect(answers.map((a) => a.id)).not.toContain('q-seat-table-area');
    expect(answers.find((a) => a.id === 'q-allergy')?.answer).toEqual(['えび']);
  });
});
