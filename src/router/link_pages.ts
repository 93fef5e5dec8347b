import { createElement } from 'react';
import type { UserCampaignDetail } from '../app_core/domain/model/response_model/notification_model';
import type { ReqPostSignup } from '../domain/model/request_model/req_auth_model';
import { PageRoute, type BuildContext } from '../toolkit';

// Pages that links, push messages and the outside sign-ins open, each loaded with its first use;
// callers go through these functions only.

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
  email: string | null,
  flyerId: string | null,
): Promise<void> {
  const { LoginPassword } = await import('../view/page/login/login_password');
  void context.navigator.push(
    new PageRoute({
      builder: () => createElement(LoginPassword, { email: email ?? '', flyerId, isRegister: false }),
      settings: { name: '/login_password' },
    }),
  );
}

/** A notification's detail page, not yet read; a detail already read is handed over. */
export async function openCampaignDetail(
  context: BuildContext,
  contentPath: string,
  detail: UserCampaignDetail | null = null,
): Promise<void> {
  const { AfterReadCampaignAction, CampaignDetailPage } =
    await import('../view/page/campaign/campaign_detail_page');
  void context.navigator.push(
    new PageRoute({
      builder: () =>
        createElement(CampaignDetailPage, {
          action: AfterReadCampaignAction.updateUnreadCount,
          contentPath,
          isRead: false,
          campaignDetail: detail,
        }),
      settings: { name: '/campaign_detail' },
    }),
  );
}
