import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

import { ClickSuppressor } from './gesture/clickSuppressor';
import { DragAxis } from './gesture/dragAxis';
import { VelocityTracker } from './gesture/velocity';
import { motionMs } from './reducedMotion';

/** Share of the item's extent past which a released drag dismisses it. */
export const DISMISS_FRACTION = 0.4;
/** A release at this speed or faster (logical pixels a millisecond) dismisses, however short the drag. */
export const FLING_SPEED = 0.7;
export const SETTLE_MS = 200;

type Props = {
  /** 'end': towards the trailing edge (right in a left-to-right layout); 'down': downwards. */
  direction: 'end' | 'down';
  onDismiss: () => void;
  children: ReactNode;
  sx?: SxProps<Theme>;
};

type Drag = {
  pointerId: number;
  startX: number;
  startY: number;
  axis: DragAxis;
  /** The item follows the pointer once the drag's way is known to be along the axis. */
  active: boolean;
  extent: number;
  /** How far the pointer is along the axis, towards dismissal. */
  last: number;
  tracker: VelocityTracker;
};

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
  const drag = useRef<Drag | null>(null);
  const [clicks] = useState(() => new ClickSuppressor());
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  useEffect(
    () => () => {
      if (dismissTimer.current !== null) clearTimeout(dismissTimer.current);
      clicks.reset();
    },
    [clicks],
  );

  const along = (event: PointerEvent, current: Drag) =>
    sign * (horizontal ? event.clientX - current.startX : event.clientY - current.startY);

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    clicks.reset();
    if (dismissTimer.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const tracker = new VelocityTracker();
    tracker.add(event.timeStamp, 0);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      axis: new DragAxis(event.clientX, event.clientY),
      active: false,
      extent: horizontal ? rect.width : rect.height,
      last: 0,
      tracker,
    };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const distance = along(event, current);
    current.tracker.add(event.timeStamp, distance);
    current.last = distance;
    if (!current.active) {
      const axis = current.axis.move(event.clientX, event.clientY);
      if (axis === null) return;
      // A drag across the axis is left to the page.
      if (axis !== (horizontal ? 'x' : 'y')) {
        drag.current = null;
        return;
      }
      current.active = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    setOffset(Math.max(0, distance));
  }

  function onPointerUp(event: PointerEvent<HTMLDivElement>) {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // A press that left the slop is no tap, even if its way was not yet known.
    if (current.axis.moved) clicks.afterDrag();
    // A flick too short for its way to be known yet counts if it went mostly along the axis.
    if (!current.active && current.axis.lean !== (horizontal ? 'x' : 'y')) return;
    setDragging(false);
    const distance = Math.max(0, current.last);
    const speed = current.tracker.velocity(event.timeStamp);
    if (distance > 0 && (distance >= current.extent * DISMISS_FRACTION || speed >= FLING_SPEED)) {
      setOffset(Math.max(current.extent, distance));
      dismissTimer.current = setTimeout(() => {
        dismissTimer.current = null;
        onDismiss();
      }, motionMs(SETTLE_MS));
    } else {
      setOffset(0);
    }
  }

  function onPointerCancel() {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  }

  const shift = sign * offset;
  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(event: MouseEvent) => clicks.handleClick(event)}
      sx={[{ touchAction: horizontal ? 'pan-y' : 'none', userSelect: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        sx={{
          transform: horizontal ? `translateX(${shift}px)` : `translateY(${shift}px)`,
          transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
