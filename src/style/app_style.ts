import { createElement, type ReactElement } from 'react';
import { EdgeInsets, type TextStyle } from '../app_core/view/component/atom/paint';
import styles from './app_style.module.css';

// Every image of the app, found by the path the screens name it by. The artwork is drawn as SVG:
// a ".png" name with no such file is served by the ".webp" drawn from the SVG of the same base name
// where there is one (the first screen's lettered artwork, scripts/raster_assets.mjs), else by the SVG.
const ASSET_FILES = import.meta.glob<string>('../../assets/**/*.{png,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of an asset named by its path ("assets/tab_home.png"); throws for an unknown asset. */
export function assetUrl(path: string): string {
  const key = `../../${path}`;
  const url =
    ASSET_FILES[key] ??
    ASSET_FILES[key.replace(/\.png$/, '.webp')] ??
    ASSET_FILES[key.replace(/\.png$/, '.svg')];
  if (url === undefined) throw new Error(`Unknown asset: ${path}`);
  return url;
}

export const accentTextStyle: TextStyle = { fontSize: 18, fontWeight: 700 };
export const appbarTextStyle: TextStyle = { fontSize: 20, fontWeight: 700 };

/** A solid frame on all sides. */
export const containerBorder = Object.freeze({ color: 0xffbdbdbd, width: 0.4, style: 'solid' as const });

/** A line between rows that takes no extra height of its own. */
export const shopDivider: ReactElement = createElement('div', {
  className: styles.shopDivider,
  role: 'separator',
});

export const pageBottomPadding = EdgeInsets.only({ bottom: 40 });

/** The standard back arrow, in the surrounding text colour. */
export const iconArrowBack: ReactElement = createElement(
  'svg',
  { className: styles.icon, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false },
  createElement('path', {
    d: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
    fill: 'currentColor',
  }),
);

/** The standard close cross, 24 px, in the surrounding text colour. */
export const iconClose: ReactElement = createElement(
  'svg',
  { viewBox: '0 0 24 24', width: 24, height: 24, 'aria-hidden': true, focusable: false },
  createElement('path', {
    d: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
    fill: 'currentColor',
  }),
);

type Fit = 'width' | 'height' | 'none';

/** A one-colour image tinted by the surrounding text colour; sized by --icon-size (24 by default). */
function assetIcon(path: string): ReactElement {
  return createElement('span', {
    className: styles.icon,
    style: { '--icon-src': `url("${assetUrl(path)}")` } as Record<string, string>,
    'aria-hidden': true,
    'data-asset': path,
  });
}

function assetImage(path: string, fit: Fit = 'none'): ReactElement {
  const className = fit === 'width' ? styles.fitWidth : fit === 'height' ? styles.fitHeight : styles.image;
  return createElement('img', {
    className,
    src: assetUrl(path),
    alt: '',
    draggable: false,
    'data-asset': path,
  });
}

export const homeicon = assetIcon('assets/tab_home.png');
export const couponIcon = assetIcon('assets/tab_coupon.png');
export const bookingicon = assetIcon('assets/tab_booking.png');
export const storesearchicon = assetIcon('assets/tab_storesearch.png');
/** The bell, drawn inline: as a mask image it would be loaded and built as a document before the first screen. */
export const announceIcon: ReactElement = createElement(
  'svg',
  {
    className: styles.icon,
    viewBox: '0 0 48 48',
    'aria-hidden': true,
    focusable: false,
    'data-asset': 'assets/icon_announce.png',
  },
  createElement('path', {
    d: 'M24 4a3 3 0 0 1 3 3v1.6A13 13 0 0 1 37 21v9l4 5v2H7v-2l4-5v-9A13 13 0 0 1 21 8.6V7a3 3 0 0 1 3-3zm-5 36h10a5 5 0 0 1-10 0z',
    fill: 'currentColor',
  }),
);

export const logo = assetImage('assets/logo.png', 'height');
export const logoBig = assetImage('assets/logo.png');
export const logoHeader = assetImage('assets/logo_header.png', 'height');
export const lineSigninButton = assetImage('assets/btn_signin_line.png');
export const lineLoginButton = assetImage('assets/btn_line.png');
export const appleIdButton = assetImage('assets/appleid_button.png');
export const certified = assetImage('assets/certified.png');
export const uncertified = assetImage('assets/uncertified.png');
export const favorite = assetImage('assets/favorite.png');
export const unfavorite = assetImage('assets/unfavorite.png');
export const couponlogo = assetImage('assets/coupon_logo.png');
export const homeBtnRegistration = assetImage('assets/btn_login.png', 'width');
export const homeBtnBooking = assetImage('assets/btn_booking.png', 'width');
export const homeBtnFavorite = assetImage('assets/btn_favorite.png', 'width');
export const homeBtnCoupon = assetImage('assets/btn_coupon.png');
export const homeBtnCouponDisabled = assetImage('assets/btn_coupon_disable.png');
export const homeBtnGift = assetImage('assets/btn_ranking_on.png');
export const homeBtnRanking = assetImage('assets/btn_ranking_off.png');
export const homeRankStarOn = assetImage('assets/icon_star_on.png');
export const homeRankStarOff = assetImage('assets/icon_star_off.png');
export const instagramBanner = assetImage('assets/btn_instagram.png');
export const facebookBanner = assetImage('assets/btn_facebook.png');
export const xBorderWhiteBanner = assetImage('assets/btn_x_w.png');

const level = (n: number) => `assets/grwn/level${String(n).padStart(2, '0')}.png`;
const titleLevelPath = (n: number) => `assets/grwn/title_level${String(n).padStart(2, '0')}.png`;

export const level01 = assetImage(level(1));
export const level02 = assetImage(level(2));
export const level03 = assetImage(level(3));
export const level04 = assetImage(level(4));
export const level05 = assetImage(level(5));
export const level06 = assetImage(level(6));
export const level07 = assetImage(level(7));
export const level08 = assetImage(level(8));
export const level09 = assetImage(level(9));
export const level10 = assetImage(level(10));

// Gift class images exist for nine classes; the tenth class has none of its own.
export const titleLevel01 = assetImage(titleLevelPath(1));
export const titleLevel02 = assetImage(titleLevelPath(2));
export const titleLevel03 = assetImage(titleLevelPath(3));
export const titleLevel04 = assetImage(titleLevelPath(4));
export const titleLevel05 = assetImage(titleLevelPath(5));
export const titleLevel06 = assetImage(titleLevelPath(6));
export const titleLevel07 = assetImage(titleLevelPath(7));
export const titleLevel08 = assetImage(titleLevelPath(8));
export const titleLevel09 = assetImage(titleLevelPath(9));

export const titleLevel = assetImage('assets/grwn/title_level.png');
export const formLevel = assetImage('assets/grwn/form_level.png');
export const garrowUser = assetImage('assets/grwn/garrow_user.png');
export const garrowLogo = assetImage('assets/grwn/garrow_logo.png');
export const titleRanking = assetImage('assets/grwn/title_ranking.png');
export const badgeRanking = assetImage('assets/grwn/badge_ranking.png');
export const badgeItem = assetImage('assets/grwn/badge_item.png');
export const badgeFaq = assetImage('assets/grwn/badge_faq.png');
