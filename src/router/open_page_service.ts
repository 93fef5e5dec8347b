import { createElement } from 'react';
import { platform } from '../platform/platform';
import { PageRoute, type BuildContext } from '../toolkit';

/** Opens a store page outside the app; fails when it cannot be launched. */
export async function openStoreUrl(url: string): Promise<void> {
  if (!(await platform().urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await platform().urlLauncher.launch(url);
}

/** The login screen, full-screen over the current page. */
export async function openLoginPage(context: BuildContext, _isFromFlyer: boolean): Promise<void> {
  const { LoginPage } = await import('../view/page/login/login_page');
  void context.rootNavigator.push(
    new PageRoute({ builder: () => createElement(LoginPage), fullscreenDialog: true, settings: { name: '/login' } }),
  );
}
