import { useState, type ReactElement } from 'react';
import { SnsType } from '../../../app_core/constant/enum';
import { deviceWidth } from '../../../app_core/core/media_query';
import type { V2SystemUrlsModel } from '../../../app_core/domain/model/response_model/system_url_list_model';
import { argbToCss, type Color } from '../../../app_core/view/component/atom/paint';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { useApiBloc } from '../../../bloc/stampcard_provider';
import { feedback } from '../../../domain/feedback/app_feedback';
import { openSNSUrl } from '../../../router/open_page_service';
import { useBuildContext, useStream, type BuildContext } from '../../../toolkit';
import { useHandOffLock } from '../atom/use_hand_off_lock';
import { CellButton } from '../molecule/custom_button';
import styles from './sns_banner_widget.module.css';

/** An account's app address and web address in the system URL list. */
export function snsAddresses(
  urls: V2SystemUrlsModel,
  type: SnsType,
): { app: string | null; web: string | null } {
  switch (type) {
    case SnsType.Twitter:
      return { app: urls.twitterApp, web: urls.twitterWeb };
    case SnsType.Facebook:
      return { app: urls.facebookApp, web: urls.facebookWeb };
    case SnsType.Instagram:
      return { app: urls.instagramApp, web: urls.instagramWeb };
  }
}

const present = (url: string | null): url is string => url !== null && url !== '';

/** The banner is shown once any listed account has both of its addresses. */
export function showsSnsBanner(urls: V2SystemUrlsModel, snsList: readonly SnsType[]): boolean {
  return snsList.some((type) => {
    const { app, web } = snsAddresses(urls, type);
    return present(app) && present(web);
  });
}

/** The account's app when it can be launched, else its web page, in the outside application. */
async function openSnsAccount(app: string | null, web: string | null, context: BuildContext): Promise<void> {
  try {
    await openSNSUrl(present(app) ? app : null, present(web) ? web : null);
  } catch {
    feedback().showError({ context });
  }
}

// Button width as a share of the screen, and the gap between buttons, by number of accounts.
function buttonLayout(count: number): { factor: number; gap: number } {
  if (count >= 3) return { factor: 0.25, gap: 15 };
  if (count === 2) return { factor: 0.4, gap: 20 };
  return { factor: 0.55, gap: 0 };
}

export interface SnsBannerWidgetProps {
  snsList: readonly SnsType[];
  /** Parallel to `snsList`. */
  bannerImages: readonly ReactElement[];
  captionText: string;
  captionColor: Color;
  captionSize: number;
  captionWeight: number;
  captionGap: number;
  backgroundColor: Color;
}

/** The social-media banner: a caption over one image button per account of the system URL list. */
export function SnsBannerWidget(props: SnsBannerWidgetProps) {
  // Kept as first given: later rebuilds with other values do not change the banner.
  const [settings] = useState(props);
  const snapshot = useStream(useApiBloc().sytemUrlsModelStream);
  const context = useBuildContext();
  const handOff = useHandOffLock();

  if (snapshot.hasError || (snapshot.hasData && snapshot.data === null))
    return <div data-testid="sns-banner-empty" />;
  if (!snapshot.hasData) {
    return (
      <div className={styles.waiting}>
        <CircularProgress size={28} label="読み込み中" />
      </div>
    );
  }
  const urls = snapshot.data as V2SystemUrlsModel;
  if (!showsSnsBanner(urls, settings.snsList)) return <div data-testid="sns-banner-empty" />;

  const width = deviceWidth();
  const { factor, gap } = buttonLayout(settings.snsList.length);
  return (
    <div
      className={styles.banner}
      style={{ width: width * 0.9, background: argbToCss(settings.backgroundColor) }}
      data-testid="sns-banner"
    >
      <p
        className={styles.caption}
        style={{
          color: argbToCss(settings.captionColor),
          fontSize: settings.captionSize,
          fontWeight: settings.captionWeight,
          marginBottom: settings.captionGap,
        }}
      >
        {settings.captionText}
      </p>
      <div className={styles.row} style={{ gap }}>
        {settings.snsList.map((type, index) => {
          const { app, web } = snsAddresses(urls, type);
          return (
            <div key={type} className={styles.account} style={{ width: width * factor }} data-sns={type}>
              <CellButton
                child={settings.bannerImages[index]}
                onPressed={() => handOff(() => openSnsAccount(app, web, context))}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
