import { useState } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { AlertDialog } from '../../../app_core/view/component/molecule/alert_dialog';
import { Environment } from '../../../constant/environment';
import { GlobalVariable } from '../../../core/global_variable';
import { apiRequest } from '../../../domain/service/api_adaptor/api_request';
import { V2ShopApiService } from '../../../domain/service/api_service/v2/v2_shop_api_service';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { platform } from '../../../platform/platform';
import {
  getPreferenceBool,
  getPreferenceInt,
  setPreferenceBool,
  setPreferenceInt,
} from '../../../platform/preferences';
import { openStoreUrl } from '../../../router/open_page_service';
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { closeRoute, DialogRoute, useRoute, type BuildContext, type Listening } from '../../../toolkit';
import { startPromptMayOpen } from './prompt_gate';
import styles from './rate_app.module.css';

export const SHOW_REVIEW_REQUEST_COUNT_KEY = 'showReviewRequestCount';
export const SATISFIED_VISITED_SHOP_COUNT_KEY = 'satisfiedVisitedShopCountForReviewRequest';
/** The prompt's own conditions. */
export const RATE_DO_NOT_OPEN_AGAIN_KEY = 'rateMyApp_doNotOpenAgain';
export const RATE_REMIND_AT_KEY = 'rateMyApp_remindAt';
export const MAX_REVIEW_REQUESTS = 3;
export const REMIND_DAYS = 120;
export const REQUIRED_VISITED_SHOPS = 3;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateAppConditions {
  signedIn: boolean;
  /** The prompt may not open on this screen: something lies over the tabs, or the card is shown. */
  covered: boolean;
  count: number;
  doNotOpenAgain: boolean;
  /** Not before this moment (ms), after a "later" or a native flow. */
  remindAt: number | null;
  now: number;
}

/** Whether the prompt may open, before the visited shops are asked. */
export function rateAppDue(c: RateAppConditions): boolean {
  if (!c.signedIn || c.covered || c.count >= MAX_REVIEW_REQUESTS || c.doNotOpenAgain) return false;
  return c.remindAt === null || c.now >= c.remindAt;
}

export type RatePromptAnswer = 'rate' | 'later' | 'no';

/** What an answer leaves behind: never again, or again in 120 days. */
export function afterAnswer(
  answer: RatePromptAnswer,
  now: number,
): { doNotOpenAgain: boolean; remindAt: number | null } {
  if (answer === 'later') return { doNotOpenAgain: false, remindAt: now + REMIND_DAYS * DAY_MS };
  return { doNotOpenAgain: true, remindAt: null };
}

/** Asks a member who has visited three shops to rate the app; never fails (errors are logged). */
export async function checkRateApp(): Promise<void> {
  try {
    await runRateApp();
  } catch (e) {
    logger().e(`checkRateApp: ${String(e)}`);
  }
}

// A prompt held back by the screen is asked again at the next tab change (and at every resume).
let waitingForTabChange: Listening | null = null;

function askAgainAtNextTabChange(): void {
  if (waitingForTabChange) return;
  const tabs = StampcardProvider.of().selectedTabIndex;
  const from = tabs.valueOrUndefined;
  waitingForTabChange = tabs.listen((tab) => {
    if (tab === from) return;
    waitingForTabChange?.unsubscribe();
    waitingForTabChange = null;
    void checkRateApp();
  });
}

/** Test hook: a fresh run. */
export function resetRateAppCheck(): void {
  waitingForTabChange?.unsubscribe();
  waitingForTabChange = null;
}

/** True when the screen lets the prompt open now; otherwise it is asked again later, not lost. */
function screenAllows(): boolean {
  if (startPromptMayOpen('rating')) return true;
  askAgainAtNextTabChange();
  return false;
}

async function runRateApp(): Promise<void> {
  const prefs = platform().preferences;
  const context = GlobalVariable.naviagatorState.currentContext;
  if (!context) return;
  const signedIn = new UserDataService().checkLogIn();
  const count = (await getPreferenceInt(prefs, SHOW_REVIEW_REQUEST_COUNT_KEY)) ?? 0;
  const doNotOpenAgain = (await getPreferenceBool(prefs, RATE_DO_NOT_OPEN_AGAIN_KEY)) === true;
  const remindAt = await getPreferenceInt(prefs, RATE_REMIND_AT_KEY);
  // The screen is asked apart and last, so that a prompt it holds back is asked again later.
  const due = rateAppDue({ signedIn, covered: false, count, doNotOpenAgain, remindAt, now: Date.now() });
  if (!due || !screenAllows()) return;
  if ((await getPreferenceBool(prefs, SATISFIED_VISITED_SHOP_COUNT_KEY)) !== true) {
    let visited: number;
    try {
      const list = await new V2ShopApiService(apiRequest()).getVisitedShopList();
      visited = list.visitedShops.length;
    } catch (e) {
      logger().e(`visited shops for the rating: ${String(e)}`);
      return;
    }
    if (visited < REQUIRED_VISITED_SHOPS) return;
    void setPreferenceBool(prefs, SATISFIED_VISITED_SHOP_COUNT_KEY, true).catch(() => {});
  }
  // Counted even if the prompt fails on the way: it is never asked more than three times.
  const shown = (await getPreferenceInt(prefs, SHOW_REVIEW_REQUEST_COUNT_KEY)) ?? 0;
  // The reads took a while: the member may have opened the card or a page, or left, meanwhile.
  if (!new UserDataService().checkLogIn() || !screenAllows()) return;
  let answer: RatePromptAnswer;
  const review = platform().storeReview;
  if (review.hasNativeFlow) {
    await review.requestReview();
    // The store decides what it shows; the app asks again only after the remind days.
    answer = 'later';
  } else {
    answer = await showRatePrompt(context);
  }
  const left = afterAnswer(answer, Date.now());
  await setPreferenceBool(prefs, RATE_DO_NOT_OPEN_AGAIN_KEY, left.doNotOpenAgain);
  if (left.remindAt === null) await prefs.remove(RATE_REMIND_AT_KEY);
  else await setPreferenceInt(prefs, RATE_REMIND_AT_KEY, left.remindAt);
  await setPreferenceInt(prefs, SHOW_REVIEW_REQUEST_COUNT_KEY, shown + 1);
}

/** The five-star prompt where the store has no review flow of its own; back counts as "later". */
function showRatePrompt(context: BuildContext): Promise<RatePromptAnswer> {
  const route = new DialogRoute<RatePromptAnswer>({
    builder: () => <RatePrompt />,
    barrierDismissible: false,
    backDismissible: true,
    settings: { name: '/rate_app' },
  });
  return context.rootNavigator.push(route).then((answer) => answer ?? 'later');
}

function RatePrompt() {
  const route = useRoute() as DialogRoute<RatePromptAnswer> | null;
  const [stars, setStars] = useState(0);
  const answer = (a: RatePromptAnswer) => {
    closeRoute(route, a);
    if (a === 'rate') void openStoreUrl(new Environment().storeUrl).catch(() => {});
  };
  return (
    <AlertDialog
      title="Rate this app"
      label="Rate this app"
      content={
        <div>
          <p style={{ margin: 0 }}>
            You like this app ? Then take a little bit of your time to leave a rating :
          </p>
          <div className={styles.stars}>
            {[1, 2, 3, 4, 5].map((n) => (
              <button
                key={n}
                type="button"
                className={n <= stars ? `${styles.star} ${styles.chosen}` : styles.star}
                aria-label={`${n} stars`}
                aria-pressed={n <= stars}
                onClick={() => setStars(n)}
              >
                ★
              </button>
            ))}
          </div>
        </div>
      }
      actions={
        stars > 0 ? (
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => answer('rate')}>
              RATE
            </button>
            <button type="button" className={styles.action} onClick={() => answer('later')}>
              MAYBE LATER
            </button>
            <button type="button" className={styles.action} onClick={() => answer('no')}>
              NO
            </button>
          </div>
        ) : undefined
      }
    />
  );
}
