import { clsx } from 'clsx';

import styles from './AppBar.module.css';
import { AppBarBanner } from './AppBarBanner';

/** The name of the current page between the two banners, centred in the app bar. */
export function AppBarTitle({ title }: { title: string }) {
  return (
    <div className={styles.title}>
      <AppBarBanner src="assets/images/mainQuestBannerL.png" />
      <h1 className={clsx('text-titleMedium', styles.heading)}>{title}</h1>
      <AppBarBanner src="assets/images/mainQuestBannerR.png" />
    </div>
  );
}
