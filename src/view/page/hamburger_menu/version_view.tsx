import { useState } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { errorText } from '../../../app_core/core/class/log_printer';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { AppDataService } from '../../../domain/service/data_service/app_data_service';
import { useFuture } from '../../../toolkit';
import styles from './version_view.module.css';

/** The installed app's version, asked for once per view. */
export function VersionView() {
  const [version] = useState(() =>
    new AppDataService().getVersion().catch((e: unknown) => {
      logger().e(() => `version ${errorText(e)}`);
      throw e;
    }),
  );
  const snapshot = useFuture(version);
  // A version that cannot be read leaves the line out rather than keep a spinner for good.
  if (snapshot.hasError) return null;
  if (!snapshot.hasData) {
    return (
      <div className={styles.line}>
        <CircularProgress size={24} label="読み込み中" />
      </div>
    );
  }
  return <p className={styles.text}>Ver. {snapshot.data}</p>;
}
