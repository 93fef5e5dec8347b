import type { ReactElement } from 'react';
import { appleIdButton } from '../../../style/app_style';
import { useBuildContext } from '../../../toolkit';
import { CellButton } from '../../component/molecule/custom_button';
import { startAppleSignIn, startLineSignIn } from './social_sign_in';

/** The LINE sign-in button over its image (the login page's or the registration sheet's). */
export function LineSigninButton({
  flyerId = null,
  image,
}: {
  flyerId?: string | null;
  image: ReactElement;
}) {
  const context = useBuildContext();
  return (
    <span aria-label="LINEでログイン" role="group">
      <CellButton child={image} onPressed={() => startLineSignIn(context, flyerId)} />
    </span>
  );
}

/** The Apple sign-in button; the pages that hold it keep it hidden. */
export function AppleIdLoginButton({ flyerId = null }: { flyerId?: string | null }) {
  const context = useBuildContext();
  return (
    <span aria-label="Appleでサインイン" role="group">
      <CellButton child={appleIdButton} onPressed={() => startAppleSignIn(context, flyerId)} />
    </span>
  );
}
