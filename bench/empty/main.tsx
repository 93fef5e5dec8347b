import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest Vite + React page that draws something and answers a tap: the yardstick.
function App() {
  const [on, setOn] = useState(false);
  return (
    <nav aria-label="メインメニュー">
      <button type="button" aria-current={on ? 'page' : undefined} onClick={() => setOn(true)}>
        クーポン
      </button>
    </nav>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
