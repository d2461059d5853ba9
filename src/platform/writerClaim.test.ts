// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createWriterClaim } from './writerClaim';

/** The localStorage key that names the writing window when neither Web Locks nor channels exist. */
const CLAIM_KEY = 'writerClaim';
/** Its cookie: cookies are shared by the ports of a host, so off the default port the name carries it. */
const CLAIM_COOKIE = location.port === '' ? CLAIM_KEY : `${CLAIM_KEY}-${location.port}`;

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.cookie = `${CLAIM_COOKIE}=; max-age=0`;
  document.cookie = `${CLAIM_KEY}-1=; max-age=0`;
});

/** What the `storage` event of another window's write looks like here. */
function writtenElsewhere(key: string, value: string | null): void {
  if (value === null) localStorage.removeItem(key);
  else localStorage.setItem(key, value);
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }));
}

describe('with neither Web Locks nor BroadcastChannel, the claim key', () => {
  function claimKeyOnly() {
    vi.stubGlobal('BroadcastChannel', undefined);
    expect(navigator.locks).toBeUndefined();
    return createWriterClaim();
  }

  it('names the newest window; a newer claim stops this one once, and a restart keeps its own claim', async () => {
    const claim = claimKeyOnly();
    const lost = vi.fn();
    await claim.claim(lost);
    const mine = localStorage.getItem(CLAIM_KEY);
    expect(mine).not.toBeNull();

    const lostAfterRestart = vi.fn();
    await claim.claim(lostAfterRestart);
    expect([localStorage.getItem(CLAIM_KEY), claim.stillHeld(), lost.mock.calls.length]).toEqual([mine, true, 0]);

    writtenElsewhere(CLAIM_KEY, 'another window');
    writtenElsewhere(CLAIM_KEY, 'a third window');
    expect([claim.stillHeld(), lostAfterRestart.mock.calls.length, lost.mock.calls.length]).toEqual([false, 1, 0]);
  });

  it('is checked before each write, before its storage event has arrived', async () => {
    const claim = claimKeyOnly();
    const lost = vi.fn();
    await claim.claim(lost);
    localStorage.setItem(CLAIM_KEY, 'another window');
    expect([claim.stillHeld(), lost.mock.calls.length]).toEqual([false, 1]);
  });

  it('never blocks writing when the store is too full to hold it', async () => {
    localStorage.setItem(CLAIM_KEY, 'an older window');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const claim = claimKeyOnly();
    await claim.claim(() => undefined);
    setItem.mockRestore();
    expect([localStorage.getItem(CLAIM_KEY), claim.stillHeld()]).toEqual([null, true]);
  });
});

describe('over a BroadcastChannel', () => {
  it('a newer window takes the claim; a window that holds it never takes it from itself', async () => {
    const older = createWriterClaim();
    const newer = createWriterClaim();
    const olderLost = vi.fn();
    await older.claim(olderLost);
    const restartLost = vi.fn();
    await older.claim(restartLost);
    expect(olderLost).not.toHaveBeenCalled();

    await newer.claim(() => undefined);
    await vi.waitFor(() => expect(restartLost).toHaveBeenCalledOnce());
    expect([older.stillHeld(), newer.stillHeld(), olderLost.mock.calls.length]).toEqual([false, true, 0]);
  });

  it('started before anyone listens, tells the first claim of a loss meanwhile, and a later loss once', async () => {
    const early = createWriterClaim();
    early.start();
    const heard = vi.fn();
    await early.claim(heard);
    expect([early.stillHeld(), heard.mock.calls.length]).toEqual([true, 0]);
    await createWriterClaim().claim(() => undefined);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledOnce());

    const lostEarly = createWriterClaim();
    lostEarly.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await createWriterClaim().claim(() => undefined);
    await vi.waitFor(() => expect(lostEarly.stillHeld()).toBe(false));
    const toldLate = vi.fn();
    await lostEarly.claim(toldLate);
    // It does not take the claim back: it hears that it lost it.
    expect([toldLate.mock.calls.length, lostEarly.stillHeld()]).toEqual([1, false]);
  });
});

describe('where Web Locks or BroadcastChannel exist', () => {
  it('checks the claim key before each write, so a window still busy when a newer one claimed writes nothing', async () => {
    const claim = createWriterClaim();
    const lost = vi.fn();
    await claim.claim(lost);
    expect(document.cookie).toContain(`${CLAIM_COOKIE}=`);
    // The app served from another port of the same host claims for itself only.
    document.cookie = `${CLAIM_KEY}-1=another-port; SameSite=Strict`;
    expect(claim.stillHeld()).toBe(true);
    // The newer window's messages have not arrived; its cookie is there at once.
    document.cookie = `${CLAIM_COOKIE}=a-newer-window; SameSite=Strict`;
    expect([claim.stillHeld(), lost.mock.calls.length]).toEqual([false, 1]);
  });

  it('falls back to the channel and the key when the lock request is rejected before granting', async () => {
    const request = vi.fn(() => Promise.reject(new DOMException('refused', 'SecurityError')));
    vi.stubGlobal('navigator', { ...navigator, locks: { request } });
    const claim = createWriterClaim();
    await claim.claim(() => undefined);
    expect([request.mock.calls.length, claim.stillHeld(), localStorage.getItem(CLAIM_KEY)]).toEqual([
      1,
      true,
      expect.any(String),
    ]);
  });
});
