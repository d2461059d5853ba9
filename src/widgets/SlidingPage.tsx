import { useLayoutEffect, useRef, type ReactNode } from 'react';

type Props = {
  /** Slides in from the right when mounted, out to the right when this turns false. */
  in: boolean;
  durationMs: number;
  onEntered: (node: HTMLElement) => void;
  onExited: () => void;
  className?: string;
  zIndex: number;
  inert: boolean;
  /** Gone for screen readers (a page on its way out). */
  hidden: boolean;
  /** Told of the page's node when it mounts; what it returns runs when it unmounts. */
  nodeRef: (node: HTMLElement) => () => void;
  children: ReactNode;
};

// The toolkit's curves: decelerating onto the screen, sharp off it.
const ENTER_CURVE = 'var(--theme-ease-out)';
const EXIT_CURVE = 'var(--theme-sharp)';

/** A full page that slides in over the screen from its right edge, and out again. */
export function SlidingPage({
  in: shown,
  durationMs,
  onEntered,
  onExited,
  className,
  zIndex,
  inert,
  hidden,
  nodeRef,
  children,
}: Props) {
  const node = useRef<HTMLDivElement>(null);
  const done = useRef({ onEntered, onExited });
  useLayoutEffect(() => {
    done.current = { onEntered, onExited };
  });

  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return;
    if (shown) {
      // From beyond the right edge, drawn there once so that the slide shows.
      if (element.style.transform === '') {
        element.style.transform = `translateX(${window.innerWidth}px)`;
        void element.offsetWidth;
      }
      element.style.transition = `transform ${durationMs}ms ${ENTER_CURVE} 0ms`;
      element.style.transform = 'none';
    } else {
      element.style.transition = `transform ${durationMs}ms ${EXIT_CURVE} 0ms`;
      element.style.transform = `translateX(${window.innerWidth}px)`;
    }
    const timer = setTimeout(() => (shown ? done.current.onEntered(element) : done.current.onExited()), durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);

  return (
    <div
      ref={(element) => {
        node.current = element;
        if (element !== null) return nodeRef(element);
      }}
      tabIndex={-1}
      inert={inert || undefined}
      aria-hidden={hidden || undefined}
      className={className}
      style={{ zIndex }}
    >
      {children}
    </div>
  );
}
