import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { codabarTotalModules, encodeCodabar } from '../../src/core/codabar';

// The smallest Vite + React page that does what the bench asks of the app: a bar of tabs, a page
// for the coupon tab and a member card drawing the same Codabar barcode the same way. The yardstick.

const NUMBER = '2400123456789012';
const MODULE = 1.7;

function Barcode({ data }: { data: string }) {
  const layout = useMemo(() => {
    const { bars, modules } = encodeCodabar(data);
    const total = codabarTotalModules(data);
    return { bars, offset: (total - modules) / 2, total };
  }, [data]);
  return (
    <svg
      role="img"
      aria-label={`バーコード ${data}`}
      width={layout.total * MODULE}
      height={80}
      viewBox={`0 0 ${layout.total} 80`}
      preserveAspectRatio="none"
      shapeRendering="crispEdges"
      style={{ display: 'block', margin: '0 auto', background: '#fff' }}
    >
      {layout.bars.map((b) => (
        <rect key={b.x} x={layout.offset + b.x} y={0} width={b.width} height={80} fill="#000" />
      ))}
    </svg>
  );
}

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
          <Barcode data={`A${NUMBER}A`} />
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
