import { useState } from 'react';
import { deviceHeght, deviceWidth } from '../../../app_core/core/media_query';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { getClassImage } from '../../../core/class/grwn_data_class';
import { cappedModuleWidth, codabarTotalModules } from '../../../core/codabar';
import { hyphenString } from '../../../core/extension/string_extension';
import { pushGarrowFaqPage, pushGarrowItemPage, pushGarrowRankingPage } from '../../../router/garrow_routes';
import { assetUrl } from '../../../style/app_style';
import { useBuildContext, useStream, type BuildContext, type ValueStream } from '../../../toolkit';
import { BarcodeBrightness } from '../../component/molecule/barcode_widget';
import { CellButton } from '../../component/molecule/custom_button';
import { SizedCodabarBarcode } from '../../component/molecule/sized_codabar_barcode';
import styles from './garrow_id_body.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

/** The visit rules; the character after 利 is U+2F64 (⽤), as the chain prints it. */
export const VISIT_RULES =
  '税込820円以上のご利\u2f64で来店回数が加算されます\n1日の来店回数の加算上限は2回までです\n来店回数の更新は来店日の翌日に反映されます\n';

// The navy panel and the card each leave this much on either side of the barcode.
const PANEL_PADDING = 12;
const CARD_PADDING = 8;
const BARCODE_ROOM = 2 * (PANEL_PADDING + CARD_PADDING);
const BAR_HEIGHT = 80;

// Codabar draws digits and a little punctuation only.
const CODABAR_BODY = /^[0-9\-$:/.+]+$/;

interface AssetProps {
  path: string;
  className?: string;
  alt?: string;
  /** Below the fold: fetched and decoded only when it comes near the screen. */
  lazy?: boolean;
}

function Asset({ path, className, alt = '', lazy = false }: AssetProps) {
  return (
    <img
      className={className}
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      data-asset={path}
      decoding="async"
      loading={lazy ? 'lazy' : undefined}
    />
  );
}

/** What a stream of the card shows: its value, that its last fetch failed, or nothing yet. */
function usePart<T>(stream: ValueStream<T | null>): { value: T | null; failed: boolean } {
  const bloc = useStampcardBloc();
  const snapshot = useStream(stream);
  const failures = useStream(bloc.failedFetches);
  const value = snapshot.hasData ? (snapshot.data ?? null) : null;
  return { value, failed: snapshot.hasError || (failures.data?.has(stream) ?? false) };
}

/** A part of the card that could not be fetched, with a button that fetches it again. */
function PartFailed({ text, retry }: { text: string; retry: () => Promise<unknown> }) {
  const [retrying, setRetrying] = useState(false);
  const again = () => {
    setRetrying(true);
    // The outcome shows in the part itself; a failure that reaches here was logged on its way.
    void retry()
      .catch(() => {})
      .finally(() => setRetrying(false));
  };
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.failedText}>{text}</p>
      {retrying ? (
        <CircularProgress label="読み込み中" />
      ) : (
        <button type="button" className={styles.retry} onClick={again}>
          再読み込み
        </button>
      )}
    </div>
  );
}

/** The member barcode and the grouped card number; only the number is needed to draw it. */
function BarcodeBlock() {
  const bloc = useStampcardBloc();
  const { value: number, failed } = usePart(bloc.stampcardBarcode);
  if (number === null) {
    if (!failed) return null;
    return (
      <div className={styles.barcodeBlock}>
        <PartFailed text="会員バーコードを読み込めませんでした" retry={() => bloc.getUserCardNumber()} />
      </div>
    );
  }
  // Until the number is known there is nothing to scan: no empty "A…A" symbol at the register.
  if (number === '') {
    return (
      <div className={styles.barcodeBlock}>
        <div className={styles.barcodeWaiting}>
          <CircularProgress label="会員バーコードを読み込み中" />
        </div>
      </div>
    );
  }
  const data = `A${number}A`;
  const screen = deviceWidth();
  const drawable = CODABAR_BODY.test(number);
  const width = drawable
    ? cappedModuleWidth(screen, data, screen - BARCODE_ROOM) * codabarTotalModules(data)
    : 0;
  return (
    <BarcodeBrightness>
      <div className={styles.barcodeBlock} data-testid="member-barcode">
        {drawable && <SizedCodabarBarcode maxWidth={width} width={width} height={BAR_HEIGHT} data={data} />}
        <p className={styles.cardNumber}>{hyphenString(number)}</p>
      </div>
    </BarcodeBrightness>
  );
}

/** The plate with the member's class; it says so when the class could not be fetched. */
function ClassPlate() {
  const bloc = useStampcardBloc();
  const { value: myClass, failed } = usePart(bloc.grwnMyClass);
  if (!myClass) {
    return failed ? (
      <PartFailed text="階級を読み込めませんでした" retry={() => bloc.getGrwnMyClass()} />
    ) : null;
  }
  return (
    <div className={styles.plate}>
      <Asset path="assets/grwn/form_level.png" className={styles.plateImage} />
      <span className={styles.plateTitle}>
        <ServerText>{myClass.className ?? ''}</ServerText>
      </span>
    </div>
  );
}

/** The member number line from the profile; none for a profile without a number. */
function MemberNumber() {
  const bloc = useStampcardBloc();
  const { value: profile, failed } = usePart(bloc.userProfile);
  if (!profile) {
    return failed ? (
      <PartFailed text="会員情報を読み込めませんでした" retry={() => bloc.getUserProfile()} />
    ) : null;
  }
  if (profile.userId === -1) return null;
  return <p className={styles.memberNo}>{`会員No.${profile.userId}`}</p>;
}

/**
 * The card: logo, figure, barcode, class plate and member number. Each part shows as soon as its
 * own data is there, so the barcode never waits for the class or the profile.
 */
function GarrowIdContainer() {
  return (
    <section className={styles.card} aria-label="会員証">
      <Asset path="assets/grwn/garrow_logo.png" className={styles.featureLogo} />
      <Asset path="assets/grwn/garrow_user.png" className={styles.figure} />
      <BarcodeBlock />
      <ClassPlate />
      <MemberNumber />
    </section>
  );
}

/** How many visits to the next class, and the visit rules; nothing without a next class. */
function NextClassContainer() {
  const bloc = useStampcardBloc();
  const myClass = usePart(bloc.grwnMyClass).value;
  const next = myClass?.nextClassName;
  if (!next) return null;
  return (
    <div className={styles.nextClass}>
      <p className={styles.nextLine}>
        <span className={styles.small}>あと</span>
        <span className={styles.large}>{myClass?.numToNextClass ?? ''}</span>
        <span className={styles.small}>回のご来店で</span>
        <span className={styles.large}>
          <ServerText>{next}</ServerText>
        </span>
        <span className={styles.small}>に昇格！</span>
      </p>
      <p className={styles.rules}>{VISIT_RULES}</p>
    </div>
  );
}

/** The rank program's FAQ, gift list and ranking, each as a badge. */
function LinkContainer() {
  const context = useBuildContext();
  const badges: Array<[string, string, (context: BuildContext) => Promise<unknown>]> = [
    ['assets/grwn/badge_faq.png', 'よくある質問', pushGarrowFaqPage],
    ['assets/grwn/badge_item.png', 'ギフト一覧', pushGarrowItemPage],
    ['assets/grwn/badge_ranking.png', 'ランキング', pushGarrowRankingPage],
  ];
  return (
    <nav className={styles.badges} aria-label="ランクプログラム">
      {badges.map(([path, label, open]) => (
        <CellButton
          key={label}
          className={styles.badge}
          child={<Asset path={path} alt={label} className={styles.badgeImage} lazy />}
          onPressed={() => open(context)}
        />
      ))}
    </nav>
  );
}

/** Every class with its image and description; a failed fetch says so under the heading. */
function LevelContainer() {
  const bloc = useStampcardBloc();
  const { value: list, failed } = usePart(bloc.grwnClassList);
  if (!list && !failed) return null;
  return (
    <section className={styles.levels} aria-label="階級一覧">
      <Asset path="assets/grwn/title_level.png" className={styles.levelHeading} lazy />
      <p className={styles.levelLead}>階級別に素敵なプレゼントがあります。</p>
      {failed && !list?.length ? (
        <PartFailed text="階級一覧を読み込めませんでした" retry={() => bloc.getGrwnClass()} />
      ) : (
        list?.map((grwnClass, i) => (
          <div key={`${i}-${grwnClass.className ?? ''}`} className={styles.level}>
            <Asset path={getClassImage(grwnClass.className ?? '')} className={styles.levelImage} lazy />
            <p className={styles.levelDescription}>
              <ServerText>{grwnClass.description ?? ''}</ServerText>
            </p>
          </div>
        ))
      )}
    </section>
  );
}

/** The navy panel under the app bar, at least as tall as the screen. */
export function GarrowIdBody() {
  return (
    <div className={styles.panel} style={{ minHeight: deviceHeght(), padding: `16px ${PANEL_PADDING}px` }}>
      <GarrowIdContainer />
      <NextClassContainer />
      <div style={{ height: 20 }} />
      <LinkContainer />
      <LevelContainer />
    </div>
  );
}
