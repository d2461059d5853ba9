/**
 * Makes the newest window of the app the only one that writes the store. Each window holds the
 * whole list and rewrites it on every change, so two writers would lose each other's changes.
 *
 * A window claims a Web Lock with `steal: true` and announces itself on a BroadcastChannel. A
 * window that loses the lock or hears a newer claim stops at once (`onLost`) and confirms on the
 * channel; the newcomer waits briefly for that confirmation before it reads the store. Without Web
 * Locks the channel alone decides. Where neither exists, the claim key does: the newest window
 * writes its id under `writerClaim` in localStorage, the others learn of it from the `storage`
 * event, and each window checks the key before it writes.
 *
 * A window that holds the claim keeps it: claiming again (a restart after "Start over") changes
 * only who hears of a loss, and never takes the claim from the window itself.
 */
export type WriterClaim = {
  /**
   * Starts claiming the store before anyone listens for its loss, so that the wait overlaps with
   * loading; the next `claim` finishes it (and hears at once of a loss meanwhile).
   */
  start(): void;
  /** Claims the store for this window; resolves once it may read and write. */
  claim(onLost: () => void): Promise<void>;
  /** Whether this window may still write; finding that it may not reports the loss at once. */
  stillHeld(): boolean;
};

type Message = { type: 'claim'; from: string } | { type: 'yielded'; from: string; to: string };

const LOCK_NAME = 'quest-journal-writer';
const CHANNEL_NAME = 'quest-journal-writer';
/** The localStorage key that names the writing window where neither locks nor channels exist. */
export const CLAIM_KEY = 'writerClaim';
/** How long a newcomer waits for the previous writer to confirm that it stopped. */
const CONFIRM_WAIT_MS = 1500;
/** Without Web Locks nobody can tell whether another window exists: wait this long for an answer. */
const CHANNEL_ONLY_WAIT_MS = 250;

export function createWriterClaim(): WriterClaim {
  const id = crypto.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
  const claimKey = !locks && !channel ? new ClaimKey(id) : null;
  let held = false;
  let lost: (() => void) | null = null;
  let confirmations: ((from: string) => void) | null = null;
  /** A claim started by `start` that no `claim` has taken over yet. */
  let started: Promise<void> | null = null;
  /** The claim was lost while no one listened. */
  let lostUnheard = false;

  const loseClaim = () => {
    held = false;
    const notify = lost;
    lost = null;
    if (notify) notify();
    else lostUnheard = true;
  };

  channel?.addEventListener('message', (event: MessageEvent<Message>) => {
    const message = event.data;
    if (message.type === 'claim' && message.from !== id) {
      loseClaim();
      channel.postMessage({ type: 'yielded', from: id, to: message.from } satisfies Message);
    } else if (message.type === 'yielded' && message.to === id) {
      confirmations?.(message.from);
    }
  });

  claimKey?.onTaken(loseClaim);

  const acquire = async (onLost: (() => void) | null) => {
    let othersMayExist = true;
    if (locks) {
      othersMayExist = !(await holdLock(locks, { ifAvailable: true }, loseClaim));
      if (othersMayExist) await holdLock(locks, { steal: true }, loseClaim);
    }
    claimKey?.take();
    const confirmed = new Promise<void>((resolve) => {
      confirmations = () => resolve();
    });
    held = true;
    lostUnheard = false;
    lost = onLost;
    channel?.postMessage({ type: 'claim', from: id } satisfies Message);
    if (channel && othersMayExist) {
      await Promise.race([confirmed, delay(locks ? CONFIRM_WAIT_MS : CHANNEL_ONLY_WAIT_MS)]);
    }
    confirmations = null;
  };

  return {
    start() {
      if (!held) started ??= acquire(null);
    },
    async claim(onLost) {
      const early = started;
      if (early !== null) {
        started = null;
        await early;
        if (lostUnheard) {
          lostUnheard = false;
          onLost();
        } else {
          lost = onLost;
        }
        return;
      }
      if (held) {
        lost = onLost;
        return;
      }
      await acquire(onLost);
    },
    stillHeld() {
      if (held && claimKey?.takenByOther()) loseClaim();
      return held;
    },
  };
}

/** The claim key in localStorage; a store that cannot be reached or is full never blocks a write. */
class ClaimKey {
  constructor(private readonly id: string) {}

  take(): void {
    try {
      localStorage.setItem(CLAIM_KEY, this.id);
    } catch {
      // A full store: removing the key still tells the other windows, and frees room.
      try {
        localStorage.removeItem(CLAIM_KEY);
      } catch {
        // No store at all: nothing can be written by any window.
      }
    }
  }

  /** Another window has written its id (a key that could not be written tells nothing). */
  takenByOther(): boolean {
    try {
      const holder = localStorage.getItem(CLAIM_KEY);
      return holder !== null && holder !== this.id;
    } catch {
      return false;
    }
  }

  /** Calls `onTaken` when another window writes or removes the key. */
  onTaken(onTaken: () => void): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (event) => {
      if (event.key === CLAIM_KEY && event.newValue !== this.id) onTaken();
    });
  }
}

/**
 * Requests the writer lock and keeps it for as long as this window lives; resolves with whether it
 * was granted (an `ifAvailable` request is refused while another window holds it). `onStolen` runs
 * when a newer window steals it.
 */
function holdLock(locks: LockManager, options: LockOptions, onStolen: () => void): Promise<boolean> {
  return new Promise<boolean>((granted) => {
    locks
      .request(LOCK_NAME, options, (lock) => {
        granted(lock !== null);
        return lock === null ? undefined : new Promise<void>(() => undefined);
      })
      .catch(() => onStolen());
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
