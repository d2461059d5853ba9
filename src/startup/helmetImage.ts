/**
 * The helmet of the empty journal: its sources (AVIF or WebP at two widths, the PNG for other
 * browsers), shared by the list that shows it and by start-up, which asks for it early on a first
 * visit, where the empty journal is certain and the helmet is its largest paint.
 */
export const HELMET_PNG = 'assets/images/helmet.png';
/** Fitted into half the page's width and height. */
export const HELMET_SIZES = 'min(50vw, 40vh)';
export const helmetSources = (format: 'avif' | 'webp') =>
  `assets/images/helmet-256.${format} 256w, assets/images/helmet-512.${format} 512w`;

/** Asks for the helmet as the empty journal will (a browser without AVIF skips it). */
export function preloadHelmet(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.type = 'image/avif';
  link.imageSrcset = helmetSources('avif');
  link.imageSizes = HELMET_SIZES;
  document.head.append(link);
}
