import { useEffect, useRef } from 'react';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { TabIndex } from '../../../domain/type/tab_index';
import { useStream } from '../../../toolkit';
import { TextAppBar } from '../../component/organism/app_bar';
import { GarrowIdBody } from './garrow_id_body';
import styles from './garrow_id_page.module.css';

/** Runs the work when the page is idle; gives the cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * The 会員証 tab: built once with the root tab screen and kept. For a signed-in member it shows the
 * card at once, each part as its data comes; for nobody, only the app bar.
 */
export function GarrowIdPage() {
  const bloc = useStampcardBloc();
  const uid = useStream(bloc.uid);
  const page = useRef<HTMLDivElement>(null);

  // The card is shown at the register: every selection opens the tab at its top, at the barcode.
  // It goes back there once the tab is left, at idle, so that the tap that shows it scrolls nothing.
  useEffect(() => {
    const el = page.current;
    let cancelToTop: (() => void) | null = null;
    // Known from the scroll events: asking the page would lay it out in the tap.
    let scrolled = false;
    const onScroll = () => (scrolled = el !== null && el.scrollTop > 0);
    el?.addEventListener('scroll', onScroll, { passive: true });
    const scrollToTop = () => {
      cancelToTop = null;
      if (el && scrolled) el.scrollTop = 0;
      scrolled = false;
    };
    const listening = bloc.selectedTabIndex.listen((tab) => {
      if (tab !== TabIndex.Member) cancelToTop ??= whenIdle(scrollToTop);
      else if (cancelToTop) {
        // Back before the page was idle: to the top now.
        cancelToTop();
        scrollToTop();
      }
    });
    return () => {
      el?.removeEventListener('scroll', onScroll);
      listening.unsubscribe();
      cancelToTop?.();
    };
  }, [bloc]);

  // Made before it is asked for, the hidden card is laid out at idle after each change, so that
  // the tap that shows it has no layout of its own to do.
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    let cancelLayOut: (() => void) | null = null;
    const layOut = () => {
      cancelLayOut = null;
      if (bloc.selectedTabIndex.valueOrUndefined !== TabIndex.Member) void el.scrollHeight;
    };
    const schedule = () => (cancelLayOut ??= whenIdle(layOut));
    const observer = new MutationObserver(schedule);
    observer.observe(el, { subtree: true, childList: true, characterData: true });
    schedule();
    return () => {
      observer.disconnect();
      cancelLayOut?.();
    };
  }, [bloc]);

  return (
    <div ref={page} className={styles.page} data-testid="tab-page-会員証">
      <TextAppBar title="会員証" isShowMenu automaticallyImplyLeading />
      {typeof uid.data === 'string' && <GarrowIdBody />}
    </div>
  );
}
