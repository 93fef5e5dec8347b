import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { dateTimeToString, expireDateTimeToString } from '../../../app_core/core/class/date_util';
import type { UserCampaignDetail } from '../../../app_core/domain/model/response_model/notification_model';
import { apiRequest } from '../../../bloc/api_request';
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { deviceWidth } from '../../../app_core/core/media_query';
import { V2NotificationApiService } from '../../../domain/service/api_service/v2/v2_notification_api_service';
import { openExternalWebview, openNavModeBrowser } from '../../../router/open_page_service';
import { renderedFuture, useBuildContext, useFuture, type BuildContext } from '../../../toolkit';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { TextAppBar } from '../../component/organism/app_bar';
import { CampaignImage, CampaignView } from './campaign_view';
import { CampaignText } from './campaign_text';
import { GetLinkBtn } from './get_link_btn';
import styles from './campaign_detail_page.module.css';

/** What to reload once the notification has been marked read. */
export enum AfterReadCampaignAction {
  updateUnreadCount = 'updateUnreadCount',
  updateCampaignListAndUnreadCount = 'updateCampaignListAndUnreadCount',
}

export const CAMPAIGN_FAILED_TEXT = 'お知らせの取得に失敗しました\nしばらく経ってから再度お試しください';
const TITLE = 'お知らせ詳細';
const LINK_REOPEN_MS = 2000;
const BOTTOM_SPACE = 130;
// One floating button with the gap below it.
const LINK_BUTTON_STEP = 69;

export interface CampaignDetailPageProps {
  action: AfterReadCampaignAction;
  contentPath: string;
  isRead: boolean;
  campaignDetail?: UserCampaignDetail | null;
}

async function putNotificationAlreadyRead(action: AfterReadCampaignAction, id: string): Promise<void> {
  try {
    await new V2NotificationApiService(apiRequest()).putNotificationAlreadyRead(id);
    await StampcardProvider.of().loadNotificationInfo({
      isList: action === AfterReadCampaignAction.updateCampaignListAndUnreadCount,
    });
  } catch (error) {
    logger().e(() => `notification read ${String(error)}`);
  }
}

function PlaceholderFrame({ failed }: { failed: boolean }) {
  return (
    <div className={styles.page}>
      <TextAppBar title={TITLE} isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.centre}>
        {failed ? (
          <p className={styles.failed}>{CAMPAIGN_FAILED_TEXT}</p>
        ) : (
          <CircularProgress label="読み込み中" />
        )}
      </div>
    </div>
  );
}

/** One notification in full; marks it read once per opening when it was unread. */
export function CampaignDetailPage({ action, contentPath, isRead, campaignDetail }: CampaignDetailPageProps) {
  // One request per opening of the page, not one per build.
  const [request] = useState(() =>
    campaignDetail
      ? null
      : renderedFuture(new V2NotificationApiService(apiRequest()).getNotificationDetail(contentPath)),
  );
  const fetched = useFuture(request);
  const detail = campaignDetail ?? (fetched.hasData ? fetched.data : null);
  const marked = useRef(false);
  useEffect(() => {
    if (!detail || isRead || marked.current) return;
    marked.current = true;
    void putNotificationAlreadyRead(action, detail.id);
  }, [detail, isRead, action]);
  if (detail) return <CampaignContent detail={detail} />;
  return <PlaceholderFrame failed={!campaignDetail && (fetched.hasError || fetched.state === 'done')} />;
}

/** A web address opens as the navigation mode says; an e-mail address goes to the mail app. */
async function openTextLink(href: string, context: BuildContext): Promise<void> {
  if (href.startsWith('mailto:')) await openExternalWebview(href);
  else await openNavModeBrowser(href, context);
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

function CampaignContent({ detail }: { detail: UserCampaignDetail }) {
  const context = useBuildContext();
  const width = deviceWidth();
  // Shared by every text of the page: one link at a time, then a pause.
  const linkOpen = useRef(true);
  const onOpen = (href: string) => {
    if (!linkOpen.current) return;
    linkOpen.current = false;
    void openTextLink(href, context)
      .catch((error: unknown) => logger().e(() => `notification link ${String(error)}`))
      .then(() => setTimeout(() => (linkOpen.current = true), LINK_REOPEN_MS));
  };
  const period =
    detail.campaignStartAt && detail.campaignEndAt
      ? `${dateTimeToString(detail.campaignStartAt)}〜${expireDateTimeToString(detail.campaignEndAt)}まで`
      : null;
  const headerImage = detail.campaignImageUrl ? <CampaignImage url={detail.campaignImageUrl} /> : null;
  return (
    <div className={styles.page}>
      <TextAppBar title={TITLE} isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.scroll}>
        <CampaignView
          title={detail.title}
          category={detail.category}
          categoryColor={detail.categoryColor}
          imageUrl={detail.campaignImageUrl}
          notifiedAt={detail.notifiedAt}
          isRead
          image={headerImage}
        />
        {detail.content !== '' && (
          <Section title="詳細">
            <CampaignText text={detail.content} onOpen={onOpen} />
          </Section>
        )}
        {period && (
          <Section title="期間">
            <p className={styles.text}>{period}</p>
          </Section>
        )}
        {detail.coupons.length > 0 && (
          <div className={styles.coupons}>
            {detail.coupons.map((coupon, index) =>
              coupon.couponImageUrl ? (
                <div key={index} className={styles.couponBox} style={{ height: width / 2 }}>
                  <CampaignImage url={coupon.couponImageUrl} className={styles.couponImage} />
                </div>
              ) : null,
            )}
          </div>
        )}
        {detail.notes !== '' && (
          <Section title="備考・注意事項">
            <CampaignText text={detail.notes} onOpen={onOpen} />
          </Section>
        )}
        {/* Room to scroll the end of the text above the floating buttons, however many there are. */}
        <div style={{ height: Math.max(BOTTOM_SPACE, detail.labels.length * LINK_BUTTON_STEP + 20) }} />
      </div>
      {detail.labels.length > 0 && (
        <div className={styles.floating}>
          {detail.labels.map((label, index) => (
            <GetLinkBtn key={index} couponLabel={label} deviceWidth={width} />
          ))}
        </div>
      )}
    </div>
  );
}
