import { lineLoginButton } from '../../../style/app_style';
import { useNavigator } from '../../../toolkit';
import { PlaceholderPage } from '../etc/placeholder_page';
import { LineSigninButton } from './social_sign_in_buttons';

/** The login page. */
export function LoginPage() {
  const navigator = useNavigator();
  return (
    <div>
      <button
        type="button"
        aria-label="閉じる"
        onClick={() => navigator.pop()}
        style={{ position: 'absolute', top: 12, left: 8, border: 'none', background: 'none', fontSize: 24 }}
      >
        ×
      </button>
      <PlaceholderPage title="ログイン" />
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <LineSigninButton image={lineLoginButton} />
      </div>
    </div>
  );
}
