import {
  Fragment,
  useEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type RefObject,
} from 'react';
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

// The click a browser may still send after a finger's release belongs to the tap that acted already.
const CLICK_AFTER_PRESS_MS = 1000;

/**
 * A finger acts the moment it lifts inside the button, without the mouse events, the focus change
 * and the click the browser sends after it; a mouse or the keyboard acts on the click. `onPress`
 * tells whether it acted (a guest's card button waits for the click); `pressActed` tells the bar,
 * for the touch's end that follows.
 */
function usePressFirst(pressActed: RefObject<boolean>, onPress: () => boolean, onClick: () => void) {
  const actedAt = useRef<number | null>(null);
  return {
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      actedAt.current = null;
      pressActed.current = false;
      if (e.pointerType === 'mouse' || !e.isPrimary || e.button !== 0) return;
      // A finger that slid off the button before it lifted made no tap.
      const r = e.currentTarget.getBoundingClientRect();
      if (e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom) return;
      pressActed.current = onPress();
      if (pressActed.current) actedAt.current = e.timeStamp;
    },
    onClick: (e: MouseEvent) => {
      const at = actedAt.current;
      actedAt.current = null;
      if (at === null || e.timeStamp - at > CLICK_AFTER_PRESS_MS) onClick();
    },
  };
}

interface TabItemProps {
  icon: ReactElement;
  label: string;
  tab: TabIndex;
  itemWidth: number;
  current: TabIndex;
  onTap: (tab: TabIndex) => void;
  pressActed: RefObject<boolean>;
}

function TabItem({ icon, label, tab, itemWidth, current, onTap, pressActed }: TabItemProps) {
  const selected = tab === current;
  const press = usePressFirst(
    pressActed,
    () => {
      onTap(tab);
      return true;
    },
    () => onTap(tab),
  );
  return (
    <button
      type="button"
      className={styles.item}
      style={{ width: itemWidth, height: (itemWidth * 5) / 6, color: selected ? SELECTED : '#000' }}
      aria-current={selected ? 'page' : undefined}
      onPointerDown={() => warmTab(tab)}
      onPointerUp={press.onPointerUp}
      onClick={press.onClick}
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
  /** A finger, a pen or a mouse button down on the member-card button. */
  onMemberCardDown: () => void;
  /** A finger lifted on the member-card button: shows the card where it can at once, and tells so. */
  onMemberCardPress: () => boolean;
  onMemberCard: () => void;
}

/** The bottom bar: four tab items and the centre member-card button. */
export function TabBar({
  currentTab,
  onTap,
  onMemberCardDown,
  onMemberCardPress,
  onMemberCard,
}: TabBarProps) {
  const pressActed = useRef(false);
  const memberCardPress = usePressFirst(pressActed, onMemberCardPress, onMemberCard);
  const nav = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = nav.current;
    if (!el) return;
    // The end of a touch that has acted makes no click, nor the mouse events and the focus change
    // that come before one: the frame that shows the tab is not held up by them.
    const onTouchEnd = (e: TouchEvent) => {
      if (!pressActed.current) return;
      pressActed.current = false;
      e.preventDefault();
    };
    el.addEventListener('touchend', onTouchEnd, { passive: false });
    return () => el.removeEventListener('touchend', onTouchEnd);
  }, []);
  const w = deviceWidth();
  const itemWidth = 0.16 * w;
  const gap = 0.24 * w;
  const d = 0.24 * w;
  return (
    <nav ref={nav} className={styles.bar} aria-label="メインメニュー">
      <div className={styles.row} style={{ height: tabBarHeight() }}>
        <span className={styles.flex} />
        {BAR_ITEMS.map((item, i) => (
          <Fragment key={item.tab}>
            {i > 0 && (
              <span style={i === CENTRE_GAP_AFTER + 1 ? { width: gap, flex: 'none' } : { width: 3 }} />
            )}
            <TabItem
              {...item}
              itemWidth={itemWidth}
              current={currentTab}
              onTap={onTap}
              pressActed={pressActed}
            />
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
          onPointerUp={memberCardPress.onPointerUp}
          onClick={memberCardPress.onClick}
        >
          <span ref={attachMemberCard} className={styles.fabImage} aria-hidden />
        </button>
      </div>
    </nav>
  );
}
