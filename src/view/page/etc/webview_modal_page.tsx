import { useEffect, useMemo, useRef } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { errorText } from '../../../app_core/core/class/log_printer';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { feedback } from '../../../domain/feedback/app_feedback';
import { AppDataService } from '../../../domain/service/data_service/app_data_service';
import { platform } from '../../../platform/platform';
import type { WebViewNavigation, WebViewSession } from '../../../platform/web_view_host';
import { openWebForPDF } from '../../../router/open_page_service';
import { isWebViewLoadable } from '../../../router/url_rules';
import { useFuture, useNavigator, useRoute } from '../../../toolkit';
import { TextAppBar } from '../../component/organism/app_bar';
import { decideWebViewNavigation, SIGN_IN_ORIGIN, zoomInitialScale } from './webview_navigation';
import styles from './webview_modal_page.module.css';

interface WebViewAreaProps {
  url: string;
  title: string;
  zoom: boolean;
  userAgent: string;
}

function WebViewArea({ url, title, zoom, userAgent }: WebViewAreaProps) {
  const container = useRef<HTMLDivElement>(null);
  const bloc = useStampcardBloc();
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    const element = container.current;
    if (!isWebViewLoadable(url)) {
      // Only web pages load here; anything else the server sent is refused, not opened.
      logger().e('WebviewModalPage: the address is not a web page');
      feedback().showError();
      return;
    }
    const close = () => {
      if (route?.isActive) navigator.removeRoute(route);
    };
    const decide = async (navigation: WebViewNavigation) => {
      try {
        return await decideWebViewNavigation(navigation, {
          handOver: (link) => bloc.openCustomScheme(link),
          openWebForPDF,
          canLaunch: (link) => platform().urlLauncher.canLaunch(link),
          launch: (link) => platform().urlLauncher.launch(link),
          signInOrigin: SIGN_IN_ORIGIN,
        });
      } catch (e) {
        logger().e(`WebviewModalPage: navigation: ${errorText(e)}`);
        feedback().showError();
        return 'cancel' as const;
      }
    };
    const width = (element?.clientWidth || window.innerWidth) * (window.devicePixelRatio || 1);
    let session: WebViewSession | null = null;
    let live = true;
    platform()
      .webViewHost.open(element, {
        url,
        title,
        userAgent,
        initialScale: zoom ? zoomInitialScale(width) : null,
        onNavigation: decide,
        onNewWindow: async (link) => {
          try {
            await openWebForPDF(link);
          } catch (e) {
            logger().e(`WebviewModalPage: new window: ${errorText(e)}`);
            feedback().showError();
          }
        },
        onClosed: close,
      })
      .then(
        (opened) => {
          if (live) session = opened;
          else void opened.close();
        },
        (e: unknown) => {
          logger().e(`WebviewModalPage: web view: ${errorText(e)}`);
          if (live) feedback().showError();
        },
      );
    return () => {
      live = false;
      void session?.close();
    };
  }, [url, title, zoom, userAgent, bloc, navigator, route]);

  return <div ref={container} className={styles.view} data-testid="webview-area" />;
}

/** One web address inside the app, under a title bar, with the app's user agent and address rules. */
export function WebviewModalPage({ url, title, zoom }: { url: string; title: string; zoom: boolean }) {
  // Asked anew each time the page is built; the page keeps nothing of it.
  const agent = useMemo(
    () =>
      new AppDataService().getCustomUserAgent().catch((e: unknown) => {
        logger().e(`WebviewModalPage: user agent: ${errorText(e)}`);
        // The body stays empty; the person still learns that the page could not open.
        feedback().showError();
        throw e;
      }),
    [],
  );
  const snapshot = useFuture(agent);

  let body;
  if (snapshot.hasData) {
    body = <WebViewArea url={url} title={title} zoom={zoom} userAgent={snapshot.data ?? ''} />;
  } else if (snapshot.hasError) {
    body = null;
  } else {
    body = (
      <div className={styles.centre}>
        <CircularProgress label="読み込み中" />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <TextAppBar title={title} isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
