import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../../app_core/core/media_query';
import { UserDataService } from '../../../../domain/service/data_service/user_data_service';
import { setUpDemoApi } from '../../../../test/demo_api';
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
    const reply = deferred<boolean>();
    const add = vi.spyOn(UserDataService.prototype, 'addFavoriteShop').mockReturnValue(reply.promise);
    await vi.waitFor(() => expect(favButton().closest('[role=button]')).not.toBeNull());
    await userEvent.click(favButton());
    expect(add).toHaveBeenCalledWith(12);
    expect(favButton()).toHaveAttribute('aria-label', 'お気に入り登録済み');
    expect(notify).not.toHaveBeenCalled();
    await act(async () => reply.resolve(true));
    expect(notify).toHaveBeenCalledOnce();
    expect(check).toHaveBeenCalledOnce();
  });

  it('turns back and tells when the change fails', async () => {
    const screenFeedback = demo.feedback;
    const { notify } = mount({ signedIn: true, favourite: true });
    vi.spyOn(UserDataService.prototype, 'removeFavoriteShop').mockResolvedValue(false);
    await vi.waitFor(() => expect(favButton()).toHaveAttribute('aria-label', 'お気に入り登録済み'));
    await userEvent.click(favButton());
    await vi.waitFor(() =>
      expect(screenFeedback.events).toContainEqual({ kind: 'error', message: FAVORITE_CHANGE_FAILED_TEXT }),
    );
    expect(favButton()).toHaveAttribute('aria-label', 'お気に入り登録済み');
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
