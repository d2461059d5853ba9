import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';

import { ClickSuppressor } from './gesture/clickSuppressor';
import { swipeDismisses } from './gesture/fling';
import { PressMachine, type PressEnd, type PressEvent } from './gesture/press';
import { motionMs } from './reducedMotion';

const SETTLE_MS = 200;

type Props = {
  /** 'end': towards the trailing edge (right in a left-to-right layout); 'down': downwards. */
  direction: 'end' | 'down';
  onDismiss: () => void;
  children: ReactNode;
  sx?: SxProps<Theme>;
};

/** Where a press went down and how far the item reaches along the axis. */
type Start = { x: number; y: number; extent: number };

type Swipe = {
  /** The item, which takes the presses, and the part of it that slides. */
  item: HTMLElement;
  slide: HTMLElement;
  horizontal: boolean;
  /** 1, or −1 where the axis runs the other way (towards the trailing edge in a right-to-left layout). */
  sign: number;
  clicks: ClickSuppressor;
  /** Dismisses once the item has slid out; `leaving` until then, taking no press. */
  dismiss: () => void;
  leaving: () => boolean;
};

/** The presses on a swipeable item; the offset is written to the sliding part's style as it moves. */
function swipePresses({ item, slide, horizontal, sign, clicks, dismiss, leaving }: Swipe): PressMachine {
  const axis = horizontal ? 'x' : 'y';
  let start: Start = { x: 0, y: 0, extent: 0 };
  /** How far the pointer is along the axis, towards dismissal. */
  const along = (event: PressEvent) => sign * (horizontal ? event.clientX - start.x : event.clientY - start.y);
  const show = (offset: number, following: boolean) => {
    slide.style.transform = horizontal ? `translateX(${sign * offset}px)` : `translateY(${sign * offset}px)`;
    slide.style.transition = following ? 'none' : '';
  };
  const release = (end: PressEnd) => {
    // A drag across the axis is left to the page.
    if (end.from === 'crossed') return;
    // A press that left the slop is no tap, even if its way was not yet known.
    if (end.moved) clicks.afterDrag();
    // A flick too short for its way to be known yet counts if it went mostly along the axis.
    if (end.from === 'pressed' && end.lean !== axis) return;
    const distance = Math.max(0, end.position);
    if (!swipeDismisses(distance, start.extent, end.velocity)) return show(0, false);
    show(Math.max(start.extent, distance), false);
    dismiss();
  };
  return new PressMachine({
    axis,
    captor: () => item,
    press: (event) => {
      clicks.reset();
      if (leaving()) return false;
      const rect = item.getBoundingClientRect();
      start = { x: event.clientX, y: event.clientY, extent: horizontal ? rect.width : rect.height };
      return true;
    },
    position: along,
    dragMove: (event) => show(Math.max(0, along(event)), true),
    release,
    cancel: () => show(0, false),
  });
}

/**
 * An item that can be swiped away in one direction, by touch, pen or mouse drag: released past
 * 40 % of its extent, or flung, it slides out and `onDismiss` runs. A drag the other way does
 * nothing, and a drag across the axis is left to the page (scrolling). A drag never counts as a
 * click on the item.
 */
export function SwipeToDismiss({ direction, onDismiss, children, sx }: Props) {
  const theme = useTheme();
  const sign = direction === 'end' && theme.direction === 'rtl' ? -1 : 1;
  const horizontal = direction === 'end';
  const item = useRef<HTMLDivElement>(null);
  const slide = useRef<HTMLDivElement>(null);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnDismiss = useRef(onDismiss);
  const [clicks] = useState(() => new ClickSuppressor());

  useEffect(() => {
    latestOnDismiss.current = onDismiss;
  });

  useEffect(() => {
    if (item.current === null || slide.current === null) return;
    const dismiss = () => {
      dismissTimer.current = setTimeout(() => {
        dismissTimer.current = null;
        latestOnDismiss.current();
      }, motionMs(SETTLE_MS));
    };
    const leaving = () => dismissTimer.current !== null;
    const presses = swipePresses({
      item: item.current,
      slide: slide.current,
      horizontal,
      sign,
      clicks,
      dismiss,
      leaving,
    });
    return presses.listen(item.current);
  }, [horizontal, sign, clicks]);

  useEffect(
    () => () => {
      if (dismissTimer.current !== null) clearTimeout(dismissTimer.current);
      clicks.reset();
    },
    [clicks],
  );

  return (
    <Box
      ref={item}
      onClickCapture={(event: MouseEvent) => clicks.handleClick(event)}
      sx={[{ touchAction: horizontal ? 'pan-y' : 'none', userSelect: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        ref={slide}
        sx={{
          transform: horizontal ? 'translateX(0px)' : 'translateY(0px)',
          transition: `transform ${SETTLE_MS}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
