import { useEffect } from 'react';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import { logoHeader } from '../../../style/app_style';
import { useStream } from '../../../toolkit';
import { AnnounceIconButton } from '../../component/molecule/announce_icon_button';
import { BannerButton } from '../../component/molecule/banner_button';
import { CenterContentAppBar } from '../../component/organism/app_bar';
import { Carousel } from '../../component/organism/carousel/carousel';
import styles from './home_page.module.css';

/** The banner carousel; nothing while there are no banners. */
function HomeCarousel() {
  const banners = useStream(useApiBloc().carouselHomeContentListStream).data?.banners ?? [];
  if (banners.length === 0) return null;
  return (
    <section className={styles.carousel} aria-label="バナー">
      <Carousel
        items={banners.map((banner, index) => (
          <BannerButton key={index} banner={banner} />
        ))}
      />
    </section>
  );
}

/** The ホーム tab page: the logo bar with the notification and menu buttons over the banners. */
export function HomePage() {
  const bloc = useStampcardBloc();
  // The bell's count; until the full Home refresh reads it with the notifications.
  useEffect(() => {
    void bloc.loadNotificationInfo({ isList: false });
  }, [bloc]);
  return (
    <div className={styles.page} data-testid="tab-page-ホーム">
      <CenterContentAppBar
        content={<span className={styles.logo}>{logoHeader}</span>}
        leading={<AnnounceIconButton />}
        isShowMenu
        automaticallyImplyLeading
      />
      <HomeCarousel />
      {/* The rest of Home comes later; it is as tall as the real page, so the tab scrolls. */}
      <div className={styles.rest} />
    </div>
  );
}
