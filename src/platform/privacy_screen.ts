/**
 * Screenshot blocking for the screens that show a live barcode. Callers pair every `enable` with
 * one `disable`; the block stays on while any caller still holds it.
 */
export interface PrivacyScreen {
  /** Whether screenshots are being refused (observable for tests and the demo). */
  readonly isOn: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
  /**
   * Sets the block again while it is held, after the app came back to the foreground: the shell
   * may have rebuilt its window meanwhile, and a new window starts without the flag.
   */
  reassert(): Promise<void>;
}

/** Counts the holders, so one page leaving does not lift the block another page still needs. */
abstract class CountedPrivacyScreen implements PrivacyScreen {
  private holders = 0;

  get isOn(): boolean {
    return this.holders > 0;
  }

  async enable(): Promise<void> {
    this.holders += 1;
    if (this.holders === 1) await this.apply(true);
  }

  async disable(): Promise<void> {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders === 0) await this.apply(false);
  }

  async reassert(): Promise<void> {
    if (this.holders > 0) await this.apply(true);
  }

  protected abstract apply(on: boolean): Promise<void>;
}

/** The shell: the privacy-screen plugin sets the window's secure flag (no screenshots, no recording). */
export class CapacitorPrivacyScreen extends CountedPrivacyScreen {
  protected async apply(on: boolean): Promise<void> {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    if (on) await PrivacyScreen.enable({ android: { dimBackground: true } });
    else await PrivacyScreen.disable();
  }
}

/** A browser page cannot refuse screenshots: the state is only kept, with each change it was asked. */
export class MemoryPrivacyScreen extends CountedPrivacyScreen {
  readonly changes: boolean[] = [];
  protected async apply(on: boolean): Promise<void> {
    this.changes.push(on);
  }
}
