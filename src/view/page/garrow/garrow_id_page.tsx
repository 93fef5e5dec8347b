import { useEffect, useRef } from 'react';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { TabIndex } from '../../../domain/type/tab_index';
import { useStream } from '../../../toolkit';
import { TextAppBar } from '../../component/organism/app_bar';
import { GarrowIdBody } from './garrow_id_body';
import styles from './garrow_id_page.module.css';

/**
 * The 会員証 tab: built once with the root tab screen and kept. For a signed-in member it shows the
 * card at once, each part as its data comes; for nobody, only the app bar.
 */
export function GarrowIdPage() {
  const bloc = useStampcardBloc();
  const uid = useStream(bloc.uid);
  const page = useRef<HTMLDivElement>(null);

  // The card is shown at the register: every selection opens the tab at its top, at the barcode.
  useEffect(() => {
    const listening = bloc.selectedTabIndex.listen((tab) => {
      if (tab === TabIndex.Member && page.current) page.current.scrollTop = 0;
    });
    return () => listening.unsubscribe();
  }, [bloc]);

  return (
    <div ref={page} className={styles.page} data-testid="tab-page-会員証">
      <TextAppBar title="会員証" isShowMenu automaticallyImplyLeading />
      {typeof uid.data === 'string' && <GarrowIdBody />}
    </div>
  );
}
