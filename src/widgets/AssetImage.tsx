import { clsx } from 'clsx';
import { useState, type CSSProperties } from 'react';

import styles from './AssetImage.module.css';

type Props = {
  src: string;
  /** Drawn at 1/scale of its pixel size. */
  scale: number;
  /** Every opaque pixel drawn white. */
  white?: boolean;
  /** Where the image goes and how it fits, for the place that uses it. */
  style?: CSSProperties;
};

type Size = { width: number; height: number };

/** An image asset drawn at a fraction of its pixel size; decorative, so screen readers skip it. Hidden until it has loaded. */
export function AssetImage({ src, scale, white = false, style }: Props) {
  const [size, setSize] = useState<Size | null>(null);
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onLoad={(event) => {
        const image = event.currentTarget;
        setSize({ width: image.naturalWidth / scale, height: image.naturalHeight / scale });
      }}
      onError={() => setSize(null)}
      className={clsx(styles.image, white && styles.white)}
      style={{ width: size?.width, height: size?.height, visibility: size === null ? 'hidden' : 'visible', ...style }}
    />
  );
}
