import { Children, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';

import type { Curve } from './gesture/curves';
import styles from './PageView.module.css';
import { PageViewController } from './pageViewController';

/** Drives a page view from outside, like the app bar's chevrons. */
export type PageViewHandle = {
  /** Animates to `page` over `durationMs` (decelerating unless `curve` says otherwise). */
  animateToPage(page: number, durationMs: number, curve?: Curve): void;
  /** The page nearest the centre of the viewport. */
  readonly page: number;
};

type Props = {
  /** The pages, each as wide as the view, in order. */
  children: ReactNode;
  initialPage?: number;
  /** Called as soon as another page becomes the nearer one, also halfway through an animation. */
  onPageChanged?: (page: number) => void;
  ref?: Ref<PageViewHandle>;
};

/**
 * Full-width pages side by side. Follows touch swipes, mouse drags and horizontal wheel or trackpad
 * scrolling, stops hard at both ends and settles on the nearer page, or on the next one after a
 * fling. Every page stays mounted; those away from the centre are inert.
 */
export function PageView({ children, initialPage = 0, onPageChanged, ref }: Props) {
  const pages = Children.toArray(children);
  const pageCount = pages.length;
  const [currentPage, setCurrentPage] = useState(initialPage);
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new PageViewController(pageCount, initialPage));

  useLayoutEffect(() => {
    controller.listen((page) => {
      setCurrentPage(page);
      onPageChanged?.(page);
    });
  });

  useLayoutEffect(() => controller.setPageCount(pageCount), [controller, pageCount]);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    const track = trackRef.current;
    if (viewport === null || track === null) return;
    return controller.attach(viewport, track);
  }, [controller]);

  useImperativeHandle(
    ref,
    () => ({
      animateToPage: (page, durationMs, curve) => controller.animateToPage(page, durationMs, curve),
      get page() {
        return controller.page;
      },
    }),
    [controller],
  );

  return (
    <div ref={viewportRef} className={styles.viewport}>
      <div ref={trackRef} className={styles.track} style={{ width: `${pageCount * 100}%` }}>
        {pages.map((page, index) => (
          <div
            key={index}
            inert={index !== currentPage ? true : undefined}
            aria-hidden={index !== currentPage ? true : undefined}
            className={styles.page}
            style={{ width: `${100 / pageCount}%` }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
