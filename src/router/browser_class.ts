import { logger } from '../app_core/core/class/log';
import { platform } from '../platform/platform';
import type { BrowserTabEvents, BrowserTabSettings } from '../platform/browser_tab';
import { urlForLog } from './url_rules';
import type { BuildContext } from '../toolkit';
import { Loading } from '../view/component/organism/loading';

/** Share menu off, the page title shown, the toolbar out of the way while scrolling. */
export const BROWSER_TAB_SETTINGS: BrowserTabSettings = {
  shareMenu: false,
  showTitle: true,
  collapsingToolbar: true,
};

/** Whether the phone can show an in-app browser tab. */
export function checkBrowserAvailable(): Promise<boolean> {
  return platform().browserTab.isAvailable();
}

/** The app's browser tab: closing it takes down a progress dialog and, if asked, the opener's page. */
export class MyChromeSafariBrowser implements BrowserTabEvents {
  constructor(
    readonly isPopupRedirect: boolean,
    readonly context: BuildContext | null,
  ) {}

  open(url: string, settings: BrowserTabSettings = BROWSER_TAB_SETTINGS): Promise<void> {
    return platform().browserTab.open(url, settings, this);
  }

  onOpened(): void {
    logger().d('ChromeSafari browser opened');
  }

  onCompletedInitialLoad(url: string): void {
    logger().d(`ChromeSafari browser initial load completed ${urlForLog(url)}`);
  }

  async onClosed(): Promise<void> {
    logger().d('ChromeSafari browser closed');
    if (Loading.isShowing) await Loading.hide();
    if (this.isPopupRedirect && this.context) this.context.navigator.pop();
  }
}
