import { logger } from '../../../app_core/core/class/log';
import type { BuildContext } from '../../../toolkit';

// The LINE and Apple sign-ins are wired in with their own pages; until then their buttons show and
// start nothing (no flag is changed, no page is left).

/** LINE sign-in, keeping the flyer id for the page it ends on. */
export async function startLineSignIn(_context: BuildContext, _flyerId: string | null): Promise<void> {
  logger().i(() => 'LINE sign-in is not available yet');
}

/** Apple sign-in, keeping the flyer id for the page it ends on. */
export async function startAppleSignIn(_context: BuildContext, _flyerId: string | null): Promise<void> {
  logger().i(() => 'Apple sign-in is not available yet');
}
