/** The screen brightness: full for barcodes, or back to the system's value. */
export interface ScreenBrightness {
  /** Whether the app has set full brightness (observable for tests and the demo). */
  readonly isFull: boolean;
  setFull(): Promise<void>;
  reset(): Promise<void>;
}

/**
 * A browser page cannot change the screen brightness: the request is only remembered. On the
 * device the same holds until a brightness plugin is added to the shell.
 */
export class MemoryScreenBrightness implements ScreenBrightness {
  isFull = false;
  async setFull(): Promise<void> {
    this.isFull = true;
  }
  async reset(): Promise<void> {
    this.isFull = false;
  }
}
