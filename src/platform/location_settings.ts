/** The phone's own location settings screen. */
export interface LocationSettings {
  /** Opens it; false where there is none to open. */
  open(): Promise<boolean>;
}

/** The Android shell: the system's location settings through the native-settings plugin. */
export class NativeLocationSettings implements LocationSettings {
  async open(): Promise<boolean> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}

/** A browser has no settings screen the page could open. */
export class NoLocationSettings implements LocationSettings {
  async open(): Promise<boolean> {
    return false;
  }
}

/** Counts the openings, for tests and the demo. */
export class MemoryLocationSettings implements LocationSettings {
  opened = 0;
  async open(): Promise<boolean> {
    this.opened += 1;
    return true;
  }
}
