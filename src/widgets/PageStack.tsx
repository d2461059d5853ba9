import Box from '@mui/material/Box';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

/** Builds a page; `close` closes this page (and any above it). */
export type PageRender = (close: () => void) => ReactNode;

export type PageStack = {
  /** Opens a full page on top; the promise settles when that page closes, whatever closed it. */
  open(render: PageRender): Promise<void>;
  /** Closes the top `count` pages (1 when not given). */
  close(count?: number): void;
};

type Entry = { id: number; render: PageRender; settle: () => void; close: () => void };

const PageStackContext = createContext<PageStack | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('usePageStack is used outside a PageStackProvider');
  return stack;
}

/**
 * A stack of full pages over the root screen. Pages below the top stay mounted, so their state
 * survives while another page is open.
 */
export function PageStackProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef<Entry[]>([]);
  const nextId = useRef(1);

  const apply = useCallback((next: Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  const closeFrom = useCallback(
    (index: number) => {
      const current = entriesRef.current;
      if (index < 0 || index >= current.length) return;
      const closing = current.slice(index);
      apply(current.slice(0, index));
      for (const entry of closing.reverse()) entry.settle();
    },
    [apply],
  );

  const stack = useMemo<PageStack>(
    () => ({
      open(render) {
        return new Promise<void>((settle) => {
          const id = nextId.current++;
          const close = () => closeFrom(entriesRef.current.findIndex((candidate) => candidate.id === id));
          const entry: Entry = { id, render, settle, close };
          apply([...entriesRef.current, entry]);
        });
      },
      close(count = 1) {
        closeFrom(Math.max(0, entriesRef.current.length - count));
      },
    }),
    [apply, closeFrom],
  );

  return (
    <PageStackContext value={stack}>
      <Box sx={{ position: 'fixed', inset: 0 }} inert={entries.length > 0 ? true : undefined}>
        {children}
      </Box>
      {entries.map((entry, index) => (
        <Box
          key={entry.id}
          sx={{ position: 'fixed', inset: 0, bgcolor: 'common.black', zIndex: 1100 + index }}
          inert={index < entries.length - 1 ? true : undefined}
        >
          {entry.render(entry.close)}
        </Box>
      ))}
    </PageStackContext>
  );
}
