import { createElement } from 'react';
import type { ReqPostSignup } from '../domain/model/request_model/req_auth_model';
import { PageRoute, type BuildContext } from '../toolkit';

/**
 * The form that completes an outside sign-in, over the whole app. The request must come from the
 * app's own sign-in (its ids) or from `signupFromLinkQuery` of a link (harmless fields only).
 */
export async function openRegisterWithLine(
  context: BuildContext,
  referer: string | null,
  request: ReqPostSignup,
): Promise<void> {
  const { RegisterWithLinePage } = await import('../view/page/login/register_with_line_page');
  void context.rootNavigator.push(
    new PageRoute({
      builder: () => createElement(RegisterWithLinePage, { referer, request }),
      fullscreenDialog: true,
      settings: { name: '/register_with_line' },
    }),
  );
}
