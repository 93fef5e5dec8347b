/** The screen brightness: full for barcodes, or back to the system's value. */
export interface ScreenBrightness {
  /** Whether the app has set full brightness (observable for tests and the demo). */
  readonly isFull: boolean;
  setFull(): Promise<void>;
  reset(): Promise<void>;
}

/** The value that hands the brightness back to the user's own setting (Android). */
const SYSTEM_BRIGHTNESS = -1;

/** The shell: the screen-brightness plugin sets the brightness of the app's own window. */
export class CapacitorScreenBrightness implements ScreenBrightness {
  isFull = false;
  private plugin: Promise<typeof import('@capacitor-community/screen-brightness').ScreenBrightness> | null =
    null;

  private load() {
    // Loaded with the first barcode, not with the first screen.
    return (this.plugin ??= import('@capacitor-community/screen-brightness').then((m) => m.ScreenBrightness));
  }

  async setFull(): Promise<void> {
    await (await this.load()).setBrightness({ brightness: 1 });
    this.isFull = true;
  }

  async reset(): Promise<void> {
    await (await this.load()).setBrightness({ brightness: SYSTEM_BRIGHTNESS });
    this.isFull = false;
  }
}

/** A browser page cannot change the screen brightness: a no-op that records what was asked. */
export class MemoryScreenBrightness implements ScreenBrightness {
  isFull = false;
  /** Every request in order, for tests and the demo. */
  readonly calls: Array<'full' | 'reset'> = [];
  async setFull(): Promise<void> {
    this.isFull = true;
    this.calls.push('full');
  }
  async reset(): Promise<void> {
    this.isFull = false;
    this.calls.push('reset');
  }
}
