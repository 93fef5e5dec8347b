// The Android shell's ways out of the app: loaded with their first use, not with the first screen.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { refuse, type BrowserTab, type BrowserTabEvents, type BrowserTabSettings } from './browser_tab';
import { geoUri, type MapLauncher, type MapPlace } from './map_launcher';
import { isLaunchable, isWebLoadable, type UrlLauncher } from './url_launcher';

/** The Android shell: the system picks the app; the in-app view is a Custom Tab. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  }
  async launchInAppWebView(url: string): Promise<boolean> {
    if (!isWebLoadable(url)) return false;
    await Browser.open({ url });
    return true;
  }
}

/** @capacitor/browser: only one tab at a time, so the listeners belong to the latest opener. */
export class CapacitorBrowserTab implements BrowserTab {
  private handles: PluginListenerHandle[] = [];

  async isAvailable(): Promise<boolean> {
    return Capacitor.isPluginAvailable('Browser');
  }

  async open(url: string, _settings: BrowserTabSettings, events: BrowserTabEvents): Promise<void> {
    if (!isWebLoadable(url)) refuse(url);
    await this.release();
    let loaded = false;
    this.handles = [
      await Browser.addListener('browserPageLoaded', () => {
        if (loaded) return;
        loaded = true;
        events.onCompletedInitialLoad(url);
      }),
      await Browser.addListener('browserFinished', () => {
        void this.release();
        void events.onClosed();
      }),
    ];
    // The plugin shows the page title and a share item of its own; it offers no switch for either.
    await Browser.open({ url, presentationStyle: 'fullscreen' });
    events.onOpened();
  }

  async close(): Promise<void> {
    await Browser.close().catch(() => {});
  }

  private async release(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}

/** The Android shell: the system hands the geo: intent to the map app the member uses. */
export class GeoIntentMapLauncher implements MapLauncher {
  async showMarker(place: MapPlace): Promise<boolean> {
    const url = geoUri(place);
    if (url === null) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
