import { authState } from './areas/auth';
import type { DemoStore } from './store';

declare global {
  interface Window {
    /** Demo only: a verification mail sent to the first demo member, as if the app had asked for it. */
    emberlaneDemoMail?: (
      type: number,
      extraData?: string | null,
      email?: string,
    ) => { link: string; state: string };
  }
}

export function installMailHooks(store: DemoStore): void {
  window.emberlaneDemoMail = (type, extraData = null, email) => {
    const member = store.members[0]!;
    const to = email ?? member.email;
    const state = authState(store).sendMail(member.uid, to, type, extraData);
    return { link: authState(store).lastMailTo(to)!.link, state };
  };
}
