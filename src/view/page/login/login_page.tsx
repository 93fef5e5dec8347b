import { useNavigator } from '../../../toolkit';
import { PlaceholderPage } from '../etc/placeholder_page';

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
    </div>
  );
}
