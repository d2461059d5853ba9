// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { HISTORY_DEPTH_KEY } from './backStack';
import {
  PageStackProvider,
  useBackHandler,
  usePageStack,
  type PageProps,
  type PageStack,
  type StackPage,
} from './PageStack';

let stack: PageStack;

/** The app runs in StrictMode, whose doubled effects the stack must survive. */
function renderStack(root: ReactNode) {
  render(
    <StrictMode>
      <PageStackProvider>
        {root}
        <GrabStack />
      </PageStackProvider>
    </StrictMode>,
  );
}

function GrabStack() {
  const pageStack = usePageStack();
  useEffect(() => {
    stack = pageStack;
  }, [pageStack]);
  return null;
}

/** A page with state of its own, to show that it survives while pages lie over it. */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function PageWithDialog({ onBack }: { onBack: () => void }) {
  const [open, setOpen] = useState(true);
  useBackHandler(open, () => {
    onBack();
    setOpen(false);
  });
  return <p>{open ? 'dialog open' : 'dialog closed'}</p>;
}

/** A page as the stack takes it; these need no theme. */
const page = <P extends object>(Component: ComponentType<P>) => ({ Component }) as unknown as StackPage<P & PageProps>;

const depth = () => (history.state as Record<string, number> | null)?.[HISTORY_DEPTH_KEY] ?? 0;
/** Lets history traversals (asynchronous in the browser and in jsdom) and their popstates land. */
const historySettles = () => act(() => new Promise((done) => setTimeout(done, 30)));
const pressEscape = () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }));

function openPage(name: string): { closed: () => boolean; done: Promise<void> } {
  let closed = false;
  let done = Promise.resolve();
  act(() => {
    done = stack.open(page(CounterPage), { name }).then(() => void (closed = true));
  });
  return { closed: () => closed, done };
}

beforeEach(async () => {
  renderStack(<CounterPage name="root" />);
  await historySettles();
});

afterEach(async () => {
  act(() => stack.close(99));
  await historySettles();
  cleanup();
});

describe('the page stack', () => {
  test('a page closed in code settles its promise, animates out and gives back its history entry', async () => {
    const page = openPage('first');
    await historySettles();
    expect(screen.getByRole('button', { name: 'first 0' })).toBeTruthy();
    expect(depth()).toBe(1);

    act(() => stack.close());
    await page.done;
    expect(page.closed()).toBe(true);
    await historySettles();
    expect(depth()).toBe(0);
    await waitFor(() => expect(screen.queryByRole('button', { name: /first/, hidden: true })).toBeNull());
  });

  test('pages below the top keep their state; the root is inert while a page is open', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'root 0' }));
    openPage('first');
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'first 1' }));
    openPage('second');
    expect(screen.getByRole('button', { name: 'first 2', hidden: true }).closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'root 1', hidden: true }).closest('[inert]')).not.toBeNull();

    act(() => stack.close());
    await historySettles();
    expect(screen.getByRole('button', { name: 'first 2' }).closest('[inert]')).toBeNull();
    act(() => stack.close());
    await historySettles();
    expect(screen.getByRole('button', { name: 'root 1' }).closest('[inert]')).toBeNull();
  });

  test('several pages close at once, top first, with one trip back through history', async () => {
    const order: string[] = [];
    const pages = ['first', 'second', 'third'].map((name) => {
      const page = openPage(name);
      void page.done.then(() => order.push(name));
      return page;
    });
    await historySettles();
    expect(depth()).toBe(3);

    act(() => stack.close(2));
    await Promise.all([pages[1]?.done, pages[2]?.done]);
    expect(order).toEqual(['third', 'second']);
    await historySettles();
    expect(depth()).toBe(1);
    expect(pages[0]?.closed()).toBe(false);
  });

  test('browser Back and Escape close the top page only; on the root they do nothing', async () => {
    const first = openPage('first');
    const second = openPage('second');
    await historySettles();

    act(() => history.back());
    await second.done;
    await historySettles();
    expect([first.closed(), depth()]).toEqual([false, 1]);

    pressEscape();
    await first.done;
    await historySettles();
    expect(depth()).toBe(0);

    pressEscape();
    await historySettles();
    expect(depth()).toBe(0);
    expect(screen.getByRole('button', { name: 'root 0' })).toBeTruthy();
  });

  test('closing a page in code does not let its history entry close the page below', async () => {
    const first = openPage('first');
    const second = openPage('second');
    await historySettles();
    act(() => stack.close());
    await second.done;
    await historySettles();
    await historySettles();
    expect(first.closed()).toBe(false);
    expect(depth()).toBe(1);
    expect(screen.getByRole('button', { name: 'first 0' })).toBeTruthy();
  });

  test('the back action closes an open dialog before the page under it', async () => {
    const dialogBacks: string[] = [];
    let pageClosed = false;
    act(() => {
      void stack
        .open(page(PageWithDialog), { onBack: () => dialogBacks.push('back') })
        .then(() => void (pageClosed = true));
    });
    await historySettles();
    expect(depth()).toBe(2);

    act(() => history.back());
    await historySettles();
    expect(dialogBacks).toEqual(['back']);
    expect(screen.getByText('dialog closed')).toBeTruthy();
    expect([pageClosed, depth()]).toEqual([false, 1]);

    pressEscape();
    await historySettles();
    expect([pageClosed, dialogBacks.length, depth()]).toEqual([true, 1, 0]);
  });
});

describe('a load that lands on an entry of an earlier run', () => {
  test('goes back to the base entry and shows the root screen', async () => {
    act(() => stack.close(99));
    await historySettles();
    cleanup();
    history.pushState({ [HISTORY_DEPTH_KEY]: 1 }, '');
    history.pushState({ [HISTORY_DEPTH_KEY]: 2 }, '');
    renderStack(<CounterPage name="root" />);
    await historySettles();
    expect(depth()).toBe(0);
    const page = openPage('first');
    await historySettles();
    expect(depth()).toBe(1);
    act(() => history.back());
    await page.done;
  });
});
