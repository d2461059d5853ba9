import { useLayoutEffect, useRef } from 'react';

const APP_NAME = 'Quest Journal';

/** The titles of the screens shown, in the order they were opened: the last one is on top. */
const shown: { title: string }[] = [];

function showTop(): void {
  const top = shown.at(-1);
  document.title = top === undefined ? APP_NAME : `${top.title} – ${APP_NAME}`;
}

/**
 * Names the window after the screen on top ("Edit Quest – Quest Journal"). Pages below stay
 * mounted; each screen holds its place from when it mounted, so when the top one goes, the window
 * takes the name of the one below again.
 */
export function useDocumentTitle(title: string): void {
  const entry = useRef({ title });
  useLayoutEffect(() => {
    const mine = entry.current;
    shown.push(mine);
    showTop();
    return () => {
      shown.splice(shown.indexOf(mine), 1);
      showTop();
    };
  }, []);
  useLayoutEffect(() => {
    entry.current.title = title;
    showTop();
  }, [title]);
}
