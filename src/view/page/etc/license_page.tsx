import { useEffect, useState } from 'react';
import { useNavigator } from '../../../toolkit';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import styles from './license_page.module.css';

interface License {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** The open-source packages inside the app with their licences, listed when the app was built. */
export function LicensePage() {
  const navigator = useNavigator();
  const [licenses, setLicenses] = useState<readonly License[] | null>(null);
  const [open, setOpen] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    // Loaded on demand: the licence texts are large and nothing else needs them.
    void import('virtual:licenses').then((m) => live && setLicenses(m.default));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="戻る" onClick={() => navigator.pop()}>
          ‹
        </button>
        <h1 className={styles.title}>ライセンス</h1>
      </header>
      {licenses === null ? (
        <p className={styles.loading}>
          <CircularProgress label="読み込み中" />
        </p>
      ) : (
        <ul className={styles.list}>
          {licenses.map((l) => {
            const key = `${l.name}@${l.version}`;
            return (
              <li key={key} className={styles.item}>
                <button
                  type="button"
                  className={styles.row}
                  aria-expanded={open === key}
                  onClick={() => setOpen(open === key ? null : key)}
                >
                  <span className={styles.name}>{l.name}</span>{' '}
                  <span className={styles.meta}>
                    {l.version} · {l.license}
                  </span>
                </button>
                {open === key && <pre className={styles.text}>{l.text || l.license}</pre>}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
