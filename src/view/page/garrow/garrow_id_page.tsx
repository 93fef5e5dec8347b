import { lazy, Suspense } from 'react';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { useStream } from '../../../toolkit';
import { TextAppBar } from '../../component/organism/app_bar';
import styles from './garrow_id_page.module.css';

// The card's content loads once a member's class has arrived, not with the first screen.
const GarrowIdBody = lazy(() => import('./garrow_id_body').then((m) => ({ default: m.GarrowIdBody })));

/**
 * The 会員証 tab: built once with the root tab screen and kept. Below the app bar it shows nothing
 * until the member's class is there (a guest, a failed fetch, a sign-out); then the card.
 */
export function GarrowIdPage() {
  const bloc = useStampcardBloc();
  const myClass = useStream(bloc.grwnMyClass);
  const shown = !myClass.hasError && myClass.data ? myClass.data : null;
  return (
    <div className={styles.page} data-testid="tab-page-会員証">
      <TextAppBar title="会員証" isShowMenu automaticallyImplyLeading />
      {shown && (
        <Suspense fallback={null}>
          <GarrowIdBody myClass={shown} />
        </Suspense>
      )}
    </div>
  );
}
