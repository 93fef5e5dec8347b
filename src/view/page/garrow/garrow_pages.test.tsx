import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { DEMO_BASE_URL } from '../../../../demo/config';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { parseIsoDateTime } from '../../../app_core/core/class/date_time';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { getItemClassImage } from '../../../core/class/grwn_data_class';
import { GrwnMyClass } from '../../../domain/model/response_model/grwn_model';
import { setUpDemoApi } from '../../../test/demo_api';
import { passTime, settled, fakeClock } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import type { LatestValueSubject } from '../../../toolkit';
import { GarrowFaqPage } from './garrow_faq_page';
import { expiryText, GarrowItemPage } from './garrow_item_page';
import { GarrowRankingPage, getNextClassGiftName } from './garrow_ranking_page';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mount(page: () => React.ReactElement, rootName = '/page') {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  const app = mountAppRoot({ withState: true, root: page, rootName });
  state = app.state;
  return app;
}

const failing = (path: string, status = 500) =>
  demo.server.use(http.get(`${DEMO_BASE_URL}${path}`, () => HttpResponse.json({ detail: 'x' }, { status })));

const myClass = (fields: Record<string, unknown>) =>
  new GrwnMyClass().parse({ grwn_my_class: { round: 1, ...fields } });

describe('GarrowRankingPage', () => {
  it('a guest sees the login prompt, which carries no flyer id', async () => {
    mount(() => <GarrowRankingPage />);
    // As on a flyer page: a login that carried a flyer id would clear this flag.
    act(() => state.pageFlagState.setShowCouponInputPage(true));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'ログインする' }));
    await screen.findByRole('heading', { name: 'ログイン' });
    expect(state.pageFlagState.isShowCouponInputPage).toBe(true);
  });

  it('a member sees the rank, the number of members and the next class', async () => {
    await demo.signIn();
    mount(() => <GarrowRankingPage />);
    expect(await screen.findByText('1024 位')).toBeInTheDocument();
    expect(screen.getByText('12873 名中')).toBeInTheDocument();
    expect(screen.getByText('現在のあなたの順位は')).toBeInTheDocument();
    const next = screen.getByRole('region', { name: '次の階級' });
    expect(next).toHaveTextContent('あと3回のご来店で');
    expect(within(next).getByRole('img', { name: '警部' })).toBeInTheDocument();
    expect(next).toHaveTextContent('【特典】★特製ドレッシングセット★');
    expect(next).toHaveTextContent('に昇格できます。お楽しみに！');
  });

  it('in the top class shows no next-class image and the exchange sentence', async () => {
    await demo.signIn();
    mount(() => <GarrowRankingPage />);
    await screen.findByText('1024 位');
    await act(async () =>
      (state.stampcardBloc.grwnMyClass as LatestValueSubject<GrwnMyClass | null>).add(
        myClass({
          current_class_level: 10,
          max_class_level: 10,
          next_class_name: '警視総監',
          num_to_next_class: 5,
          next_class_gift_name: '',
        }),
      ),
    );
    const next = screen.getByRole('region', { name: '次の階級' });
    expect(within(next).queryByRole('img')).toBeNull();
    expect(next).toHaveTextContent('と交換できます。お楽しみに！');
  });

  it('a failed rank fetch leaves no spinner and shows the error dialog', async () => {
    failing('/v1/grwn/rank');
    await demo.signIn();
    mount(() => <GarrowRankingPage />);
    expect(await screen.findByText('エラーが発生しました')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: '読み込み中' })).toBeNull();
    expect(screen.queryByText(/位$/)).toBeNull();
  });

  it.each([
    [null, ''],
    ['', ''],
    ['ペアお食事券', '【特典】★ペアお食事券★'],
  ])('the gift line of %j is %j', (name, line) => {
    expect(getNextClassGiftName(myClass({ next_class_gift_name: name }))).toBe(line);
  });
});

describe('GarrowFaqPage', () => {
  it('lists the questions and answers in server order', async () => {
    mount(() => <GarrowFaqPage />);
    const questions = await screen.findAllByRole('term');
    expect(questions[0]).toHaveTextContent('階級はどのように上がりますか？');
    expect(screen.getAllByRole('definition')).toHaveLength(questions.length);
  });

  it.each([
    ['a server error', () => failing('/v1/grwn/faq')],
    [
      'an entry without an answer',
      () =>
        demo.server.use(
          http.get(`${DEMO_BASE_URL}/v1/grwn/faq`, () =>
            HttpResponse.json({ grwn_faq: [{ question: 'Q' }] }),
          ),
        ),
    ],
  ])('%s shows the FAQ error text and no spinner', async (_name, arrange) => {
    arrange();
    mount(() => <GarrowFaqPage />);
    expect(await screen.findByText(/会員証FAQの取得に失敗しました/)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('GarrowItemPage', () => {
  it('shows one card per gift: red for an exchangeable gift, grey otherwise; only items say when they ship', async () => {
    await demo.signIn();
    const app = mount(() => <GarrowItemPage />);
    const mug = await screen.findByRole('article', { name: 'オリジナルマグカップ' });
    const drink = screen.getByRole('article', { name: 'ドリンク1杯無料クーポン' });
    expect(mug).toHaveTextContent('6回来店');
    expect(mug).toHaveTextContent('申込日より２週間程度で発送');
    expect(drink).not.toHaveTextContent('申込日より');
    // Already exchanged: the grey button does nothing.
    fakeClock();
    await userEvent.setup().click(within(drink).getByRole('button', { name: '交換する' }));
    await passTime(50);
    await settled();
    expect(app.navigator.routes).toHaveLength(1);
    await userEvent.setup().click(within(mug).getByRole('button', { name: '交換する' }));
    expect(await screen.findByRole('heading', { name: 'アイテム交換詳細' })).toBeInTheDocument();
  });

  it('a failed class request empties the list, even with the gifts, and says so', async () => {
    failing('/v1/grwn/my_class');
    await demo.signIn();
    mount(() => <GarrowItemPage />);
    expect(await screen.findByText('エラーが発生しました')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: '読み込み中' })).toBeNull();
  });

  it('shows the expiry on the local day', () => {
    expect(expiryText(parseIsoDateTime('2024-03-31T23:59:59+09:00'))).toBe('2024/03/31');
  });

  it.each([
    ['巡査\u2ed1', 1],
    ['巡査', 1],
    ['巡査\u9577', 1],
    ['不明', 1],
    ['巡査部\u2ed1', 2],
    ['警部補', 3],
    ['警視\u2ed1', 7],
    ['警視総監', 9],
  ])('getItemClassImage(%s) gives title image %i', (name, n) => {
    expect(getItemClassImage(name)).toBe(`assets/grwn/title_level0${n}.png`);
  });
});
