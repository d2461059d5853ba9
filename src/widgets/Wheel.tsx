import { clsx } from 'clsx';
import {
  memo,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';

import { ease } from './gesture/curves';
import styles from './Wheel.module.css';
import { WheelController } from './wheelController';
import { viewAt, WheelEngine, type TapMotion, type WheelView } from './wheelEngine';
import type { WheelShape } from './wheelGeometry';
import { attachWheelInput, WHEEL_PAGE_ITEMS } from './wheelInput';

/** How the wheel looks: its items on the cylinder, and how far away the cylinder is seen from. */
export type WheelLook = WheelShape & {
  /** Matrix perspective of the cylinder: 1 / viewing distance in px. */
  perspective: number;
};

const DEFAULT_LOOK: WheelLook = {
  itemExtent: 70,
  diameterRatio: 2,
  magnification: 1.3,
  offAxisOpacity: 0.7,
  perspective: 0.00001,
};
const DEFAULT_TAP_MOTION: TapMotion = { duration: 600, curve: ease };

type Props = {
  itemCount: number;
  /** Builds item `index`; called only for the items in view. */
  renderItem: (index: number) => ReactNode;
  /** The accessible name of item `index`. */
  itemLabel: (index: number) => string;
  /** What assistive technology says of item `index` beside its name (its state), if anything. */
  itemDescription?: (index: number) => string;
  /** The accessible name of the wheel. */
  label: string;
  /** Keeps the position across rebuilds; a wheel without one starts at item 0 each time it mounts. */
  controller?: WheelController;
  /** What differs from the usual look (items 70 px high, magnified 1.3 times in the centre…). */
  look?: Partial<WheelLook>;
  /** Every change of the centred item, by any input or animation, once per change. */
  onSelectedItemChanged?: (index: number) => void;
  /** A tap on item `index`, before the wheel brings that item to the centre. */
  onItemTap?: (index: number) => void;
  /** How a tapped item glides to the centre: 600 ms of CSS "ease" unless given. */
  tapMotion?: TapMotion;
  /** Where the wheel lies in its parent. */
  className?: string;
};

/**
 * A vertical wheel of fixed-extent items on a nearly flat cylinder, snapping to whole items. Only the
 * items in view are in the DOM; the position is a number moved by drags, flings, the mouse wheel,
 * the keyboard and animations, and drawn with transforms once per frame.
 */
export function Wheel(props: Props) {
  const { itemCount, renderItem, itemLabel, label } = props;
  const [ownController] = useState(() => new WheelController());
  const controller = props.controller ?? ownController;
  const { perspective, ...shape } = { ...DEFAULT_LOOK, ...props.look };
  const { itemExtent, magnification } = shape;
  // The first pass draws the items for the window's height, which the wheel cannot exceed; the
  // wheel's own height comes with the resize observer's first report, made after the layout that
  // the frame does anyway and before its paint, and corrects them then: nothing forces a layout.
  const [height, setHeight] = useState(() => window.innerHeight);
  const [view, setView] = useState<WheelView>(() => viewAt(controller.position, itemCount, height, shape));
  const [engine] = useState(
    () => new WheelEngine(controller, (next) => setView((old) => (sameView(old, next) ? old : next))),
  );
  const containerRef = useRef<HTMLDivElement>(null);
  const id = useId();

  useLayoutEffect(() => {
    const { onSelectedItemChanged, onItemTap, tapMotion = DEFAULT_TAP_MOTION } = props;
    engine.configure({ itemCount, shape, height, onSelectedItemChanged, onItemTap, tapMotion }, controller);
  });

  useLayoutEffect(() => {
    const element = containerRef.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    engine.start();
    const detach = attachWheelInput(element, engine);
    return () => {
      observer.disconnect();
      detach();
      engine.dispose();
    };
  }, [engine]);

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: WHEEL_PAGE_ITEMS,
      PageUp: -WHEEL_PAGE_ITEMS,
    };
    const step = steps[event.key];
    if (step !== undefined) engine.step(step);
    else if (event.key === 'Home') engine.jumpTo(0);
    else if (event.key === 'End') engine.jumpTo(engine.maxItem());
    else if (event.key === 'Enter' || event.key === ' ') engine.tapItem(engine.selectedItem());
    else return;
    event.preventDefault();
  };

  // Clicks without a pointer (assistive technology) choose the option they were sent to.
  const onClick = (event: MouseEvent) => {
    if (event.detail !== 0) return;
    const option = (event.target as Element).closest('[data-wheel-index]');
    if (option !== null) engine.tapItem(Number(option.getAttribute('data-wheel-index')));
  };

  const registerItem = useCallback(
    (index: number, element: HTMLElement | null) => engine.registerItem(index, element),
    [engine],
  );

  const last = Math.min(view.last, itemCount - 1);
  const selected = Math.min(view.selected, itemCount - 1);
  const optionId = (index: number) => `${id}-option-${index}`;
  const centreExtent = itemExtent * magnification;
  const shown: ReactNode[] = [];
  for (let index = view.first; index <= last; index++) {
    shown.push(
      <WheelItem
        key={index}
        index={index}
        id={optionId(index)}
        selected={index === selected}
        extent={itemExtent}
        count={itemCount}
        label={itemLabel(index)}
        description={props.itemDescription?.(index)}
        renderItem={renderItem}
        register={registerItem}
      />,
    );
  }

  return (
    <div
      ref={containerRef}
      role="listbox"
      aria-label={label}
      aria-activedescendant={selected >= view.first && selected <= last ? optionId(selected) : undefined}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onClick={onClick}
      className={clsx(styles.wheel, props.className)}
      style={{ perspective: `${1 / perspective}px`, '--wheel-centre-extent': `${centreExtent}px` } as CSSProperties}
    >
      {shown}
    </div>
  );
}

type ItemProps = {
  index: number;
  id: string;
  selected: boolean;
  extent: number;
  count: number;
  label: string;
  description: string | undefined;
  renderItem: (index: number) => ReactNode;
  register: (index: number, element: HTMLElement | null) => void;
};

const WheelItem = memo(function WheelItem({
  index,
  id,
  selected,
  extent,
  count,
  label,
  description,
  renderItem,
  register,
}: ItemProps) {
  return (
    <div
      ref={(element) => {
        register(index, element);
        return () => register(index, null);
      }}
      id={id}
      role="option"
      aria-selected={selected}
      aria-label={label}
      aria-description={description}
      aria-posinset={index + 1}
      aria-setsize={count}
      data-wheel-index={index}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: extent,
        marginTop: -extent / 2,
        willChange: 'transform',
      }}
    >
      {renderItem(index)}
    </div>
  );
});

function sameView(a: WheelView, b: WheelView): boolean {
  return a.first === b.first && a.last === b.last && a.selected === b.selected;
}
