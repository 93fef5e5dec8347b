import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { codabarTotalModules } from '../../src/core/codabar';
import { SizedCodabarBarcode } from '../../src/view/component/molecule/sized_codabar_barcode';

// The smallest Vite + React page that does what the bench asks of the app: a bar of tabs, a page
// for the coupon tab and a member card drawing the same Codabar barcode with the app's own component.
// The yardstick.

const NUMBER = '2400123456789012';
const DATA = `A${NUMBER}A`;
// The app's module width at 393 px.
const WIDTH = 1.7 * codabarTotalModules(DATA);

type Tab = 'ホーム' | 'クーポン' | '会員証';

function Page({ tab }: { tab: Tab }) {
  if (tab === 'クーポン')
    return (
      <div data-testid="tab-page-クーポン">
        <h1>クーポン</h1>
        <p>ログインが必要です</p>
        <button type="button">ログインする</button>
      </div>
    );
  if (tab === '会員証')
    return (
      <div data-testid="tab-page-会員証">
        <h1>会員証</h1>
        <div data-testid="member-barcode">
          <SizedCodabarBarcode maxWidth={WIDTH} width={WIDTH} height={80} data={DATA} />
          <p style={{ textAlign: 'center' }}>{NUMBER.replace(/(\d{4})(?=\d)/g, '$1-')}</p>
        </div>
      </div>
    );
  return (
    <div data-testid="tab-page-ホーム">
      <h1>ホーム</h1>
    </div>
  );
}

function App() {
  const [tab, setTab] = useState<Tab>('ホーム');
  return (
    <>
      <Page tab={tab} />
      <nav
        aria-label="メインメニュー"
        style={{ position: 'fixed', bottom: 0, left: 0, right: 0, display: 'flex' }}
      >
        {(['ホーム', 'クーポン', '会員証'] as const).map((t) => (
          <button
            key={t}
            type="button"
            aria-label={t}
            aria-current={t === tab ? 'page' : undefined}
            style={{ flex: 1, height: 64 }}
            onClick={() => setTab(t)}
          >
            {t}
          </button>
        ))}
      </nav>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
