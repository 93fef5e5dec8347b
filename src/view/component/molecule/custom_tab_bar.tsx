import type { CSSProperties } from 'react';
import { UnreadBadge } from '../../../app_core/view/component/atom/unread_badge';
import { ChangeNotifier, useListenable } from '../../../toolkit';
import styles from './custom_tab_bar.module.css';

/** One entry of a `CustomTabBar`. */
export interface TabContents {
  title: string;
  unreadCount: number;
  onTap: () => void;
}

/** The selected tab, owned by the page that shows the bar. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this.notifyListeners();
  }
}

/** The red pill behind the selected tab's label; it slides as the selection changes. */
export function CustomTabIndicator({ index, count }: { index: number; count: number }) {
  return (
    <span
      className={styles.indicator}
      data-testid="tab-indicator"
      style={{ '--tab-count': count, '--tab-index': index } as CSSProperties}
      aria-hidden
    />
  );
}

/** Equal-width tabs over the page's tab controller, each title with its unread badge. */
export function CustomTabBar({
  tabs,
  controller,
}: {
  tabs: readonly TabContents[];
  controller: TabController;
}) {
  useListenable(controller);
  const selected = controller.index;
  return (
    <div className={styles.bar} role="tablist">
      <CustomTabIndicator index={selected} count={tabs.length} />
      {tabs.map((tab, index) => (
        <button
          key={`${index}-${tab.title}`}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => {
            controller.animateTo(index);
            tab.onTap();
          }}
        >
          <span className={styles.label}>
            {tab.title}
            <span className={styles.badge}>
              <UnreadBadge count={tab.unreadCount} size={16} fontSize={10} />
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}
