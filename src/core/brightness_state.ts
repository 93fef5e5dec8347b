import { platform } from '../platform/platform';

/** Whether the app has raised the screen to full brightness; shared by the barcode and the root. */
export const BrightnessState = {
  isBrightnessRaised: false,

  async raise(): Promise<void> {
    BrightnessState.isBrightnessRaised = true;
    await platform().brightness.setFull();
  },

  async reset(): Promise<void> {
    BrightnessState.isBrightnessRaised = false;
    await platform().brightness.reset();
  },
};
