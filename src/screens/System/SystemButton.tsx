import { clsx } from 'clsx';
import type { ReactNode } from 'react';

import type { TextStyleName } from '../../theme/theme';
import styles from './System.module.css';

type Props = {
  onClick: () => void;
  children: ReactNode;
  /** The label's text style; recoloured black. */
  variant?: TextStyleName;
};

/** A filled button of the system page and its dialogs: white in every state, its label black. */
export function SystemButton({ onClick, children, variant = 'displayLarge' }: Props) {
  return (
    <button type="button" className={clsx('plain-button', 'text-button', styles.button)} onClick={onClick}>
      <span className={clsx(`text-${variant}`, styles.label)}>{children}</span>
    </button>
  );
}
