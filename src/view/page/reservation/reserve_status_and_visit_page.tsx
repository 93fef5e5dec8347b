import { TabPlaceholderPage } from '../etc/tab_placeholder_page';

/** The 予約状況 tab page. */
export function ReserveStatusAndVisitPage() {
  return <TabPlaceholderPage title="予約状況" />;
}
