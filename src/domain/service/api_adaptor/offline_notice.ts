import { feedback } from '../../feedback/app_feedback';
import type { RequestOptions } from './api_request';

/**
 * How a call tells the user of a lost connection: `always` (what the user asked for), `oncePerLoss`
 * (a refresh the app makes of its own accord: only the first failure of a loss shows the dialog, so
 * it does not come back over the page at every tab selection) or `never` (the caller says it).
 */
export type OfflineNotice = 'always' | 'oncePerLoss' | 'never';

// Whether the current loss of connection has been told; any reply that comes through ends the loss.
let lossTold = false;

export const offlineNotice = {
  /** The offline dialog, unless a once-per-loss call finds this loss already told. */
  async tell(notice: Exclude<OfflineNotice, 'never'> = 'always'): Promise<void> {
    if (notice === 'oncePerLoss' && lossTold) return;
    lossTold = true;
    await feedback().showOffline();
  },

  /** A reply came through: the connection works again. */
  connected(): void {
    lossTold = false;
  },
};

/** The request options of a notice. */
export function offlineOptions(
  notice: OfflineNotice,
): Pick<RequestOptions, 'isShowDisconnectingDialog' | 'offlineNotice'> {
  return notice === 'never' ? { isShowDisconnectingDialog: false } : { offlineNotice: notice };
}
