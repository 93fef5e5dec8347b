// The root's tab slot loads this page with its retry; a second lazy layer in here could never recover.
/** The 予約状況 tab page. */
export { ReserveStatusAndVisitTab as ReserveStatusAndVisitPage } from './reserve_status_and_visit_tab';
