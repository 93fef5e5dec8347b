import type { ReactNode } from 'react';
import { textStyleToCss } from '../../../app_core/view/component/atom/paint';
import { appbarTextStyle, iconArrowBack, iconClose } from '../../../style/app_style';
import { useNavigator, useRoute } from '../../../toolkit';
import { HamburgerMenuButton } from '../molecule/hamburger_menu_button';
import styles from './app_bar.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

/** The toolkit's back arrow, shown only where the page can go back. */
function AutomaticBackButton() {
  const navigator = useNavigator();
  const route = useRoute();
  if (!route || route.isFirst) return null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="戻る"
      onClick={() => void navigator.maybePop()}
    >
      {iconArrowBack}
    </button>
  );
}

function CloseButton() {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.iconButton} aria-label="閉じる" onClick={() => navigator.pop()}>
      {iconClose}
    </button>
  );
}

/** The 56-high bar: leading, a centred title and the actions; the title stays centred on the bar. */
function AppBarFrame({
  leading,
  title,
  actions,
}: {
  leading: ReactNode;
  title: ReactNode;
  actions: ReactNode;
}) {
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>{leading}</div>
      <div className={styles.title}>{title}</div>
      <div className={styles.actions} data-testid="app-bar-actions">
        {actions}
      </div>
    </header>
  );
}

function menuOrEmpty(isShowMenu: boolean): ReactNode {
  return isShowMenu ? <HamburgerMenuButton /> : <span className={styles.empty} data-testid="app-bar-empty" />;
}

function Title({ text }: { text: string }) {
  return (
    <h1 className={styles.titleText} style={textStyleToCss(appbarTextStyle)}>
      <ServerText>{text}</ServerText>
    </h1>
  );
}

/** A page title, centred, with an optional settings-menu button. */
export function TextAppBar({
  title,
  isShowMenu,
  automaticallyImplyLeading,
  leading,
}: {
  title: string;
  isShowMenu: boolean;
  automaticallyImplyLeading: boolean;
  leading?: ReactNode;
}) {
  return (
    <AppBarFrame
      leading={leading ?? (automaticallyImplyLeading ? <AutomaticBackButton /> : null)}
      title={<Title text={title} />}
      actions={menuOrEmpty(isShowMenu)}
    />
  );
}

/** A page title with a close button, for pages opened over the tab screen. */
export function ModalAppBar({
  title,
  actions,
  leading,
}: {
  title: string;
  actions?: ReactNode[];
  leading?: ReactNode;
}) {
  return (
    <AppBarFrame
      leading={leading ?? null}
      title={<Title text={title} />}
      actions={actions ?? <CloseButton />}
    />
  );
}

/** Any content in the middle of the title bar. */
export function CenterContentAppBar({
  content,
  leading,
  isShowMenu,
  automaticallyImplyLeading,
}: {
  content: ReactNode;
  leading?: ReactNode;
  isShowMenu: boolean;
  automaticallyImplyLeading: boolean;
}) {
  return (
    <AppBarFrame
      leading={leading ?? (automaticallyImplyLeading ? <AutomaticBackButton /> : null)}
      title={<div className={styles.centerContent}>{content}</div>}
      actions={menuOrEmpty(isShowMenu)}
    />
  );
}
