import gt from 'semver/functions/gt';
import parse from 'semver/functions/parse';
import { logger } from '../../../app_core/core/class/log';
import { APIRequest } from '../../../domain/service/api_adaptor/api_request';
import { AppDataService } from '../../../domain/service/data_service/app_data_service';
import { CheckConnectivityService } from '../../../domain/service/data_service/check_connectivity_service';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { platform } from '../../../platform/platform';
import { DialogRoute, type BuildContext } from '../../../toolkit';
import { CustomDialog } from '../../component/molecule/common_dialog';
import { UnderLineButton } from '../../component/molecule/custom_button';
import { DisconnectingDialog } from '../../component/organism/disconnecting_dialog';
import { AppStoreButton, showBarcodeDialog } from '../../component/organism/various_dialog';
import { GlobalVariable } from '../../../core/global_variable';
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { TabIndex } from '../../../domain/type/tab_index';
import { updateDataForTab } from './tab_refresh';
import { initFcm } from './push_handling';
import { checkRateApp } from './rate_app';
import { checkNotReadCampaign, notReadCampaignChecked } from './not_read_campaign';
import { checkLoginInduction } from './login_induction';

export const OFFLINE_TITLE = 'インターネットに接続できません';
export const OFFLINE_MEMBER_MESSAGE = 'お会計時に会員バーコードを提示してください';
export const OFFLINE_GUEST_MESSAGE = '通信環境の良いところでお試しください';
export const UPDATE_MESSAGE = 'アプリの更新があります\nアプリストアにて最新のバージョンに更新いただけます';
export const DISCONNECTING_ROUTE = '/disconnecting';
/** How often the start offline dialog asks again, besides hearing the platform's changes. */
export const OFFLINE_RETRY_MS = 2000;

/**
 * True when the offered version is newer than the installed one, compared as semantic versions
 * once every "dev" is taken out; null when either does not read as a version.
 */
export function isNewerVersion(offered: string, installed: string): boolean | null {
  const a = parse(offered.replaceAll('dev', ''));
  const b = parse(installed.replaceAll('dev', ''));
  if (!a || !b) return null;
  return gt(a, b);
}

/** The optional-update check: offers the update when a newer version is out; always true. */
export async function checkUpdateVersion(): Promise<boolean> {
  if (APIRequest.pendingForceUpdateError) return true;
  try {
    const service = new AppDataService();
    const installed = await service.getVersion();
    const offered = await service.getArbitraryUpdateVersion();
    logger().i(`現在のバージョン: ${installed}\n任意アップデートのバージョン: ${offered}`);
    if (isNewerVersion(offered, installed) === true) {
      const context = GlobalVariable.naviagatorState.currentContext;
      if (context) showArbitraryUpdateDialog(context);
    }
  } catch (e) {
    // No version document, or none that reads: nothing is offered, and the start goes on.
    logger().e(`checkUpdateVersion: ${String(e)}`);
  }
  return true;
}

export function showArbitraryUpdateDialog(context: BuildContext): void {
  void context.rootNavigator.push(
    new DialogRoute({
      barrierDismissible: true,
      settings: { name: '/arbitrary_update' },
      builder: ({ navigator }) => (
        <CustomDialog
          title="お知らせ"
          message={UPDATE_MESSAGE}
          actions={[
            <AppStoreButton key="store" label="更新する" popBeforeRedirect />,
            <UnderLineButton
              key="later"
              text="後で"
              textColor={0xff000000}
              fontSize={13}
              fontWeight={900}
              onPressed={() => navigator.pop()}
            />,
          ]}
        />
      ),
    }),
  );
}

/** The start offline dialog: it cannot be closed; it goes once the connection is back. */
export async function showDisconnectingDialog(context: BuildContext): Promise<DialogRoute> {
  const signedIn = new UserDataService().checkLogIn();
  return showBarcodeDialog(
    context,
    signedIn ? OFFLINE_MEMBER_MESSAGE : OFFLINE_GUEST_MESSAGE,
    OFFLINE_TITLE,
    { messageWithoutBarcode: OFFLINE_GUEST_MESSAGE, name: DISCONNECTING_ROUTE },
  );
}

async function isConnected(): Promise<boolean> {
  try {
    return await CheckConnectivityService.checkConnectivity();
  } catch {
    return false;
  }
}

/** Resolves once the platform reports a usable connection again. */
function connectionBack(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearInterval(timer);
      unsubscribe();
      resolve();
    };
    const ask = () => void isConnected().then((ok) => ok && finish());
    const unsubscribe = platform().connectivity.subscribe(ask);
    const timer = setInterval(ask, OFFLINE_RETRY_MS);
  });
}

/**
 * What the first screen fetched and lost while there was no connection, fetched again once it is back:
 * the banners, the server's links, the bell's count, the card number and the current tab's data.
 */
function fetchFirstScreenAgain(): void {
  const bloc = StampcardProvider.of();
  const api = StampcardProvider.api();
  api.fetchBannerList();
  void api.getSystemUrlsModel();
  void bloc.loadNotificationInfo({ isList: false });
  if (new UserDataService().checkLogIn()) void bloc.getUserCardNumber();
  updateDataForTab(bloc.selectedTabIndex.valueOrUndefined ?? TabIndex.Home, bloc, api);
}

/** After the first frame: the rating (waited for), then the campaign and the induction checks. */
function afterNextFrame(run: () => Promise<void>): void {
  requestAnimationFrame(() => void run().catch((e: unknown) => logger().e(`prompts: ${String(e)}`)));
}

/**
 * The start checks, once per run: connectivity (offline, the dialog stays until the connection is
 * back, and then the first screen's fetches and the start go on), the optional update, the push
 * set-up, then the prompts.
 */
export async function handleShowingDialog(context: BuildContext | null): Promise<void> {
  if (!context) return;
  if (!(await isConnected())) {
    const release = DisconnectingDialog.holdBack();
    const route = await showDisconnectingDialog(context);
    try {
      await connectionBack();
    } finally {
      release();
      if (route.isActive) route.navigator?.removeRoute(route);
    }
    fetchFirstScreenAgain();
  }
  await checkUpdateVersion();
  void initFcm(context).catch((e: unknown) => logger().e(`initFcm: ${String(e)}`));
  afterNextFrame(async () => {
    await checkRateApp();
    const campaign = checkNotReadCampaign()
      .then(notReadCampaignChecked)
      .catch((e: unknown) => logger().e(`unread campaign: ${String(e)}`));
    const induction = checkLoginInduction().catch((e: unknown) =>
      logger().e(`login induction: ${String(e)}`),
    );
    // Nothing waits for the two; the mark tells when the start's prompts have had their turn.
    await Promise.all([campaign, induction]);
    performance.mark('app:start-prompts');
  });
}
