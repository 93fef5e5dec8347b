import { useNavigator } from '../../../toolkit';
import { PlaceholderPage } from '../etc/placeholder_page';

/** The e-mail change page. */
export function UserMailChangePage() {
  const navigator = useNavigator();
  return (
    <div>
      <button
        type="button"
        aria-label="戻る"
        onClick={() => navigator.pop()}
        style={{ position: 'absolute', top: 12, left: 8, border: 'none', background: 'none', fontSize: 24 }}
      >
        ‹
      </button>
      <PlaceholderPage title="メールアドレスの変更" />
    </div>
  );
}
