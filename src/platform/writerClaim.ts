/**
 * Makes the newest window of the app the only one that writes the store. Each window holds the
 * whole list and rewrites it on every change, so two writers would lose each other's changes.
 *
 * A window claims a Web Lock with `steal: true` and announces itself on a BroadcastChannel. A
 * window that loses the lock or hears a newer claim stops at once (`onLost`) and confirms on the
 * channel; the newcomer waits briefly for that confirmation before it reads the store. Without Web
 * Locks the channel alone decides.
 */
export type WriterClaim = {
  /** Claims the store for this window; resolves once it may read and write. */
  claim(onLost: () => void): Promise<void>;
};

type Message = { type: 'claim'; from: string } | { type: 'yielded'; from: string; to: string };

const LOCK_NAME = 'quest-journal-writer';
const CHANNEL_NAME = 'quest-journal-writer';
/** How long a newcomer waits for the previous writer to confirm that it stopped. */
const CONFIRM_WAIT_MS = 1500;
/** Without Web Locks nobody can tell whether another window exists: wait this long for an answer. */
const CHANNEL_ONLY_WAIT_MS = 250;

export function createWriterClaim(): WriterClaim {
  const id = crypto.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
  let lost: (() => void) | null = null;
  let confirmations: ((from: string) => void) | null = null;

  const loseClaim = () => {
    const notify = lost;
    lost = null;
    notify?.();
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

  return {
    async claim(onLost) {
      const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
      let othersMayExist = true;
      if (locks) {
        // Free (the usual case, one window): taken at once. Held by another window: stolen.
        othersMayExist = !(await holdLock(locks, { ifAvailable: true }, loseClaim));
        if (othersMayExist) await holdLock(locks, { steal: true }, loseClaim);
      }
      const confirmed = new Promise<void>((resolve) => {
        confirmations = () => resolve();
      });
      lost = onLost;
      channel?.postMessage({ type: 'claim', from: id } satisfies Message);
      if (channel && othersMayExist) {
        await Promise.race([confirmed, delay(locks ? CONFIRM_WAIT_MS : CHANNEL_ONLY_WAIT_MS)]);
      }
      confirmations = null;
    },
  };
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
