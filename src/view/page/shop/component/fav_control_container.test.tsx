import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../../app_core/core/media_query';
import {
  UserDataService,
  type FavoriteChange,
} from '../../../../domain/service/data_service/user_data_service';
import type { DemoFailureMode } from '../../../../../demo/store';
import { setUpDemoApi } from '../../../../test/demo_api';
import type { FeedbackEvent } from '../../../../test/fake_feedback';
import { mountAppRoot } from '../../../../test/mount_app';
import { FAVORITE_CHANGE_FAILED_TEXT, FavControlContainer } from './fav_control_container';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const favButton = () => screen.getByLabelText(/お気に入り(登録済み|未登録)/);

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  vi.restoreAllMocks();
});

function mount(options: { signedIn: boolean; favourite: boolean }) {
  vi.spyOn(UserDataService.prototype, 'checkLogIn').mockReturnValue(options.signedIn);
  const check = vi
    .spyOn(UserDataService.prototype, 'checkShopFavStatus')
    .mockResolvedValue(options.favourite);
  const app = mountAppRoot({ withState: true, root: () => <FavControlContainer shopId={12} /> });
  const notify = vi.spyOn(app.state.stampcardBloc, 'notifyChangingFavorite');
  return { app, check, notify };
}

describe('favourite toggle', () => {
  it('asks a guest to log in and does not flip', async () => {
    mount({ signedIn: false, favourite: false });
    await vi.waitFor(() => expect(favButton().closest('[role=button]')).not.toBeNull());
    await userEvent.click(favButton());
    expect(await screen.findByRole('alertdialog', { name: 'ログインが必要です' })).toBeInTheDocument();
    expect(favButton()).toHaveAttribute('aria-label', 'お気に入り未登録');
  });

  it('flips at once and reloads the favourites only after the server said yes', async () => {
    const { check, notify } = mount({ signedIn: true, favourite: false });
    const reply = deferred<FavoriteChange>();
    const add = vi.spyOn(UserDataService.prototype, 'changeFavoriteShop').mockReturnValue(reply.promise);
    await vi.waitFor(() => expect(favButton().closest('[role=button]')).not.toBeNull());
    await userEvent.click(favButton());
    expect(add).toHaveBeenCalledWith(12, true);
    expect(favButton()).toHaveAttribute('aria-label', 'お気に入り登録済み');
    expect(notify).not.toHaveBeenCalled();
    await act(async () => reply.resolve('changed'));
    expect(notify).toHaveBeenCalledOnce();
    expect(check).toHaveBeenCalledOnce();
  });

  it.each<[string, DemoFailureMode, FeedbackEvent[]]>([
    ['the server refuses it', 'refused', [{ kind: 'error', message: FAVORITE_CHANGE_FAILED_TEXT }]],
    // The offline dialog is the one message: no error dialog after it.
    ['there is no connection', 'offline', [{ kind: 'offline' }]],
  ])('turns back and tells once when %s', async (_when, failureMode, told) => {
    const screenFeedback = demo.feedback;
    const { notify } = mount({ signedIn: true, favourite: true });
    await vi.waitFor(() => expect(favButton()).toHaveAttribute('aria-label', 'お気に入り登録済み'));
    demo.store.failureMode = failureMode;
    await userEvent.click(favButton());
    await vi.waitFor(() => expect(screenFeedback.kinds()).toContain(told[0].kind));
    expect(favButton()).toHaveAttribute('aria-label', 'お気に入り登録済み');
    expect(screenFeedback.events.filter((e) => e.kind === 'error' || e.kind === 'offline')).toEqual(told);
    expect(notify).not.toHaveBeenCalled();
  });

  it('stays off and cannot be tapped while the check fails', async () => {
    vi.spyOn(UserDataService.prototype, 'checkLogIn').mockReturnValue(true);
    vi.spyOn(UserDataService.prototype, 'checkShopFavStatus').mockRejectedValue(new Error('offline'));
    mountAppRoot({ withState: true, root: () => <FavControlContainer shopId={12} /> });
    await act(async () => {});
    expect(favButton()).toHaveAttribute('aria-label', 'お気に入り未登録');
    expect(favButton().closest('[role=button]')).toBeNull();
  });
});
