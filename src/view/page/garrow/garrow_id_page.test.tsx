import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { at } from '../../../../demo/config';
import { memberState } from '../../../../demo/areas/member';
import { rankState } from '../../../../demo/areas/rank';
import { rankClasses } from '../../../../demo/fixtures/rank';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { MyApp } from '../../../core/my_app_observer';
import { TabIndex } from '../../../domain/type/tab_index';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { GarrowIdPage } from './garrow_id_page';
import { VISIT_RULES } from './garrow_id_body';

const demo = setUpDemoApi({ cloud: true });
beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));

/** The Member tab for a signed-in demo member, filled as the root tab screen fills it. */
async function mountCard(options: { cardNumber?: boolean } = {}) {
  await demo.signIn();
  const app = mountAppRoot({
    withState: true,
    root: () => <GarrowIdPage />,
    observers: [MyApp.routeObserver],
  });
  const bloc = app.state.stampcardBloc;
  await act(async () => {
    if (options.cardNumber ?? true) await bloc.getUserCardNumber();
    // A failing profile is one of the cases shown.
    await bloc.getUserProfile().catch(() => {});
    await bloc.getGrwnMyClass();
    await bloc.getGrwnClass();
  });
  return app;
}

const card = () => screen.findByRole('region', { name: '会員証' });

describe('GarrowIdPage', () => {
  it('shows only the app bar to a guest', async () => {
    const { state } = mountAppRoot({ withState: true, root: () => <GarrowIdPage /> });
    await waitFor(() => expect(state.stampcardBloc.uid.valueOrUndefined).toBeNull());
    expect(screen.getByRole('heading', { name: '会員証' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '会員証' })).toBeNull();
  });

  it('draws the barcode from the card number alone, before the class and the profile', async () => {
    await demo.signIn();
    const app = mountAppRoot({ withState: true, root: () => <GarrowIdPage /> });
    await act(() => app.state.stampcardBloc.getUserCardNumber());
    const region = await card();
    const number = demo.member().memberCardNumber;
    expect(within(region).getByRole('img', { name: `バーコード A${number}A` })).toBeInTheDocument();
    expect(within(region).queryByText(/会員No\./)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws the card and its badges from raster images, decoded off the page thread', async () => {
    await mountCard();
    await card();
    const sources = ['garrow_logo', 'garrow_user', 'badge_faq', 'badge_item', 'badge_ranking'].map(
      (name) =>
        document.querySelector(`img[data-asset="assets/grwn/${name}.png"]`)?.getAttribute('src') ?? '',
    );
    for (const src of sources) expect(src).toMatch(/\.webp$/);
  });

  const className = () => rankState(demo.store).currentClass(demo.member().uid).className;
  it.each([
    ['class', '/v1/grwn/my_class', '階級を読み込めませんでした', () => screen.findByText(className())],
    [
      'profile',
      '/v1/user/profile',
      '会員情報を読み込めませんでした',
      () => screen.findByText('会員No.2400123'),
    ],
    [
      'class list',
      '/v1/grwn/class',
      '階級一覧を読み込めませんでした',
      () => screen.findByText(rankClasses[0].description),
    ],
  ])(
    'keeps the barcode when the %s fails, says so, and fetches it again',
    async (_part, path, text, shown) => {
      demo.store.failureMode = 'notJson';
      demo.store.failurePaths = [path];
      await mountCard();
      const region = await card();
      expect(within(region).getByRole('img', { name: /^バーコード A\d+A$/ })).toBeInTheDocument();
      const failed = screen.getByRole('alert');
      expect(failed).toHaveTextContent(text);

      demo.store.failureMode = 'none';
      await userEvent.click(within(failed).getByRole('button', { name: '再読み込み' }));
      expect(await shown()).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('asks again for a card number whose reply held none, and then draws it', async () => {
    let empty = true;
    demo.server.use(
      http.get(at('/v1/user/member_card_number'), () => (empty ? HttpResponse.json({}) : undefined)),
    );
    await mountCard();
    const region = await card();
    expect(within(region).queryByRole('img', { name: /^バーコード/ })).toBeNull();
    empty = false;
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '再読み込み' }));
    const number = demo.member().memberCardNumber;
    expect(await within(region).findByRole('img', { name: `バーコード A${number}A` })).toBeInTheDocument();
  });

  it('shows the card with the grouped number, the member number, the next class and the rules', async () => {
    await mountCard();
    const region = await card();
    const number = demo.member().memberCardNumber;
    expect(within(region).getByRole('img', { name: `バーコード A${number}A` })).toBeInTheDocument();
    expect(within(region).getByText(number.replace(/(\d{4})(?=\d)/g, '$1-'))).toBeInTheDocument();
    expect(within(region).getByText('会員No.2400123')).toBeInTheDocument();
    expect(screen.getByText('回のご来店で')).toBeInTheDocument();
    expect(VISIT_RULES).toContain('ご利\u2f64で');
    expect(VISIT_RULES).not.toContain('利用');
    expect(await screen.findByRole('region', { name: '階級一覧' })).toBeInTheDocument();
  });

  it('draws no barcode while the card number is not known', async () => {
    // No answer yet to the fetch the sign-in makes.
    demo.server.use(http.get(at('/v1/user/member_card_number'), () => new Promise<never>(() => {})));
    await mountCard({ cardNumber: false });
    const region = await card();
    expect(within(region).queryByRole('img', { name: /^バーコード/ })).toBeNull();
    expect(
      within(region).getByRole('progressbar', { name: '会員バーコードを読み込み中' }),
    ).toBeInTheDocument();
  });

  it('leaves the barcode out when the card number failed, and keeps the card', async () => {
    demo.server.use(
      http.get(at('/v1/user/member_card_number'), () => HttpResponse.json({}, { status: 500 })),
    );
    await mountCard();
    const region = await card();
    expect(within(region).queryByRole('img', { name: /^バーコード/ })).toBeNull();
    expect(within(region).queryByRole('progressbar')).toBeNull();
    expect(within(region).getByText('会員No.2400123')).toBeInTheDocument();
  });

  it('hides the member number line for a profile without one', async () => {
    memberState(demo.store).profile(demo.member()).user_id = -1;
    await mountCard();
    expect(within(await card()).queryByText(/会員No\./)).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('hides the next-class line and the rules when the next class is %s', async (_name, next) => {
    demo.server.use(
      http.get(at('/v1/grwn/my_class'), () => {
        const reply = rankState(demo.store).myClass(demo.member().uid) as {
          grwn_my_class: Record<string, unknown>;
        };
        reply.grwn_my_class.next_class_name = next;
        return HttpResponse.json(reply);
      }),
    );
    await mountCard();
    await card();
    expect(screen.queryByText('回のご来店で')).toBeNull();
    expect(screen.queryByText(/税込820円以上/)).toBeNull();
  });

  it('asks for full brightness on the Member tab and gives it back under another page', async () => {
    const app = await mountCard();
    const bloc = app.state.stampcardBloc;
    await card();
    await act(() => bloc.changedTab(TabIndex.Member));
    await vi.waitFor(() => expect(bloc.needBrightnessRequesters).toHaveLength(1));
    act(() => void app.navigator.push(new PageRoute({ builder: () => <p>over</p> })));
    await vi.waitFor(() => expect(bloc.needBrightnessRequesters).toHaveLength(0));
    act(() => app.navigator.pop());
    await vi.waitFor(() => expect(bloc.needBrightnessRequesters).toHaveLength(1));
    await act(() => bloc.changedTab(TabIndex.Home));
    await vi.waitFor(() => expect(bloc.needBrightnessRequesters).toHaveLength(0));
  });
});
