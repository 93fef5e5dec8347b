import styles from './tab_placeholder_page.module.css';

/**
 * A tab page that is not built yet: its title and nothing else, in the scrollable frame every tab
 * page has (the frame is what keeps a hidden tab's scroll position).
 */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <div className={styles.scroll} data-testid={`tab-page-${title}`}>
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}
