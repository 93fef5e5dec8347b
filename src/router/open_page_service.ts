import { platform } from '../platform/platform';

/** Opens a store page outside the app; fails when it cannot be launched. */
export async function openStoreUrl(url: string): Promise<void> {
  if (!(await platform().urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await platform().urlLauncher.launch(url);
}
