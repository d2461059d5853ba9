import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';

type Props = {
  src: string;
  /** Drawn at 1/scale of its pixel size. */
  scale: number;
  /** Every opaque pixel drawn white. */
  white?: boolean;
  sx?: SxProps<Theme>;
};

type Size = { width: number; height: number };

/** An image asset drawn at a fraction of its pixel size; decorative, so screen readers skip it. */
export function AssetImage({ src, scale, white = false, sx }: Props) {
  const [size, setSize] = useState<Size | null>(null);
  return (
    <Box
      component="img"
      src={src}
      alt=""
      draggable={false}
      onLoad={(event) => {
        const image = event.currentTarget;
        setSize({ width: image.naturalWidth / scale, height: image.naturalHeight / scale });
      }}
      onError={() => setSize(null)}
      sx={[
        {
          display: 'block',
          flexShrink: 0,
          width: size?.width,
          height: size?.height,
          visibility: size === null ? 'hidden' : 'visible',
          filter: white ? 'brightness(0) invert(1)' : 'none',
          userSelect: 'none',
          pointerEvents: 'none',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
