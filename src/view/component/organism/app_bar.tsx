import type { ReactNode } from 'react';

/** A page title, centred, with an optional settings-menu button. */
export function TextAppBar({ title }: { title: string; isShowMenu: boolean; automaticallyImplyLeading: boolean; leading?: ReactNode }) {
  return <header>{title}</header>;
}

/** A page title with a close button, for pages opened over the tab screen. */
export function ModalAppBar({ title }: { title: string; actions?: ReactNode[]; leading?: ReactNode }) {
  return <header>{title}</header>;
}

/** Any content in the middle of the title bar. */
export function CenterContentAppBar({
  content,
}: {
  content: ReactNode;
  leading?: ReactNode;
  isShowMenu: boolean;
  automaticallyImplyLeading: boolean;
}) {
  return <header>{content}</header>;
}
