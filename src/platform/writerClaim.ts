/**
 * Makes the newest window of the app the only one that writes the store. Each window holds the
 * whole list and rewrites it on every change, so two writers would lose each other's changes.
 *
 * A window claims a Web Lock with `steal: true` and announces itself on a BroadcastChannel. A
 * window that loses the lock or hears a newer claim stops at once (`onLost`) and confirms on the
 * channel; the newcomer waits briefly for that confirmation before it reads the store. Without Web
 * Locks the channel alone decides.
 *
 * Those messages reach a busy window only once it is free, after any tap it had queued. So the
 * newest window also writes its id as the claim key, `writerClaim`, in localStorage and in a cookie
 * of the same name (with the port after a dash, off the default port), and each window checks the key before every write: the cookie is read afresh
 * from the browser on each read, while another window's localStorage write can reach a busy window
 * late. A window that finds another id there stops at once. Where neither locks nor channels
 * exist, the key alone decides, and its `storage` event tells the others.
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
  const claimKey = typeof window === 'undefined' ? null : new ClaimKey(id);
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
    let locked = false;
    if (locks) {
      // Free (the usual case, one window): taken at once. Held by another window: stolen. A
      // request the browser refuses outright leaves the channel and the key to decide.
      const first = await holdLock(locks, { ifAvailable: true }, loseClaim);
      othersMayExist = first !== 'granted';
      locked =
        first === 'granted' ||
        (first === 'refused' && (await holdLock(locks, { steal: true }, loseClaim)) === 'granted');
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
      await Promise.race([confirmed, delay(locked ? CONFIRM_WAIT_MS : CHANNEL_ONLY_WAIT_MS)]);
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

/**
 * The claim key in localStorage and in a cookie; a store that cannot be reached or is full, or
 * cookies that are refused, never block a write.
 */
class ClaimKey {
  constructor(private readonly id: string) {}

  take(): void {
    try {
      // A session cookie for this page's folder, never sent to another site.
      document.cookie = `${cookieName()}=${encodeURIComponent(this.id)}; SameSite=Strict`;
    } catch {
      // No cookies here: the localStorage key still tells.
    }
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

  /** Another window has written its id in either place (a key that could not be written tells nothing). */
  takenByOther(): boolean {
    const other = (holder: string | null) => holder !== null && holder !== this.id;
    return other(readSafely(cookieHolder)) || other(readSafely(() => localStorage.getItem(CLAIM_KEY)));
  }

  /** Calls `onTaken` when another window writes or removes the key. */
  onTaken(onTaken: () => void): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (event) => {
      if (event.key === CLAIM_KEY && event.newValue !== this.id) onTaken();
    });
  }
}

/** Cookies are shared by every port of a host, so another port's app names its own. */
function cookieName(): string {
  return location.port === '' ? CLAIM_KEY : `${CLAIM_KEY}-${location.port}`;
}

function cookieHolder(): string | null {
  const prefix = `${cookieName()}=`;
  const found = document.cookie.split(/; */).find((part) => part.startsWith(prefix));
  return found === undefined ? null : decodeURIComponent(found.slice(prefix.length));
}

function readSafely(read: () => string | null): string | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * Requests the writer lock and keeps it for as long as this window lives; resolves with whether it
 * was granted, refused (an `ifAvailable` request while another window holds it) or failed (the
 * request was rejected before anything was granted). `onStolen` runs when a newer window steals it.
 */
function holdLock(locks: LockManager, options: LockOptions, onStolen: () => void): Promise<LockOutcome> {
  return new Promise<LockOutcome>((settle) => {
    let answered = false;
    try {
      locks
        .request(LOCK_NAME, options, (lock) => {
          answered = true;
          settle(lock === null ? 'refused' : 'granted');
          return lock === null ? undefined : new Promise<void>(() => undefined);
        })
        .catch(() => (answered ? onStolen() : settle('failed')));
    } catch {
      settle('failed');
    }
  });
}

type LockOutcome = 'granted' | 'refused' | 'failed';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
