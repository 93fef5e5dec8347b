import { useEffect, useRef } from 'react';
import { deviceHeght, deviceWidth } from '../../../app_core/core/media_query';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { getClassImage } from '../../../core/class/grwn_data_class';
import type { GrwnMyClass } from '../../../domain/model/response_model/grwn_model';
import { assetUrl } from '../../../style/app_style';
import { useBuildContext, useStream } from '../../../toolkit';
import { showErrorDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { recommentLoginContianer } from '../login/recomment_login_container';
import { fitFontSize } from './fit_text';
import styles from './garrow_pages.module.css';
import { ServerText, withServerTexts } from '../../../app_core/view/component/atom/server_text';

/** In the top class the next class is the member's own: the gift is exchanged, not a class reached. */
export function isTopClass(myClass: GrwnMyClass): boolean {
  return myClass.currentClassLevel === myClass.maxClassLevel;
}

const giftLine = (name: string) => `【特典】★${name}★`;

export function getNextClassGiftName(myClass: GrwnMyClass): string {
  const name = myClass.nextClassGiftName;
  return name === null || name === '' ? '' : giftLine(name);
}

function Progress() {
  return (
    <div className={styles.centre}>
      <CircularProgress label="読み込み中" />
    </div>
  );
}

function MyRankingContainer({ rank, users }: { rank: string; users: string }) {
  const boxWidth = deviceWidth() * 0.6;
  const inner = boxWidth - 16;
  const rankText = `${rank} 位`;
  const usersText = `${users} 名中`;
  return (
    <section className={styles.light} aria-label="現在の順位">
      <img className={styles.heading} src={assetUrl('assets/grwn/title_ranking.png')} alt="ランキング" />
      <p className={styles.rankLead}>現在のあなたの順位は</p>
      <div className={styles.rankBox} style={{ width: boxWidth }}>
        <span className={styles.rankLine} style={{ fontSize: fitFontSize(rankText, 32, inner) }}>
          {rankText}
        </span>
        <span className={styles.rankLine} style={{ fontSize: fitFontSize(usersText, 22, inner) }}>
          {usersText}
        </span>
      </div>
      <p className={styles.rankNote}>ランキングの更新は来店日の翌日に反映されます。</p>
    </section>
  );
}

function NextRankingContainer({ myClass }: { myClass: GrwnMyClass }) {
  const top = isTopClass(myClass);
  return (
    <section className={styles.light} aria-label="次の階級">
      <p className={styles.nextLine}>
        あと<span className={styles.nextCount}>{myClass.numToNextClass ?? ''}</span>回のご来店で
      </p>
      {!top && (
        <img
          className={styles.classImage}
          src={assetUrl(getClassImage(myClass.nextClassName ?? ''))}
          alt={myClass.nextClassName ?? ''}
        />
      )}
      {myClass.nextClassDescription !== null && (
        <p className={styles.nextDescription}>
          <ServerText>{myClass.nextClassDescription}</ServerText>
        </p>
      )}
      <p className={styles.giftLine}>
        {getNextClassGiftName(myClass) && withServerTexts(giftLine, myClass.nextClassGiftName)}
      </p>
      <p className={styles.closing}>
        {top ? 'と交換できます。お楽しみに！' : 'に昇格できます。お楽しみに！'}
      </p>
    </section>
  );
}

function RankingContent() {
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  const myClass = useStream(bloc.grwnMyClass);
  const rank = useStream(bloc.grwnRank);
  const failed =
    myClass.hasError || rank.hasError || (myClass.hasData && !myClass.data) || (rank.hasData && !rank.data);
  const told = useRef(false);
  useEffect(() => {
    // A failed fetch leaves the area empty; the member is told once, not at every rebuild.
    if (!failed || told.current) return;
    told.current = true;
    showErrorDialog(context);
  }, [failed, context]);
  if (myClass.hasError || rank.hasError) return null;
  if (!myClass.hasData || !rank.hasData) return <Progress />;
  if (!myClass.data || !rank.data) return null;
  return (
    <div className={styles.navy}>
      <MyRankingContainer rank={String(rank.data.rank)} users={String(rank.data.numberOfUsers)} />
      <NextRankingContainer myClass={myClass.data} />
    </div>
  );
}

/** 階級ランキング: the member's place among all members and what the next class needs. */
export function GarrowRankingPage() {
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  const uid = useStream(bloc.uid);
  const member = uid.data ?? null;
  useEffect(() => {
    // Asked when shown, and again when a member signs in from the prompt on this page.
    if (member === null) return;
    void bloc.getGrwnMyClass();
    void bloc.getGrwnRank();
  }, [bloc, member]);
  let body;
  if (uid.hasError || !uid.hasData) body = <Progress />;
  // The prompt carries no flyer: signing in here is not a flyer's login.
  else if (member === null) body = <div className={styles.prompt}>{recommentLoginContianer(context)}</div>;
  else {
    body = (
      <div className={styles.scroll} style={{ minHeight: 0 }}>
        <div style={{ minHeight: deviceHeght() }}>
          <RankingContent />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <TextAppBar title="階級ランキング" isShowMenu={false} automaticallyImplyLeading />
      {body}
    </div>
  );
}
