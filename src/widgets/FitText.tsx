import { clsx } from 'clsx';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import { keepFitted } from './fitText';
import styles from './FitText.module.css';

type Props = {
  text: string;
  /** The text style's class and the layout's own. */
  className?: string;
  /** The most lines it wraps onto before it is cut; none: never cut. */
  lines?: number;
};

/**
 * A text that does not fit its width first shrinks (down to 70 % of its style's size), then wraps
 * onto further lines, and only past `lines` is it cut.
 */
export function FitText({ text, className, lines }: Props) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    return element === null ? undefined : keepFitted(element);
  }, [text]);
  const style = { '--text-lines': lines === undefined ? 'none' : String(lines) } as CSSProperties;
  return (
    <span ref={ref} className={clsx(styles.fit, className)} style={style}>
      <span className={styles.text}>{text}</span>
    </span>
  );
}
