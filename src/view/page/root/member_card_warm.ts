import { useCallback, useEffect, useRef } from 'react';
import type { ApiBloc } from '../../../bloc/api_bloc';
import type { StampcardBloc } from '../../../bloc/stampcard_bloc';
import { firstScreenSettled, whenRootShown } from '../../../core/first_screen';
import { TabIndex } from '../../../domain/type/tab_index';
import { TAB_PAGES } from './tab_pages';
import { afterNextPaint, updateDataForTab } from './tab_refresh';

// A finger that slid off the button opens nothing: the wait for the card ends by then.
const TAP_LIMIT_MS = 1000;

/** Resolves after the frame that shows the card tab, once it is the selected tab (or at the limit). */
function cardTabShown(bloc: StampcardBloc): Promise<void> {
  return new Promise((resolve) => {
    let cancelPaint: (() => void) | null = null;
    const done = () => {
      clearTimeout(limit);
      cancelPaint?.();
      listening.unsubscribe();
      resolve();
    };
    const limit = setTimeout(done, TAP_LIMIT_MS);
    const listening = bloc.selectedTabIndex.listen((tab) => {
      if (tab === TabIndex.Member) cancelPaint ??= afterNextPaint(done);
    });
  });
}

/**
 * The card at the register must not wait. Its page is fetched and made (hidden) as soon as a member
 * is known and the first screen is on show (it does not hold that screen back), and the number, all
 * the barcode needs, is asked with the sign-in. The card's other data is fetched once the first
 * screen has settled, quietly (a lost connection is told when the card is asked for). The tap then
 * only shows it. Gives the warm-up, for a finger on the card button: the other member fetches asked
 * then wait until the card is on screen.
 */
export function useMemberCardWarm(
  bloc: StampcardBloc,
  api: ApiBloc,
  open: (tab: TabIndex) => void,
): () => void {
  // The members whose card page has been made, and whose card data has been fetched, beforehand.
  const cardMadeFor = useRef<string | null>(null);
  const cardLoadedFor = useRef<string | null>(null);
  const makeMemberCard = useCallback(() => {
    const uid = bloc.uid.valueOrUndefined;
    if (!uid || cardMadeFor.current === uid) return;
    cardMadeFor.current = uid;
    TAB_PAGES[TabIndex.Member].preload();
    open(TabIndex.Member);
  }, [bloc, open]);
  const warmMemberCard = useCallback(() => {
    makeMemberCard();
    const uid = bloc.uid.valueOrUndefined;
    if (!uid || cardLoadedFor.current === uid) return;
    cardLoadedFor.current = uid;
    updateDataForTab(TabIndex.Member, bloc, api, { offline: 'never' });
  }, [bloc, api, makeMemberCard]);

  useEffect(() => {
    let live = true;
    let making: { unsubscribe(): void } | undefined;
    let loading: { unsubscribe(): void } | undefined;
    let cancelPaint = () => {};
    void whenRootShown().then(() => {
      if (live) cancelPaint = afterNextPaint(() => (making = bloc.uid.listen(makeMemberCard)));
    });
    void firstScreenSettled().then(() => {
      if (live) loading = bloc.uid.listen(warmMemberCard);
    });
    return () => {
      live = false;
      cancelPaint();
      making?.unsubscribe();
      loading?.unsubscribe();
    };
  }, [bloc, makeMemberCard, warmMemberCard]);

  return useCallback(() => {
    if (bloc.uid.valueOrUndefined && bloc.selectedTabIndex.valueOrUndefined !== TabIndex.Member)
      bloc.holdFetchesUntilCardShown(cardTabShown(bloc));
    warmMemberCard();
  }, [bloc, warmMemberCard]);
}
