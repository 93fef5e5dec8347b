import { Fragment, type ReactElement } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { TabIndex } from '../../../domain/type/tab_index';
import bookingSvg from '../../../../assets/tab_booking.svg?raw';
import couponSvg from '../../../../assets/tab_coupon.svg?raw';
import homeSvg from '../../../../assets/tab_home.svg?raw';
import storeSearchSvg from '../../../../assets/tab_storesearch.svg?raw';
import memberCardSvg from '../../../../assets/btn_membercard.svg?raw';
import styles from '../brnt_app.module.css';
import { warmTab } from './tab_pages';

const SELECTED = '#bc0e14';

/**
 * The bar's artwork drawn inline: as images, each SVG would be loaded and built as a document of its
 * own before the first screen. The tab glyphs take the surrounding text colour.
 */
function tabGlyph(svg: string): ReactElement {
  const markup = svg.trim().replace(/fill="#000"/g, 'fill="currentColor"');
  return <span className={styles.glyph} aria-hidden dangerouslySetInnerHTML={{ __html: markup }} />;
}

const homeicon = tabGlyph(homeSvg);
const couponIcon = tabGlyph(couponSvg);
const bookingicon = tabGlyph(bookingSvg);
const storesearchicon = tabGlyph(storeSearchSvg);

/** The bar's items in their order; the member-card button sits in the gap after the second. */
const BAR_ITEMS: ReadonlyArray<{ tab: TabIndex; label: string; icon: ReactElement }> = [
  { tab: TabIndex.Home, label: 'ホーム', icon: homeicon },
  { tab: TabIndex.Coupon, label: 'クーポン', icon: couponIcon },
  { tab: TabIndex.ReserveStatusAndVisit, label: '予約状況', icon: bookingicon },
  { tab: TabIndex.SearchShop, label: '店舗検索', icon: storesearchicon },
];
const CENTRE_GAP_AFTER = 1;

// The card's lettering is part of the artwork, not of the button's text: it is drawn in a shadow root.
// Its look is set through the style object: the page's policy refuses a <style> element.
function attachMemberCard(el: HTMLSpanElement | null): void {
  if (!el || el.shadowRoot) return;
  const root = el.attachShadow({ mode: 'open' });
  root.innerHTML = memberCardSvg;
  const svg = root.querySelector('svg');
  if (svg) Object.assign(svg.style, { display: 'block', width: '100%', height: '100%', borderRadius: '50%' });
}

interface TabItemProps {
  icon: ReactElement;
  label: string;
  tab: TabIndex;
  itemWidth: number;
  current: TabIndex;
  onTap: (tab: TabIndex) => void;
}

function TabItem({ icon, label, tab, itemWidth, current, onTap }: TabItemProps) {
  const selected = tab === current;
  return (
    <button
      type="button"
      className={styles.item}
      style={{ width: itemWidth, height: (itemWidth * 5) / 6, color: selected ? SELECTED : '#000' }}
      aria-current={selected ? 'page' : undefined}
      onPointerDown={() => warmTab(tab)}
      onClick={() => onTap(tab)}
    >
      <span
        className={styles.icon}
        style={{ '--icon-size': `${itemWidth * 0.45}px` } as Record<string, string>}
      >
        {icon}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** The bar's height, which the tab pages leave free. */
export function tabBarHeight(): number {
  return (0.16 * deviceWidth() * 5) / 6;
}

export interface TabBarProps {
  currentTab: TabIndex;
  onTap: (tab: TabIndex) => void;
  /** A finger on the member-card button. */
  onMemberCardDown: () => void;
  onMemberCard: () => void;
}

/** The bottom bar: four tab items and the centre member-card button. */
export function TabBar({ currentTab, onTap, onMemberCardDown, onMemberCard }: TabBarProps) {
  const w = deviceWidth();
  const itemWidth = 0.16 * w;
  const gap = 0.24 * w;
  const d = 0.24 * w;
  return (
    <nav className={styles.bar} aria-label="メインメニュー">
      <div className={styles.row} style={{ height: tabBarHeight() }}>
        <span className={styles.flex} />
        {BAR_ITEMS.map((item, i) => (
          <Fragment key={item.tab}>
            {i > 0 && (
              <span style={i === CENTRE_GAP_AFTER + 1 ? { width: gap, flex: 'none' } : { width: 3 }} />
            )}
            <TabItem {...item} itemWidth={itemWidth} current={currentTab} onTap={onTap} />
          </Fragment>
        ))}
        <span className={styles.flex} />
      </div>
      <div className={styles.fabBox} style={{ width: d, height: d + d / 9, top: -d / 2 }}>
        <button
          type="button"
          className={styles.fab}
          style={{ width: d, height: d }}
          aria-label="会員証"
          onPointerDown={onMemberCardDown}
          onClick={onMemberCard}
        >
          <span ref={attachMemberCard} className={styles.fabImage} aria-hidden />
        </button>
      </div>
    </nav>
  );
}
