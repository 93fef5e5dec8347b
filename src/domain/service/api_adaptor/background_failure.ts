import { isGeneralException } from '../../../app_core/core/class/error_kind';
import { logger } from '../../../app_core/core/class/log';
import { errorText } from '../../../app_core/core/class/log_printer';
import { MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import { platform } from '../../../platform/platform';

/**
 * The failure of a request that nobody waits for (a refresh in the background). What the outside
 * world does (no network, a time-out, an unreadable reply, the update or maintenance screen, each
 * already shown where it needs showing) is only logged; a refusal of the server, by its status and
 * code, and a fault of the app also go to crash reporting.
 */
export function reportBackgroundFailure(what: string, error: unknown): void {
  logger().e(() => `${what}: ${errorText(error)}`);
  if (isGeneralException(error) || error instanceof MaintainanceError) return;
  platform().crash.recordError(error, { reason: what });
}
