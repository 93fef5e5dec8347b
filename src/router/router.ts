import type { TransitionType } from '../app_core/constant/enum';
import type { BuildContext } from '../toolkit';

/** Opens a server-supplied link the way its transition type says. */
export async function pageTransition(
  _url: string,
  _type: TransitionType,
  _title: string | null,
  _context: BuildContext,
  _options: { isOverLoading?: boolean } = {},
): Promise<void> {
  // Filled in with the link table.
}
