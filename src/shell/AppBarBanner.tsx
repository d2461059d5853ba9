import type { CSSProperties } from 'react';

import { AssetImage } from '../widgets/AssetImage';

/** The banners are drawn at a fixed image scale: 2.5 image pixels to one CSS pixel. */
export const BANNER_IMAGE_SCALE = 2.5;

const placed: CSSProperties = { transform: 'translateY(-1px)', flexShrink: 1, minWidth: 0, objectFit: 'contain' };

/**
 * A banner beside the page title: tinted white, at the banners' image scale, shifted up 1 px. On a
 * narrow phone it shrinks, keeping its shape, so that the title stays whole.
 */
export function AppBarBanner({ src }: { src: string }) {
  return <AssetImage src={src} scale={BANNER_IMAGE_SCALE} white style={placed} />;
}
