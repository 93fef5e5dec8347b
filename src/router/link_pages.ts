import type { ReqPostSignup } from '../domain/model/request_model/req_auth_model';
import { createElement } from 'react';
import { PageRoute, type BuildContext } from '../toolkit';
import { placeholderRoute } from './open_page_service';

// Pages that links, push messages and the outside sign-ins open; pages not built yet open their
// placeholder. Callers go through these functions only.

/** The registration form that completes a LINE or web sign-in, filled from its profile. */
export async function openRegisterWithLinePage(
  context: BuildContext,
  referer: string | null,
  request: ReqPostSignup,
): Promise<void> {
  // The request holds what the app's own sign-in returned, or only the harmless fields of a link.
  const { RegisterWithLinePage } = await import('../view/page/login/register_with_line_page');
  void context.rootNavigator.push(
    new PageRoute({
      builder: () => createElement(RegisterWithLinePage, { referer, request }),
      fullscreenDialog: true,
      settings: { name: '/register_with_line' },
    }),
  );
}

/** The password step of login for a verified address. */
export async function openLoginPassword(
  context: BuildContext,
  _email: string | null,
  _flyerId: string | null,
): Promise<void> {
  void context.navigator.push(await placeholderRoute('ログイン', '/login_password'));
}

/** A notification's detail page, not yet read; a detail already read is handed over. */
export async function openCampaignDetail(
  context: BuildContext,
  contentPath: string,
  _detail: unknown = null,
): Promise<void> {
  void context.navigator.push(await placeholderRoute('お知らせ', `/campaign_detail${contentPath}`));
}
