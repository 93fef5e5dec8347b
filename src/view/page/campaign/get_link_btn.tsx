import { useState } from 'react';
import type { CampaignLabel } from '../../../app_core/domain/model/response_model/notification_model';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { openLoginPage } from '../../../router/open_page_service';
import { pageTransition } from '../../../router/router';
import { useBuildContext } from '../../../toolkit';
import { CellButton } from '../../component/molecule/custom_button';
import styles from './campaign_detail_page.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

const RED = '#BE171D';
const GREY = '#9E9E9E';
// 0x331E1A1E: the veil over a button without a link.
const OVERLAY = 'rgba(30, 26, 30, 0.2)';

/** Whether a guest may follow a link: only the shop pages are open to everyone. */
export function isOpenToGuest(linkUrl: string): boolean {
  return linkUrl.includes('apptab://shop_detail') || linkUrl === 'apptab://shop_search';
}

/** One server-supplied link of a notification as a floating button. */
export function GetLinkBtn({
  couponLabel,
  deviceWidth,
}: {
  couponLabel: CampaignLabel;
  deviceWidth: number;
}) {
  const context = useBuildContext();
  // Fixed when the button is first built, as the label is.
  const [look] = useState(() => ({
    color: couponLabel.linkUrl != null ? RED : GREY,
    overlay: couponLabel.linkUrl != null ? null : OVERLAY,
    text: couponLabel.linkLabel ?? '',
  }));
  const onTap = () => {
    const linkUrl = couponLabel.linkUrl;
    if (linkUrl == null) return;
    if (!new UserDataService().checkLogIn() && !isOpenToGuest(linkUrl)) {
      void openLoginPage(context, false);
      return;
    }
    context.navigator.popUntil((route) => route.isFirst);
    void pageTransition(linkUrl, couponLabel.transitionType, null, context);
  };
  const face = (
    <div
      className={styles.linkButton}
      style={{ width: deviceWidth - 50, background: look.color }}
      aria-disabled={couponLabel.linkUrl == null ? true : undefined}
    >
      <span className={styles.linkButtonText}>
        <ServerText>{look.text}</ServerText>
      </span>
      {look.overlay && <span className={styles.linkButtonOverlay} style={{ background: look.overlay }} />}
    </div>
  );
  return <CellButton child={face} onPressed={onTap} />;
}
