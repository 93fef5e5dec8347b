import { TabPlaceholderPage } from '../etc/tab_placeholder_page';

/** The 店舗検索 tab page. */
export function ShopPage() {
  return <TabPlaceholderPage title="店舗検索" />;
}
