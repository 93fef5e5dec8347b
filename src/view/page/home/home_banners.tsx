import { useState } from 'react';
import { useApiBloc } from '../../../bloc/stampcard_provider';
import { useStream } from '../../../toolkit';
import { BannerButton } from '../../component/molecule/banner_button';
import { Carousel, CarouselController } from '../../component/organism/carousel/carousel';
import styles from './home_page.module.css';

/** The banner carousel at the top of Home; nothing while there are no banners. */
export function CarouselBanner() {
  const snapshot = useStream(useApiBloc().carouselHomeContentListStream);
  const [controller] = useState(() => new CarouselController());
  const banners = snapshot.hasError ? [] : (snapshot.data?.banners ?? []);
  if (banners.length === 0) return null;
  return (
    <section className={styles.carousel} aria-label="バナー">
      <Carousel
        controller={controller}
        items={banners.map((banner, index) => (
          <BannerButton key={index} banner={banner} />
        ))}
      />
    </section>
  );
}

/** The column of display banners at the foot of Home; nothing while there are none. */
export function DisplayBanner() {
  const snapshot = useStream(useApiBloc().homeContentListStream);
  const banners = snapshot.hasError ? [] : (snapshot.data?.banners ?? []);
  if (banners.length === 0) return null;
  return (
    <section className={styles.displayBanners} aria-label="おすすめ">
      {banners.map((banner, index) => (
        <BannerButton key={index} banner={banner} />
      ))}
    </section>
  );
}
