import { TabPlaceholderPage } from '../etc/tab_placeholder_page';

/** The クーポン tab page. */
export function CouponPage() {
  return <TabPlaceholderPage title="クーポン" />;
}
