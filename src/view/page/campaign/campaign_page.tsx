import { createElement, useEffect } from 'react';
import type { UserCampaign } from '../../../app_core/domain/model/response_model/notification_model';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { PageRoute, useNavigator, useStream } from '../../../toolkit';
import { TextAppBar } from '../../component/organism/app_bar';
import { createRefreshableWidget } from '../../component/organism/refreshable';
import { AfterReadCampaignAction, CAMPAIGN_FAILED_TEXT, CampaignDetailPage } from './campaign_detail_page';
import { CampaignView } from './campaign_view';
import styles from './campaign_page.module.css';

function List({ entries }: { entries: UserCampaign[] }) {
  const navigator = useNavigator();
  const open = (entry: UserCampaign) =>
    void navigator.push(
      new PageRoute({
        builder: () =>
          createElement(CampaignDetailPage, {
            action: AfterReadCampaignAction.updateCampaignListAndUnreadCount,
            contentPath: entry.contentPath,
            isRead: entry.isRead,
          }),
        settings: { name: '/campaign_detail' },
      }),
    );
  return (
    <ul className={styles.list} aria-label="お知らせ">
      {entries.map((entry, index) => (
        <li key={entry.id || index} className={styles.item}>
          <CampaignView
            title={entry.title}
            category={entry.category}
            categoryColor={entry.categoryColor}
            imageUrl={entry.imageUrl}
            notifiedAt={entry.notifiedAt}
            isRead={entry.isRead}
            onTap={() => open(entry)}
          />
        </li>
      ))}
    </ul>
  );
}

/** The notification list; it reloads the list and the bell's count whenever it opens. */
export function CampaignPage() {
  const bloc = useStampcardBloc();
  const list = useStream(bloc.notificationList);
  useEffect(() => {
    void bloc.loadNotificationInfo();
  }, [bloc]);
  let body;
  if (list.hasError) body = <p className={styles.centreText}>{CAMPAIGN_FAILED_TEXT}</p>;
  else if (!list.hasData)
    body = (
      <div className={styles.centre}>
        <CircularProgress label="読み込み中" />
      </div>
    );
  else if (!list.data || list.data.length === 0) body = <p className={styles.empty}>お知らせはありません</p>;
  else body = <List entries={list.data} />;
  return (
    <div className={styles.page}>
      <TextAppBar title="お知らせ一覧" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.body}>
        {createRefreshableWidget({ child: body, onRefresh: () => bloc.loadNotificationInfo() })}
      </div>
    </div>
  );
}
