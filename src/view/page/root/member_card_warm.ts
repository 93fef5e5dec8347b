import { useCallback, useEffect, useRef } from 'react';
import type { ApiBloc } from '../../../bloc/api_bloc';
import type { StampcardBloc } from '../../../bloc/stampcard_bloc';
import { firstScreenSettled } from '../../../core/first_screen';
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
 * The card at the register must not wait: its page is fetched and made (hidden) and its data
 * fetched before the tap, once per member, quietly (a lost connection is told when the card is
 * asked for). The tap then only shows it. Gives the warm-up, for a finger on the card button: the
 * other member fetches asked then wait until the card is on screen.
 */
export function useMemberCardWarm(
  bloc: StampcardBloc,
  api: ApiBloc,
  open: (tab: TabIndex) => void,
): () => void {
  // The member whose card has been made ready beforehand.
  const cardWarmedFor = useRef<string | null>(null);
  const warmMemberCard = useCallback(() => {
    const uid = bloc.uid.valueOrUndefined;
    if (!uid || cardWarmedFor.current === uid) return;
    cardWarmedFor.current = uid;
    TAB_PAGES[TabIndex.Member].preload();
    open(TabIndex.Member);
    updateDataForTab(TabIndex.Member, bloc, api, { offline: 'never' });
  }, [bloc, api, open]);

  useEffect(() => {
    let live = true;
    let listening: { unsubscribe(): void } | undefined;
    void firstScreenSettled().then(() => {
      if (live) listening = bloc.uid.listen(warmMemberCard);
    });
    return () => {
      live = false;
      listening?.unsubscribe();
    };
  }, [bloc, warmMemberCard]);

  return useCallback(() => {
    if (bloc.uid.valueOrUndefined && bloc.selectedTabIndex.valueOrUndefined !== TabIndex.Member)
      bloc.holdFetchesUntilCardShown(cardTabShown(bloc));
    warmMemberCard();
  }, [bloc, warmMemberCard]);
}
