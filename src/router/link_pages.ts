import type { ReqPostSignup } from '../domain/model/request_model/req_auth_model';
import type { BuildContext } from '../toolkit';
import { placeholderRoute } from './open_page_service';

// Pages that links, push messages and the outside sign-ins open. Each opens its page's placeholder
// until the page itself is built; callers go through these functions only.

/** The registration form that completes a LINE or web sign-in, filled from its profile. */
export async function openRegisterWithLinePage(
  context: BuildContext,
  _referer: string | null,
  _request: ReqPostSignup,
): Promise<void> {
  void context.rootNavigator.push(await placeholderRoute('新規会員登録', '/register_with_line', true));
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
