/*
 * Fetches the questions and answers once when the page is mounted and shows a spinner, an error
 * text or the list, depending on how far the request has come. The promise is kept in state and
 * followed by useFuture, so renders after the first reuse the same request. A failure is both
 * logged and shown; the page has no retry button of its own.
 */
import { useState } from 'react';
import { deviceHeght } from '../../../app_core/core/media_query';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { logger } from '../../../app_core/core/class/log';
import { apiRequest } from '../../../bloc/api_request';
import { PageMessage } from '../../../constant/page_message';
import { GrwnApiService } from '../../../domain/service/api_service/grwn_api_service';
import { assetUrl } from '../../../style/app_style';
import { useFuture } from '../../../toolkit';
import { TextAppBar } from '../../component/organism/app_bar';
import styles from './garrow_pages.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

function requestFaqs() {
  const request = new GrwnApiService(apiRequest()).getFaqs();
  // The page shows the failure; it is logged here, not left unhandled until the view listens.
  request.catch((error: unknown) => logger().e(() => `getFaqs: ${String(error)}`));
  // Returns the original promise, not the one made by catch. That one would resolve after a
  // failure and hide the error from useFuture.
  return request;
}

/** 会員証FAQ: the rank program's questions and answers. */
export function GarrowFaqPage() {
  // Asked once per showing; the stored reply answers a reopening within its hours.
  const [request] = useState(requestFaqs);
  // The function itself is passed to useState, which calls it for the first render only. Writing
  // requestFaqs() instead would send a new request on each render.
  const reply = useFuture(request);
  let body;
  if (!reply.hasData && !reply.hasError) {
    body = (
      <div className={styles.centre}>
        <CircularProgress label="読み込み中" />
      </div>
    );
  } else if (reply.hasError || !reply.data) {
    // A reply that ended without data is treated like an error, so the branch below can read
    // reply.data.faqs without a null check. An empty list is no error and draws the panel with its
    // heading alone.
    body = <p className={styles.centreText}>{PageMessage.memberFaqError}</p>;
  } else {
    body = (
      <div className={styles.navy}>
        <section className={`${styles.light} ${styles.faqPanel}`} aria-label="よくある質問">
          <img className={styles.heading} src={assetUrl('assets/grwn/title_faq.png')} alt="よくある質問" />
          <dl className={styles.faqList}>
            {reply.data.faqs.map((faq, index) => (
              <div key={index}>
                <dt className={styles.faqQuestion}>
                  <ServerText>{faq.question}</ServerText>
                </dt>
                <hr className={styles.faqDivider} />
                <dd className={styles.faqAnswer}>
                  <ServerText>{faq.answer}</ServerText>
                </dd>
              </div>
            ))}
          </dl>
        </section>
      </div>
    );
  }
  // The app bar and the scroll area surround all three states, so only the body changes when the
  // reply arrives.
  return (
    <div className={styles.page}>
      <TextAppBar title="会員証FAQ" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.scroll}>
        <div style={{ minHeight: deviceHeght() }}>{body}</div>
      </div>
    </div>
  );
}
