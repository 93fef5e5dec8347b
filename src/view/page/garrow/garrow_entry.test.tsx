import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { DEMO_BASE_URL } from '../../../../demo/config';
import { errorBody } from '../../../../demo/error_reply';
import { coreLogger, logger } from '../../../app_core/core/class/log';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { GrwnGift } from '../../../domain/model/response_model/grwn_model';
import { TabIndex } from '../../../domain/type/tab_index';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, type MountedApp } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { confirmRows } from './garrow_entry_confirm_page';
import { birthdayEntry, validationAlertText, VALIDATE_FAILED_TEXT } from './garrow_entry_form';
import { GarrowEntryFinishedPage } from './garrow_entry_finished_page';
import { GarrowItemDetailPage } from './garrow_item_detail_page';
import { GarrowItemPage } from './garrow_item_page';
import { Loading } from '../../component/organism/loading';

const demo = setUpDemoApi({ cloud: true });
const VALIDATE = '/v1/grwn/gift/item/request/validate';
const APPLY = '/v1/grwn/gift/item/request';
const COUPON = '/v1/grwn/gift/coupon/request';

const gift = (type: 1 | 2, classCode = type === 1 ? 'level03' : 'level04') =>
  new GrwnGift().parse({
    gift_name: type === 1 ? 'オリジナルマグカップ' : 'デザート1品無料クーポン',
    gift_type: type,
    gift_description: '説明',
    gift_image_url: 'https://cdn.emberlane.example/g.png',
    class_code: classCode,
    class_name: type === 1 ? '巡査部\u2ed1' : '警部補',
    required_shop_visited_count: 6,
    is_available: true,
    is_exchanged: false,
    expired_at: '2027-03-31T23:59:59+09:00',
  });

let app: MountedApp<AppStateObjects>;
afterEach(() => vi.useRealTimers());
// The pages on the navigator, dialogs left out.
const names = () => app.navigator.routes.filter((r) => r instanceof PageRoute).map((r) => r.settings.name);
const sentCount = (path: string) => demo.store.requests.filter((r) => r.path === path).length;
const user = () => userEvent.setup();

async function openDetail(type: 1 | 2) {
  await demo.signIn();
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  app = mountAppRoot({
    withState: true,
    root: () => <GarrowItemDetailPage gift={gift(type)} />,
    rootName: '/detail',
  });
}

async function openForm() {
  await openDetail(1);
  await user().click(screen.getByRole('button', { name: '申し込む' }));
  await screen.findByRole('heading', { name: '応募フォーム' });
}

async function fillForm() {
  const u = user();
  await u.type(screen.getByRole('textbox', { name: '名前' }), '山田 花子');
  await u.click(screen.getByRole('radio', { name: '女性' }));
  await u.click(screen.getByRole('button', { name: '生年月日' }));
  await u.selectOptions(screen.getByRole('combobox', { name: '年' }), '1990');
  await u.selectOptions(screen.getByRole('combobox', { name: '月' }), '3');
  await u.selectOptions(screen.getByRole('combobox', { name: '日' }), '5');
  await u.click(screen.getByRole('button', { name: '完了' }));
  await u.click(screen.getByRole('radio', { name: '学生' }));
  await u.type(screen.getByRole('textbox', { name: '郵便番号' }), '1600022');
  await u.selectOptions(screen.getByRole('combobox', { name: '都道府県' }), '東京都');
  await u.type(screen.getByRole('textbox', { name: '市区町村・番地' }), '新宿区新宿3-1-1');
  await u.type(screen.getByRole('textbox', { name: '送付先名前' }), '山田 花子');
  await u.type(screen.getByRole('textbox', { name: '送付先電話番号' }), '09012345678');
}

/** Once a page the last tap may have asked for has had its code and its push. */
const settled = async () => {
  await vi.dynamicImportSettled();
  await act(async () => {});
};
const tapConfirm = () => user().click(screen.getByRole('button', { name: '確認画面へ' }));
const closeDialog = async () => {
  await act(async () => app.navigator.pop());
};

describe('GarrowEntryPage', () => {
  it('an untouched form sends all thirteen keys, class_code with the gift code and the rest ""', async () => {
    await openForm();
    await tapConfirm();
    const dialog = await screen.findByRole('dialog');
    expect(demo.sentJson(VALIDATE).body).toEqual({
      class_code: 'level03',
      full_name: '',
      gender_code: '',
      birth_year: '',
      birth_month: '',
      birth_date: '',
      occupation_code: '',
      shipping_address_postal_code: '',
      shipping_address_state: '',
      shipping_address_city_and_street: '',
      shipping_address_building: '',
      shipping_address_full_name: '',
      shipping_address_phone_number: '',
    });
    // The server's messages, one empty line apart; the form stays.
    expect(dialog.textContent).toContain('名前を入力してください。\n\n性別を選択してください。');
    expect(names()).toEqual(['/detail', '/garrow_entry']);
  });

  it('sends the picked birthday as zero-padded texts and shows it in the box', async () => {
    await openForm();
    await fillForm();
    expect(screen.getByRole('button', { name: '生年月日' })).toHaveTextContent('1990年03月05日');
    await tapConfirm();
    await screen.findByText('下記の内容で応募してもよろしいでしょうか。');
    expect(demo.sentJson(VALIDATE).body).toMatchObject({
      birth_year: '1990',
      birth_month: '03',
      birth_date: '05',
      gender_code: 'female',
      occupation_code: 'student',
      shipping_address_state: '東京都',
    });
  });

  it.each([
    [
      'a server error',
      () =>
        demo.server.use(
          http.post(`${DEMO_BASE_URL}${VALIDATE}`, () => new HttpResponse(null, { status: 500 })),
        ),
      VALIDATE_FAILED_TEXT,
    ],
    [
      'a reply whose messages are all empty',
      () =>
        demo.server.use(
          http.post(`${DEMO_BASE_URL}${VALIDATE}`, () => HttpResponse.json({ error_messages: ['', ''] })),
        ),
      '',
    ],
  ])('%s: an alert, the confirmation not opened, every entry kept', async (_name, arrange, text) => {
    await openForm();
    await fillForm();
    arrange();
    await tapConfirm();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent?.trim()).toBe(text);
    await closeDialog();
    expect(names()).toEqual(['/detail', '/garrow_entry']);
    expect(screen.getByRole('textbox', { name: '名前' })).toHaveValue('山田 花子');
    expect(screen.getByRole('radio', { name: '女性' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: '都道府県' })).toHaveValue('東京都');
  });

  it('offline: the offline dialog only, and the entries stay', async () => {
    await openForm();
    await fillForm();
    demo.store.failureMode = 'offline';
    await tapConfirm();
    await vi.waitFor(() => expect(demo.feedback.kinds()).toContain('offline'));
    demo.store.failureMode = 'none';
    expect(names()).toEqual(['/detail', '/garrow_entry']);
    expect(screen.getByRole('textbox', { name: '送付先電話番号' })).toHaveValue('09012345678');
  });

  it('two quick taps send one validation request', async () => {
    await openForm();
    const button = screen.getByRole('button', { name: '確認画面へ' });
    await act(async () => {
      button.click();
      button.click();
    });
    await screen.findByRole('dialog');
    expect(sentCount(VALIDATE)).toBe(1);
  });

  it('never logs what the member typed', async () => {
    const lines: string[] = [];
    for (const l of [logger(), coreLogger()]) {
      vi.spyOn(l, 'log').mockImplementation((_level, message) => {
        lines.push(typeof message === 'function' ? String(message()) : String(message));
      });
    }
    await openForm();
    await fillForm();
    demo.server.use(http.post(`${DEMO_BASE_URL}${VALIDATE}`, () => new HttpResponse(null, { status: 500 })));
    await tapConfirm();
    await screen.findByRole('dialog');
    expect(lines.length).toBeGreaterThan(0);
    for (const typed of ['山田', '1600022', '新宿区', '09012345678']) {
      expect(lines.filter((line) => line.includes(typed))).toEqual([]);
    }
  });
});

describe('GarrowEntryConfirmPage', () => {
  it('sends once; the finished page takes the place of the form and the confirmation', async () => {
    await openForm();
    await fillForm();
    await tapConfirm();
    const send = await screen.findByRole('button', { name: '応募する' });
    await act(async () => {
      send.click();
      send.click();
    });
    expect(await screen.findByText(/申し込み完了しました/)).toBeInTheDocument();
    expect(sentCount(APPLY)).toBe(1);
    expect(names()).toEqual(['/detail', '/garrow_entry_finished']);
  });

  it('a refused application shows the server message and keeps the confirmation', async () => {
    await openForm();
    await fillForm();
    await tapConfirm();
    await screen.findByText('下記の内容で応募してもよろしいでしょうか。');
    // Received meanwhile elsewhere: the server refuses it now.
    demo.server.use(
      http.post(`${DEMO_BASE_URL}${APPLY}`, () =>
        HttpResponse.json(errorBody(400, 'Bad Request', 'このアイテムは交換済みです。'), { status: 400 }),
      ),
    );
    await user().click(screen.getByRole('button', { name: '応募する' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('エラーが発生しました');
    expect(dialog).toHaveTextContent('このアイテムは交換済みです。');
    expect(names()).toEqual(['/detail', '/garrow_entry', '/garrow_entry_confirm']);
  });

  it.each([
    [{ gender_code: 'female', occupation_code: 'student' }, '女性', '学生'],
    [{ gender_code: 'male', occupation_code: 'employee' }, '男性', '会社員'],
    [{ gender_code: '', occupation_code: 'x' }, '', ''],
  ])('rows of %j read %s and %s', (codes, gender, occupation) => {
    const rows = new Map(
      confirmRows({
        full_name: 'A',
        birth_year: '1990',
        birth_month: '03',
        birth_date: '05',
        ...codes,
      } as Record<string, string>),
    );
    expect(rows.get('性別')).toBe(gender);
    expect(rows.get('ご職業')).toBe(occupation);
    expect(rows.get('生年月日')).toBe('1990年03月05日');
    expect(rows.get('送付先住所')).toBeNull();
  });

  it.each([
    [1990, 3, 5, '1990年03月05日', '1990', '03', '05'],
    [2001, 12, 31, '2001年12月31日', '2001', '12', '31'],
  ])('birthdayEntry(%i, %i, %i)', (y, m, d, text, year, month, day) => {
    expect(birthdayEntry(y, m, d)).toEqual({
      birthTxt: text,
      birthYear: year,
      birthMonth: month,
      birthDate: day,
    });
  });

  it.each([
    [['a', 'b'], 'a\n\nb'],
    [['', ''], ''],
    [['', 'b'], '\n\nb'],
  ])('validationAlertText(%j)', (messages, text) => {
    expect(validationAlertText(messages)).toBe(text);
  });
});

describe('coupon gift and the finished page', () => {
  it('"申し込む" on a coupon gift requests it once and shows the finished page over the detail', async () => {
    await openDetail(2);
    const apply = screen.getByRole('button', { name: '申し込む' });
    await act(async () => {
      apply.click();
      apply.click();
    });
    expect(await screen.findByText('クーポンが発行されました。')).toBeInTheDocument();
    expect(sentCount(COUPON)).toBe(1);
    expect(demo.sentJson(COUPON).body).toEqual({ class_code: 'level04' });
    expect(names()).toEqual(['/detail', '/garrow_entry_finished']);
  });

  it('a coupon gift issued from the list: the finished page replaces the detail, and the list offers it no more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    await demo.signIn();
    AppMediaQuery.setMq({ width: 393, height: 851 });
    app = mountAppRoot({ withState: true, root: () => <GarrowItemPage />, rootName: '/garrow_item' });
    const card = await screen.findByRole('article', { name: 'デザート1品無料クーポン' });
    await user().click(within(card).getByRole('button', { name: '交換する' }));
    await user().click(await screen.findByRole('button', { name: '申し込む' }));
    expect(await screen.findByText('クーポンが発行されました。')).toBeInTheDocument();
    expect(names()).toEqual(['/garrow_item', '/garrow_entry_finished']);
    await act(async () => app.navigator.pop());
    act(() => vi.advanceTimersByTime(1000));
    await user().click(within(card).getByRole('button', { name: '交換する' }));
    await settled();
    expect(names()).toEqual(['/garrow_item']);
    expect(sentCount(COUPON)).toBe(1);
  });

  it.each([
    [
      1,
      async () => {
        await openForm();
        await fillForm();
        await tapConfirm();
        await user().click(await screen.findByRole('button', { name: '応募する' }));
        await screen.findByText(/申し込み完了しました/);
      },
    ],
    [
      2,
      async () => {
        await openDetail(2);
        await user().click(screen.getByRole('button', { name: '申し込む' }));
        await screen.findByText('クーポンが発行されました。');
      },
    ],
  ] as const)(
    'type %i: back on the detail after the application, "申し込む" opens nothing',
    async (type, apply) => {
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
      await apply();
      await act(async () => app.navigator.pop());
      expect(names()).toEqual(['/detail']);
      // Past the button's own lock.
      act(() => vi.advanceTimersByTime(1000));
      await user().click(screen.getByRole('button', { name: '申し込む' }));
      await settled();
      expect(names()).toEqual(['/detail']);
      expect(Loading.isShowing).toBe(false);
      expect(sentCount(type === 1 ? APPLY : COUPON)).toBe(1);
    },
  );

  it('a refused coupon request shows the error dialog and keeps the detail page', async () => {
    demo.server.use(http.post(`${DEMO_BASE_URL}${COUPON}`, () => new HttpResponse(null, { status: 500 })));
    await openDetail(2);
    await user().click(screen.getByRole('button', { name: '申し込む' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('時間を置いて再度お試しください');
    expect(names()).toEqual(['/detail']);
    expect(screen.queryByRole('progressbar', { name: '少しお待ちください' })).toBeNull();
  });

  it.each([
    [1, 'ホームに戻る', TabIndex.Home],
    [2, 'クーポンを見る', TabIndex.Coupon],
  ] as const)(
    'type %i: "%s" returns to the root and ends on its tab, with fresh gifts',
    async (type, label, tab) => {
      await demo.signIn();
      AppMediaQuery.setMq({ width: 393, height: 851 });
      app = mountAppRoot({ withState: true, root: () => <p>root</p> });
      await act(async () => void app.state.stampcardBloc.changedTab(TabIndex.Member));
      const giftFetch = vi.spyOn(app.state.stampcardBloc, 'getGrwnGift');
      const couponFetch = vi.spyOn(app.state.stampcardBloc, 'fetchUserCoupon');
      await act(async () => {
        void app.navigator.push(
          new PageRoute({ builder: () => <GarrowEntryFinishedPage gift={gift(type)} /> }),
        );
      });
      await user().click(await screen.findByRole('button', { name: label }));
      expect(app.navigator.routes).toHaveLength(1);
      expect(giftFetch).toHaveBeenCalledTimes(1);
      expect(couponFetch).toHaveBeenCalledTimes(type === 2 ? 1 : 0);
      await vi.waitFor(() => expect(app.state.stampcardBloc.selectedTabIndex.valueOrUndefined).toBe(tab));
      expect(within(document.body).queryByText('応募フォーム')).toBeNull();
    },
  );
});
