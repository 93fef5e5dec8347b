import { openRoute } from '../../../router/route_names';
import xBanner from '../../../../assets/btn_x_w.svg';
import facebookBanner from '../../../../assets/btn_facebook.svg';
import instagramBanner from '../../../../assets/btn_instagram.svg';
import { SnsType } from '../../../app_core/constant/enum';
import type { V2SystemUrlsModel } from '../../../app_core/domain/model/response_model/system_url_list_model';
import { StampcardProvider, useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import { TabIndex } from '../../../domain/type/tab_index';
import { openLoginPage, openWebviewModalAction } from '../../../router/open_page_service';
import { ButtonColors } from '../../../style/style_class';
import { useBuildContext, useStream, type BuildContext } from '../../../toolkit';
import { CellButton, NoMarginTextButton } from '../../component/molecule/custom_button';
import { ModalAppBar } from '../../component/organism/app_bar';
import { SnsBannerWidget } from '../../component/organism/sns_banner_widget';
import { tapLogoutCell, tapWithdrawal } from './account_flows';
import { loginContents, logoutContents, Menu, type UserPageContent } from './user_page_menu';
import { VersionView } from './version_view';
import styles from './user_page.module.css';

async function openRegisterSheet(context: BuildContext): Promise<void> {
  const { showRegisterBottomSheet } = await import('../../../router/open_page_service');
  showRegisterBottomSheet(context);
}

/** The row of one menu entry, or null for a gap. */
function getMenu(
  context: BuildContext,
  menu: Menu,
  urls: V2SystemUrlsModel,
  signedIn: boolean,
): UserPageContent | null {
  const bloc = StampcardProvider.of(context);
  const popFirst = (then: () => unknown) => () => {
    context.navigator.pop();
    return then();
  };
  const webView = (title: string, url: string | null, zoom = false): UserPageContent => ({
    title,
    style: 'plain',
    onTap: () => openWebviewModalAction(url, title, zoom, context),
  });
  const push = (title: string, route: '/user_data' | '/terms_of_service' | '/license'): UserPageContent => ({
    title,
    style: 'plain',
    onTap: () => void openRoute(context, route, {}),
  });
  const tab = (tabIndex: TabIndex, then?: () => unknown) =>
    popFirst(async () => {
      await bloc.changedTab(tabIndex);
      await then?.();
    });
  switch (menu) {
    case Menu.membersCard:
      return { title: '会員証', style: 'bold', onTap: tab(TabIndex.Member) };
    case Menu.coupon:
      return { title: 'クーポン', style: 'bold', onTap: tab(TabIndex.Coupon) };
    case Menu.campaign:
      return { title: 'お知らせ', style: 'bold', onTap: () => void openRoute(context, '/campaign', {}) };
    case Menu.searchShop:
      return {
        title: '店舗検索',
        style: 'bold',
        onTap: tab(TabIndex.SearchShop, () => bloc.changedShopTab(0)),
      };
    case Menu.favorite:
      return signedIn
        ? {
            title: 'お気に入り店舗',
            style: 'black',
            onTap: tab(TabIndex.SearchShop, () => bloc.changedShopTab(1)),
          }
        : { title: 'お気に入り店舗', style: 'grey', onTap: null };
    case Menu.reservationStatus:
      return {
        title: '予約状況',
        style: 'bold',
        onTap: tab(TabIndex.ReserveStatusAndVisit, () => bloc.changeVisitTab(0)),
      };
    case Menu.history:
      return {
        title: '来店履歴',
        style: 'bold',
        onTap: tab(TabIndex.ReserveStatusAndVisit, () => bloc.changeVisitTab(1)),
      };
    case Menu.menu:
      return { ...webView('メニュー', urls.hnbgMenuPage, true), style: 'bold' };
    case Menu.allergylist:
      return { ...webView('アレルギー情報', urls.allergenInfo, true), style: 'bold' };
    case Menu.userData:
      return push('会員情報', '/user_data');
    case Menu.login:
      return { title: 'ログイン', style: 'plain', onTap: () => openLoginPage(context, false) };
    case Menu.registerMember:
      return { title: '新規会員登録', style: 'plain', onTap: () => openRegisterSheet(context) };
    case Menu.faq:
      return webView('よくある質問', urls.faq);
    case Menu.contact:
      return webView('お問い合わせ', urls.contact);
    case Menu.termsOfService:
      return push('利用規約', '/terms_of_service');
    case Menu.privacyPolicy:
      return webView('プライバシーポリシー', urls.privacyPolicy);
    case Menu.license:
      return push('オープンソースライセンス', '/license');
    case Menu.logout:
      return { title: 'ログアウト', style: 'plain', onTap: () => tapLogoutCell(context) };
    case Menu.withdrawal:
      return { title: '退会する', style: 'plain', onTap: () => tapWithdrawal(context) };
    case Menu.space:
      return null;
  }
}

function MenuCell({ content }: { content: UserPageContent }) {
  return (
    <CellButton
      className={styles.cell}
      onPressed={content.onTap ?? undefined}
      child={<span className={`${styles.label} ${styles[content.style]}`}>{content.title}</span>}
    />
  );
}

/** The guest's login and registration buttons. */
function LogoutContainer({ context }: { context: BuildContext }) {
  return (
    <div className={styles.loginBar}>
      <NoMarginTextButton
        text="ログイン"
        color={ButtonColors.red}
        fontSize={19}
        stadium={false}
        onPressed={() => openLoginPage(context, false)}
      />
      <NoMarginTextButton
        text="新規会員登録"
        color={ButtonColors.gold}
        fontSize={19}
        stadium={false}
        onPressed={() => openRegisterSheet(context)}
      />
    </div>
  );
}

const SNS_LIST = [SnsType.Twitter, SnsType.Facebook, SnsType.Instagram];
const SNS_IMAGES = [xBanner, facebookBanner, instagramBanner].map((src) => (
  <img key={src} className={styles.snsImage} src={src} alt="" />
));

/** The menu body; empty until the server's link list has come. */
export function UserPageContainer() {
  const urls = useStream(useApiBloc().sytemUrlsModelStream);
  // The entries follow the sign-in.
  const signedIn = useStream(useStampcardBloc().uid).data != null;
  const context = useBuildContext();
  if (!urls.hasData || urls.hasError || !urls.data) return <div className={styles.empty} />;
  const entries = signedIn ? loginContents : logoutContents;
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        {!signedIn && <LogoutContainer context={context} />}
        <nav aria-label="設定メニュー">
          {entries.map((menu, index) => {
            const content = getMenu(context, menu, urls.data!, signedIn);
            return content === null ? (
              <div key={index} className={styles.space} />
            ) : (
              <MenuCell key={index} content={content} />
            );
          })}
        </nav>
        <VersionView />
      </div>
      <div className={styles.bottom}>
        <SnsBannerWidget
          snsList={SNS_LIST}
          bannerImages={SNS_IMAGES}
          captionText="最新情報やキャンペーン情報をお届け"
          captionColor={0xffffffff}
          captionSize={16}
          captionWeight={700}
          captionGap={5}
          backgroundColor={0xff000000}
        />
      </div>
    </div>
  );
}

/** The app's menu, opened from the title bar's menu button. */
export function UserPage() {
  return (
    <div className={styles.page}>
      <ModalAppBar title="設定" />
      <UserPageContainer />
    </div>
  );
}
