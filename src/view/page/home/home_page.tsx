import { TabPlaceholderPage } from '../etc/tab_placeholder_page';

/** The ホーム tab page. */
export function HomePage() {
  return <TabPlaceholderPage title="ホーム" />;
}
