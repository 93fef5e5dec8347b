import { ApplicationProvider } from '../../../bloc/stampcard_provider';
import { GlobalVariable } from '../../../core/global_variable';
import { TabIndex } from '../../../domain/type/tab_index';

/** The prompts the root tab screen opens by itself: the rating, a new campaign, the invitation. */
export type StartPrompt = 'rating' | 'campaign' | 'induction';

/**
 * Whether a start prompt may open now: only over the bare tab screen, never over a page or dialog
 * the user opened or is opening (a coupon in use, an account flow's question or its progress
 * dialog among them).
 * The rating never covers the member card, which is a tab, not a route; the campaign shows on Home
 * only. Asked right before the prompt opens, since the checks before it wait for replies.
 */
export function startPromptMayOpen(prompt: StartPrompt): boolean {
  const navigator = GlobalVariable.naviagatorState.currentState;
  // A page the member asked for and whose code is still on its way counts as opened.
  if (!navigator || navigator.canPop() || navigator.isOpening) return false;
  const tab = ApplicationProvider.of()?.stampcardBloc.selectedTabIndex.valueOrUndefined ?? TabIndex.Home;
  switch (prompt) {
    case 'rating':
      return tab !== TabIndex.Member;
    case 'campaign':
      return tab === TabIndex.Home;
    case 'induction':
      return true;
  }
}
