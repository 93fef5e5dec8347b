import { useEffect, useRef } from 'react';
import { TextAppBar } from '../../component/organism/app_bar';
import styles from './terms_of_service_page.module.css';

/** The terms page that ships with the app. */
export const TERMS_ASSET = '/assets/terms_of_service.html';

/** The terms of use in a web view: blank at first, then the page that ships with the app. */
export function TermsOfServicePage() {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    // Loaded once the view exists, as the controller of a web view would load it.
    const view = frame.current;
    if (view && view.getAttribute('src') !== TERMS_ASSET) view.setAttribute('src', TERMS_ASSET);
  }, []);

  return (
    <div className={styles.page}>
      <TextAppBar title="利用規約" isShowMenu={false} automaticallyImplyLeading />
      <iframe
        ref={frame}
        className={styles.view}
        title="利用規約"
        src="about:blank"
        // A page of ours without scripts: it needs no rights over the app.
        sandbox="allow-popups allow-popups-to-escape-sandbox"
      />
    </div>
  );
}
