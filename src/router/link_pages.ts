import type { UserCampaignDetail } from '../app_core/domain/model/response_model/notification_model';
import type { ReqPostSignup } from '../domain/model/request_model/req_auth_model';
import type { BuildContext } from '../toolkit';
import { pushRoute } from './route_names';

// Pages that links, push messages and the outside sign-ins open, each loaded with its first use;
// callers go through these functions only.

/** The registration form that completes a LINE or web sign-in, filled from its profile. */
export async function openRegisterWithLinePage(
  context: BuildContext,
  referer: string | null,
  request: ReqPostSignup,
): Promise<void> {
  // The request holds what the app's own sign-in returned, or only the harmless fields of a link.
  await pushRoute(context, '/register_with_line', { referer, request }, { root: true });
}

/** The password step of login for a verified address. */
export async function openLoginPassword(
  context: BuildContext,
  email: string | null,
  flyerId: string | null,
): Promise<void> {
  await pushRoute(context, '/login_password', { email: email ?? '', flyerId });
}

/** A notification's detail page, not yet read; a detail already read is handed over. */
export async function openCampaignDetail(
  context: BuildContext,
  contentPath: string,
  detail: UserCampaignDetail | null = null,
): Promise<void> {
  await pushRoute(context, '/campaign_detail', { contentPath, campaignDetail: detail });
}
