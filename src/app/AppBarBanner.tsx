import Box from '@mui/material/Box';
import { useState } from 'react';

/** The banners are drawn at a fixed image scale: 2.5 image pixels to one CSS pixel. */
export const BANNER_IMAGE_SCALE = 2.5;

/** A banner beside the page title: tinted white, at the banners' image scale, shifted up 1 px. */
export function AppBarBanner({ src }: { src: string }) {
  const [width, setWidth] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      draggable={false}
      onLoad={(event) => setWidth(event.currentTarget.naturalWidth / BANNER_IMAGE_SCALE)}
      onError={() => setFailed(true)}
      sx={{
        display: 'block',
        flexShrink: 0,
        width: width ?? 0,
        height: 'auto',
        visibility: width === null ? 'hidden' : 'visible',
        filter: 'brightness(0) invert(1)',
        transform: 'translateY(-1px)',
      }}
    />
  );
}
