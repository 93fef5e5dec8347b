import { logger } from '../../../app_core/core/class/log';
import type {
  UserCampaign,
  UserCampaignDetail,
} from '../../../app_core/domain/model/response_model/notification_model';
import { textStyleToCss } from '../../../app_core/view/component/atom/paint';
import { ClosedIconButton } from '../../../app_core/view/component/button/closed_icon_button';
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { GlobalVariable } from '../../../core/global_variable';
import { apiRequest } from '../../../domain/service/api_adaptor/api_request';
import { V2NotificationApiService } from '../../../domain/service/api_service/v2/v2_notification_api_service';
import { platform } from '../../../platform/platform';
import { openCampaignDetail } from '../../../router/link_pages';
import { TextStyles } from '../../../style/style_class';
import { closeRoute, DialogRoute, useRoute, type BuildContext } from '../../../toolkit';
import { localDateTimeText, NEVER, parseLocalDateTime } from './local_time';
import { startPromptMayOpen } from './prompt_gate';
import styles from './not_read_campaign.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

export const CHECK_NOT_READ_CAMPAIGN_KEY = 'checkNotReadCampaign';

/** The campaign to announce: the first unread one, when it came after the last announcement. */
export function campaignToAnnounce(list: readonly UserCampaign[], lastAnnounced: Date): UserCampaign | null {
  const first = list.find((c) => !c.isRead);
  if (!first || first.id === '' || first.notifiedAt === null) return null;
  return first.notifiedAt.millisecondsSinceEpoch > lastAnnounced.getTime() ? first : null;
}

// One subscription for the run; one list checked at a time, the latest one waiting behind it.
let listening = false;
let waiting: UserCampaign[] | null = null;
let running: Promise<void> | null = null;

async function checkList(list: UserCampaign[]): Promise<void> {
  const context = GlobalVariable.naviagatorState.currentContext;
  // Only on Home with nothing over it.
  if (!context || !startPromptMayOpen('campaign')) return;
  const prefs = platform().preferences;
  const stored = await prefs.getString(CHECK_NOT_READ_CAMPAIGN_KEY);
  const campaign = campaignToAnnounce(list, parseLocalDateTime(stored) ?? parseLocalDateTime(NEVER)!);
  if (!campaign) return;
  await prefs.setString(CHECK_NOT_READ_CAMPAIGN_KEY, localDateTimeText(new Date()));
  if ((await showNotReadCampaignDialog(context, campaign)) !== 'heldBack') return;
  // Not announced after all: the next list, on Home with nothing over it, announces it.
  if (stored === null) await prefs.remove(CHECK_NOT_READ_CAMPAIGN_KEY);
  else await prefs.setString(CHECK_NOT_READ_CAMPAIGN_KEY, stored);
}

function onList(list: UserCampaign[]): void {
  waiting = list;
  running ??= drain();
}

async function drain(): Promise<void> {
  try {
    while (waiting) {
      const list = waiting;
      waiting = null;
      await checkList(list).catch((e: unknown) => logger().e(`checkNotReadCampaign: ${String(e)}`));
    }
  } finally {
    running = null;
  }
}

/** Reloads the notifications; every list that comes (from anywhere) is checked for a new campaign. */
export async function checkNotReadCampaign(): Promise<void> {
  const bloc = StampcardProvider.of();
  try {
    await bloc.loadNotificationInfo({ isList: true });
  } catch (e) {
    logger().e(`loadNotificationInfo: ${String(e)}`);
  }
  if (listening) return;
  listening = true;
  bloc.notificationList.listen(onList, () => {});
}

/** Completes once the lists heard so far have been checked. */
export async function notReadCampaignChecked(): Promise<void> {
  // The listener hears a list a microtask after it came.
  await Promise.resolve();
  while (running) await running;
}

/** Test hook: a fresh run. */
export function resetNotReadCampaignCheck(): void {
  listening = false;
  waiting = null;
  running = null;
}

function pictureOf(detail: UserCampaignDetail): string | null {
  return detail.campaignImageUrl ?? detail.coupons.find((c) => c.couponImageUrl)?.couponImageUrl ?? null;
}

/** The picture loaded before the dialog opens; null when it does not load in time. */
function loadPicture(url: string, limitMs = 10_000): Promise<string | null> {
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(() => resolve(null), limitMs);
    img.onload = () => {
      clearTimeout(timer);
      resolve(url);
    };
    img.onerror = () => {
      clearTimeout(timer);
      logger().w('campaign picture not loaded');
      resolve(null);
    };
    img.src = url;
  });
}

/** How the announcement ended: opened, no detail to show, or held back by what is now on screen. */
export type CampaignDialogOutcome = 'opened' | 'noDetail' | 'heldBack';

/** Announces a campaign in a dialog; completes once it has been opened (or given up). */
export async function showNotReadCampaignDialog(
  context: BuildContext,
  campaign: UserCampaign,
): Promise<CampaignDialogOutcome> {
  let detail: UserCampaignDetail | null = null;
  try {
    detail = await new V2NotificationApiService(apiRequest()).getNotificationDetail(campaign.contentPath);
  } catch (e) {
    logger().e(`campaign detail: ${String(e)}`);
  }
  if (!detail) return 'noDetail';
  const address = pictureOf(detail);
  const picture = address ? await loadPicture(address) : null;
  // The detail and the picture took a while: the member may have moved on meanwhile.
  if (!startPromptMayOpen('campaign')) return 'heldBack';
  const route = new DialogRoute({
    builder: () => <NotReadCampaignDialog campaign={campaign} detail={detail} picture={picture} />,
    barrierDismissible: false,
    backDismissible: true,
    settings: { name: '/not_read_campaign' },
  });
  void context.rootNavigator.push(route);
  return 'opened';
}

function NotReadCampaignDialog(props: {
  campaign: UserCampaign;
  detail: UserCampaignDetail;
  picture: string | null;
}) {
  const route = useRoute();
  return (
    <div className={styles.frame}>
      <div className={styles.box} role="dialog" aria-label={props.campaign.title}>
        <div className={styles.close}>
          <ClosedIconButton
            onTap={() => closeRoute(route)}
            size={32}
            color={0x00000000}
            iconSize={22}
            iconColor={0xff000000}
          />
        </div>
        <p className={styles.title}>
          <ServerText>{props.campaign.title}</ServerText>
        </p>
        {props.picture && <img className={styles.picture} src={props.picture} alt="" />}
        <button
          type="button"
          className={styles.more}
          style={textStyleToCss(TextStyles.notReadCampaignStyle)}
          onClick={() => {
            closeRoute(route);
            const context = GlobalVariable.naviagatorState.currentContext;
            if (context) void openCampaignDetail(context, props.campaign.contentPath, props.detail);
          }}
        >
          続きを見る
        </button>
      </div>
    </div>
  );
}
