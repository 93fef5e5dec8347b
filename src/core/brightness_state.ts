import { logger } from '../app_core/core/class/log';
import { platform } from '../platform/platform';

/** Whether the app has raised the screen to full brightness; shared by the barcode and the root. */
export const BrightnessState = {
  isBrightnessRaised: false,

  async raise(): Promise<void> {
    BrightnessState.isBrightnessRaised = true;
    // A refused brightness leaves the barcode readable enough: it is only logged.
    await platform()
      .brightness.setFull()
      .catch((e: unknown) => logger().e(() => `brightness raise failed: ${String(e)}`));
  },

  async reset(): Promise<void> {
    BrightnessState.isBrightnessRaised = false;
    await platform()
      .brightness.reset()
      .catch((e: unknown) => logger().e(() => `brightness reset failed: ${String(e)}`));
  },
};
