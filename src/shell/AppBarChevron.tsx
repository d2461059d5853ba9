import { clsx } from 'clsx';

import styles from './AppBar.module.css';

type Props = {
  direction: 'previous' | 'next';
  /** No page lies that way: the chevron is dimmed and told as unavailable, yet answers a press (with the invalid-input sound). */
  atEnd: boolean;
  onClick: () => void;
};

// The standard chevron icons, on a 24 px grid.
const CHEVRON_LEFT = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** The chevron on either side of the app bar that moves to the neighbouring page. */
export function AppBarChevron({ direction, atEnd, onClick }: Props) {
  const previous = direction === 'previous';
  return (
    <button
      type="button"
      aria-label={previous ? 'Previous page' : 'Next page'}
      aria-disabled={atEnd || undefined}
      className={clsx('plain-button', styles.chevron, previous ? styles.start : styles.end)}
      onClick={onClick}
    >
      <svg className={styles.icon} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d={previous ? CHEVRON_LEFT : CHEVRON_RIGHT} />
      </svg>
    </button>
  );
}
