import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { listenToBackButton } from '../platform/backButton';
import { BackStack } from './backStack';
import { focusIsLost, keepFocusOnPage } from './focusRecovery';
import styles from './PageStack.module.css';
import { useReducedMotion } from './reducedMotion';
import { SlidingPage } from './SlidingPage';

/** What every page is handed: `close` closes this page (and any above it). */
export type PageProps = { close: () => void };

declare const drawnInItsTheme: unique symbol;

/**
 * A page the stack can open: a component loaded together with the theme it is drawn in. Only
 * `toolkitPage` (screens/, fetched on demand) and `themedPage` (theme/, for a page whose code is
 * already in) make one, so a page cannot be opened without its theme by mistake.
 */
export type StackPage<P extends PageProps> = { readonly Component: ComponentType<P>; readonly [drawnInItsTheme]: true };

export type PageStack = {
  /**
   * Opens `page` on top with `props` (and its `close`); the promise settles when that page
   * closes, whatever closed it.
   */
  open<P extends PageProps>(page: StackPage<P>, props: Omit<P, 'close'>): Promise<void>;
  /** Closes the top `count` pages (1 when not given). */
  close(count?: number): void;
};

export const PAGE_TRANSITION_MS = 250;
/** How long after a page has gone its opener's page is watched for a lost focus. */
const KEEP_FOCUS_MS = 200;

type Entry = {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  settle: () => void;
  removeLayer: () => void;
  /** Has closed and is animating out. */
  closing: boolean;
  /** What had the focus when the page opened; it gets it back when the page closes. */
  opener: Element | null;
};

const PageStackContext = createContext<PageStack | null>(null);
const BackStackContext = createContext<BackStack | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('usePageStack is used outside a PageStackProvider');
  return stack;
}

/**
 * While `active`, the back action (browser Back, Escape, Android's back button) runs `onBack`
 * before it closes any page. Outside a PageStackProvider it does nothing.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const backStack = useContext(BackStackContext);
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });
  useLayoutEffect(() => {
    if (!active || backStack === null) return;
    return backStack.push(() => onBackRef.current());
  }, [active, backStack]);
}

/**
 * A stack of full pages over the root screen. Pages below the top stay mounted, so their state
 * survives while another page is open. The back action closes the top-most dialog, else the top
 * page; on the root screen it does nothing (Android's back button leaves the app).
 */
export function PageStackProvider({ children }: { children: ReactNode }) {
  const [backStack] = useState(() => new BackStack(window));
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef<Entry[]>([]);
  const nextId = useRef(1);
  /** Set when pages have closed: what opened the lowest of them, which gets the focus back. */
  const focusAfterClose = useRef<{ opener: Element | null } | null>(null);
  const stopKeepingFocus = useRef<() => void>(() => undefined);
  const rootNode = useRef<HTMLDivElement>(null);
  const pageNodes = useRef(new Map<number, HTMLElement>());
  const reducedMotion = useReducedMotion();
  const transitionMs = reducedMotion ? 0 : PAGE_TRANSITION_MS;

  const apply = useCallback((next: Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  /** Closes the open pages from `index` (counted among open pages) up, top-most first. */
  const closeFrom = useCallback(
    (index: number) => {
      const open = entriesRef.current.filter((entry) => !entry.closing);
      const closing = open.slice(Math.max(index, 0));
      if (closing.length === 0) return;
      const ids = new Set(closing.map((entry) => entry.id));
      apply(entriesRef.current.map((entry) => (ids.has(entry.id) ? { ...entry, closing: true } : entry)));
      focusAfterClose.current = { opener: closing[0]?.opener ?? null };
      for (const entry of closing.reverse()) {
        entry.removeLayer();
        entry.settle();
      }
    },
    [apply],
  );

  const stack = useMemo<PageStack>(
    () => ({
      open<P extends PageProps>(page: StackPage<P>, props: Omit<P, 'close'>) {
        const Page = page.Component;
        // The page suspends only while its code is still being fetched.
        const render = (close: () => void) => (
          <Suspense fallback={null}>
            <Page {...({ ...props, close } as P)} />
          </Suspense>
        );
        return new Promise<void>((settle) => {
          const id = nextId.current++;
          const close = () =>
            closeFrom(entriesRef.current.filter((entry) => !entry.closing).findIndex((entry) => entry.id === id));
          const removeLayer = backStack.push(close);
          const entry: Entry = {
            id,
            render,
            close,
            settle,
            removeLayer,
            closing: false,
            opener: document.activeElement,
          };
          apply([...entriesRef.current, entry]);
        });
      },
      close(count = 1) {
        const openCount = entriesRef.current.filter((entry) => !entry.closing).length;
        closeFrom(openCount - Math.max(count, 0));
      },
    }),
    [apply, backStack, closeFrom],
  );

  useEffect(() => backStack.start(), [backStack]);

  useEffect(() => listenToBackButton(() => backStack.back()), [backStack]);

  useEffect(() => {
    const handleKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (backStack.back()) event.preventDefault();
    };
    window.addEventListener('keydown', handleKeyDown);
    return () => window.removeEventListener('keydown', handleKeyDown);
  }, [backStack]);

  // Once the page below is no longer inert, what opened the closed page gets the focus back. That
  // page may be rebuilt without it (the last quest was deleted): then its first control takes it.
  useEffect(() => {
    const closed = focusAfterClose.current;
    focusAfterClose.current = null;
    if (closed === null) return;
    const { opener } = closed;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    stopKeepingFocus.current();
    stopKeepingFocus.current = keepFocusOnPage(() => {
      const top = entriesRef.current.filter((entry) => !entry.closing).at(-1);
      return top === undefined ? rootNode.current : (pageNodes.current.get(top.id) ?? null);
    }, transitionMs + KEEP_FOCUS_MS);
  }, [entries, transitionMs]);

  useEffect(() => () => stopKeepingFocus.current(), []);

  const openEntries = entries.filter((entry) => !entry.closing);
  const topId = openEntries[openEntries.length - 1]?.id;
  const removeEntry = (id: number) => apply(entriesRef.current.filter((entry) => entry.id !== id));

  return (
    <PageStackContext value={stack}>
      <BackStackContext value={backStack}>
        <div ref={rootNode} className={styles.root} inert={openEntries.length > 0 ? true : undefined}>
          {children}
        </div>
        {entries.map((entry, index) => (
          <SlidingPage
            key={entry.id}
            in={!entry.closing}
            durationMs={transitionMs}
            onEntered={focusPage}
            onExited={() => removeEntry(entry.id)}
            nodeRef={(node) => {
              pageNodes.current.set(entry.id, node);
              return () => {
                pageNodes.current.delete(entry.id);
              };
            }}
            className={styles.page}
            zIndex={1100 + index}
            inert={entry.id !== topId}
            // A page on its way out is gone for screen readers at once.
            hidden={entry.closing}
          >
            {entry.render(entry.close)}
          </SlidingPage>
        ))}
      </BackStackContext>
    </PageStackContext>
  );
}

/**
 * Moves the focus into a page that has just opened, unless something has taken it meanwhile: an
 * element of the page, or a dialog the page opened (dialogs live outside the page's node). Focus
 * still left on the inert screen below, or nowhere, moves into the page.
 */
function focusPage(node: HTMLElement): void {
  if (focusIsLost() && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
}
