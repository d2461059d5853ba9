import { DragAxis, type Axis } from './dragAxis';
import { VelocityTracker } from './velocity';

/** What a press reads of a pointer event. */
export type PressEvent = Pick<
  PointerEvent,
  'pointerId' | 'pointerType' | 'button' | 'clientX' | 'clientY' | 'timeStamp'
>;

export type PressStateName = 'idle' | 'pressed' | 'dragging' | 'crossed' | 'released' | 'cancelled';

/** How a press ended, for the widget to act on. */
export type PressEnd = {
  /**
   * The state it ended in: still a press (within the slop, or its way not yet known), a drag, or
   * gone across the widget's axis (left to the views around).
   */
  from: 'pressed' | 'dragging' | 'crossed';
  /** It left the slop: whatever its way, it is no tap. */
  moved: boolean;
  /** Its way so far (see `DragAxis.lean`). */
  lean: Axis | null;
  /** The widget's position at the press's last sample. */
  position: number;
  /** Its speed at the end, in the position's unit per ms; 0 when the browser took the pointer. */
  velocity: number;
};

/**
 * What a widget makes of a press; the machine tracks the press itself (its pointer, the button,
 * the slop and the way it goes, the capture and the speed).
 */
export type PressWidget = {
  /** The way the widget is dragged; a press that goes the other way is left to the views around. */
  readonly axis: Axis;
  /** The element that holds the pointer once the press drags. */
  captor(): Element | null;
  /** A primary press went down on a widget at rest: whether the widget takes it. */
  press(event: PressEvent): boolean;
  /** Where the press has brought the widget, in the unit its speed is measured in. */
  position(event: PressEvent): number;
  /** The press goes the widget's way: it drags from this move on (called before its `dragMove`). */
  dragStart?(event: PressEvent): void;
  dragMove(event: PressEvent): void;
  /** The press was let go. */
  release(end: PressEnd, event: PressEvent): void;
  /** The browser took the pointer. */
  cancel(end: PressEnd): void;
};

/** A pointer that is down, with what has been learnt of it. */
class Press {
  readonly pointerId: number;
  readonly axis: DragAxis;
  private readonly tracker = new VelocityTracker();
  private position = 0;

  constructor(
    readonly widget: PressWidget,
    event: PressEvent,
  ) {
    this.pointerId = event.pointerId;
    this.axis = new DragAxis(event.clientX, event.clientY);
    this.sample(event);
  }

  owns(event: PressEvent): boolean {
    return event.pointerId === this.pointerId;
  }

  sample(event: PressEvent): void {
    this.position = this.widget.position(event);
    this.tracker.add(event.timeStamp, this.position);
  }

  end(from: PressEnd['from'], now: number | null): PressEnd {
    const velocity = now === null ? 0 : this.tracker.velocity(now);
    return { from, moved: this.axis.moved, lean: this.axis.lean, position: this.position, velocity };
  }
}

type PressState = {
  readonly name: PressStateName;
  down(event: PressEvent): PressState;
  move(event: PressEvent): PressState;
  up(event: PressEvent): PressState;
  cancel(event: PressEvent): PressState;
};

/** No press: idle at first, else how the last one ended. A primary button or any touch presses. */
class AtRest implements PressState {
  constructor(
    readonly name: 'idle' | 'released' | 'cancelled',
    private readonly widget: PressWidget,
  ) {}

  down(event: PressEvent): PressState {
    if (event.pointerType === 'mouse' && event.button !== 0) return this;
    return this.widget.press(event) ? new Pressed(new Press(this.widget, event)) : this;
  }

  move(): PressState {
    return this;
  }

  up(): PressState {
    return this;
  }

  cancel(): PressState {
    return this;
  }
}

/**
 * A press under way, in one of the states below: it hears only its own pointer, ends when that
 * pointer is let go or taken by the browser, and ignores any other pointer that goes down.
 */
abstract class Holding implements PressState {
  abstract readonly name: PressEnd['from'];

  constructor(protected readonly press: Press) {}

  down(_event: PressEvent): PressState {
    return this;
  }

  move(event: PressEvent): PressState {
    return this.press.owns(event) ? this.follow(event) : this;
  }

  up(event: PressEvent): PressState {
    if (!this.press.owns(event)) return this;
    this.press.widget.release(this.press.end(this.name, event.timeStamp), event);
    return new AtRest('released', this.press.widget);
  }

  cancel(event: PressEvent): PressState {
    if (!this.press.owns(event)) return this;
    this.press.widget.cancel(this.press.end(this.name, null));
    return new AtRest('cancelled', this.press.widget);
  }

  protected abstract follow(event: PressEvent): PressState;
}

/** Down, and either within the slop or not yet gone far enough for its way to be known. */
class Pressed extends Holding {
  readonly name = 'pressed';

  protected follow(event: PressEvent): PressState {
    const press = this.press;
    const axis = press.axis.move(event.clientX, event.clientY);
    if (axis === null) {
      press.sample(event);
      return this;
    }
    if (axis !== press.widget.axis) return new Crossed(press);
    capture(press.widget.captor(), event.pointerId);
    press.widget.dragStart?.(event);
    // The drag follows the pointer from where it went down: this move already takes it there.
    return new Dragging(press).move(event);
  }
}

/** Following the pointer along the widget's axis. */
class Dragging extends Holding {
  readonly name = 'dragging';

  protected follow(event: PressEvent): PressState {
    this.press.widget.dragMove(event);
    this.press.sample(event);
    return this;
  }
}

/**
 * Gone across the widget's axis: the views around have it. Its end is still reported; a new
 * press (its end not seen, or another finger) starts afresh.
 */
class Crossed extends Holding {
  readonly name = 'crossed';

  override down(event: PressEvent): PressState {
    return new AtRest('idle', this.press.widget).down(event);
  }

  protected follow(): PressState {
    return this;
  }
}

function capture(element: Element | null, pointerId: number): void {
  try {
    if (element !== null && !element.hasPointerCapture(pointerId)) element.setPointerCapture(pointerId);
  } catch {
    // The pointer is already gone; its pointerup or pointercancel ends the drag.
  }
}

/**
 * One widget's presses, as named states: idle → pressed → dragging (or crossed) → released or
 * cancelled, each state a small object that takes the events it expects and hands over to the
 * next. Feed it a widget's pointer events (`listen`, or the handlers themselves).
 */
export class PressMachine {
  private current: PressState;

  constructor(private readonly widget: PressWidget) {
    this.current = new AtRest('idle', widget);
  }

  get state(): PressStateName {
    return this.current.name;
  }

  readonly down = (event: PressEvent): void => {
    this.current = this.current.down(event);
  };

  readonly move = (event: PressEvent): void => {
    this.current = this.current.move(event);
  };

  readonly up = (event: PressEvent): void => {
    this.current = this.current.up(event);
  };

  readonly cancel = (event: PressEvent): void => {
    this.current = this.current.cancel(event);
  };

  /** Forgets the press under way, telling the widget nothing. */
  reset(): void {
    this.current = new AtRest('idle', this.widget);
  }

  /**
   * Takes the presses that start on `element`; their moves and ends from `moves` (the element, or
   * the window for a press that may end anywhere). Returns the remover.
   */
  listen(element: HTMLElement, moves: EventTarget = element): () => void {
    const listeners: [EventTarget, string, (event: PointerEvent) => void][] = [
      [element, 'pointerdown', this.down],
      [moves, 'pointermove', this.move],
      [moves, 'pointerup', this.up],
      [moves, 'pointercancel', this.cancel],
    ];
    for (const [target, type, listener] of listeners) target.addEventListener(type, listener as EventListener);
    return () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener as EventListener);
    };
  }
}
