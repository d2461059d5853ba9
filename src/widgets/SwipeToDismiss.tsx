import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { motionMs } from './reducedMotion';

/** Share of the item's extent past which a released drag dismisses it. */
export const DISMISS_FRACTION = 0.4;
/** A release at this speed or faster (logical pixels a millisecond) dismisses, however short the drag. */
export const FLING_SPEED = 0.7;
/** The distance a pointer travels before its movement counts as a drag. */
export const DRAG_SLOP = 8;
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
  active: boolean;
  extent: number;
  last: number;
  lastTime: number;
  speed: number;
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
  const suppressClick = useRef(false);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  useEffect(
    () => () => {
      if (dismissTimer.current !== null) clearTimeout(dismissTimer.current);
    },
    [],
  );

  const along = (event: PointerEvent, current: Drag) =>
    sign * (horizontal ? event.clientX - current.startX : event.clientY - current.startY);
  const across = (event: PointerEvent, current: Drag) =>
    horizontal ? event.clientY - current.startY : event.clientX - current.startX;

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    suppressClick.current = false;
    if (dismissTimer.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const rect = event.currentTarget.getBoundingClientRect();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      active: false,
      extent: horizontal ? rect.width : rect.height,
      last: 0,
      lastTime: event.timeStamp,
      speed: 0,
    };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const distance = along(event, current);
    if (!current.active) {
      const sideways = Math.abs(across(event, current));
      if (sideways > DRAG_SLOP && sideways > Math.abs(distance)) {
        drag.current = null;
        return;
      }
      if (Math.abs(distance) <= DRAG_SLOP) return;
      current.active = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (distance - current.last) / elapsed;
    current.last = distance;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(0, distance));
  }

  function onPointerUp(event: PointerEvent<HTMLDivElement>) {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    suppressClick.current = true;
    setDragging(false);
    const distance = Math.max(0, current.last);
    if (distance > 0 && (distance >= current.extent * DISMISS_FRACTION || current.speed >= FLING_SPEED)) {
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

  function onClickCapture(event: MouseEvent) {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  }

  const shift = sign * offset;
  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
      sx={[
        { touchAction: horizontal ? 'pan-y' : 'none', userSelect: 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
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
