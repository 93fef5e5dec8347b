import { useMemo, useState } from 'react';
import { useStampcardBloc } from '../../../../bloc/stampcard_provider';
import { feedback } from '../../../../domain/feedback/app_feedback';
import { UserDataService } from '../../../../domain/service/data_service/user_data_service';
import { useBuildContext, useFuture } from '../../../../toolkit';
import { FavButton } from '../../../component/molecule/custom_button';
import { showNeedLoginDialog } from '../../../component/organism/login_dialog';

export const FAVORITE_CHANGE_FAILED_TEXT =
  'お気に入りの変更に失敗しました\nしばらく経ってから再度お試しください';

/** The favourite toggle of one shop: off and inactive until its state is known. */
export function FavControlContainer({ shopId }: { shopId: number }) {
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  // Fetched once per control: rebuilds keep the first answer.
  const check = useMemo(() => new UserDataService().checkShopFavStatus(shopId), [shopId]);
  const fetched = useFuture(check);
  // A failed change draws the button anew in the state it had before the tap.
  const [reverted, setReverted] = useState<{ state: boolean; times: number } | null>(null);

  if (fetched.data === undefined || fetched.data === null) {
    return <FavButton key="inactive" initialState={false} />;
  }
  const onPressed = (shown: boolean): boolean => {
    const service = new UserDataService();
    if (!service.checkLogIn()) {
      showNeedLoginDialog(context);
      return false;
    }
    void service
      .changeFavoriteShop(shopId, !shown)
      .catch(() => 'failed' as const)
      .then((outcome) => {
        if (outcome === 'changed') {
          bloc.notifyChangingFavorite();
          return;
        }
        setReverted((last) => ({ state: shown, times: (last?.times ?? 0) + 1 }));
        // Without a connection the offline dialog has said so: one failure, one message.
        if (outcome === 'failed') feedback().showError({ message: FAVORITE_CHANGE_FAILED_TEXT, context });
      });
    return true;
  };
  return (
    <FavButton
      key={`fav-${reverted?.times ?? 0}`}
      initialState={reverted ? reverted.state : fetched.data}
      onPressed={onPressed}
    />
  );
}
