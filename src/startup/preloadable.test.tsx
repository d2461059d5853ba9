// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { preloadable } from './preloadable';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A load that settles when the test says so, counting its calls. */
function controlledLoad() {
  // Each call of `load` pushes its own pair, so the length is the number of fetches started and
  // `calls[1]` exists only once a second fetch has begun.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, calls };
}

afterEach(cleanup);

/**
 * The zero timeout fires after the promise callbacks already queued, so `preloadable` has set
 * `loaded`, or cleared `loading`, before the test goes on.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('a preloadable component', () => {
  it('shows the fallback until it has been fetched', async () => {
    const { load, calls } = controlledLoad();
    const { Component } = preloadable(load);
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Component name="Ada" />
      </Suspense>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('renders in the same pass once preloaded, and fetches once', async () => {
    const { load, calls } = controlledLoad();
    const greeting = preloadable(load);
    greeting.preload();
    // The second call finds `loading` set and shares that promise, so `load` runs once.
    greeting.preload();
    calls[0]!.resolve();
    await flush();
    render(
      <Suspense fallback={<p>Loading</p>}>
        <greeting.Component name="Ada" />
      </Suspense>,
    );
    // Nothing is awaited between the render and these checks, so they pass only if the lazy
    // component got its module within the render itself.
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('fetches again on use when the preload failed', async () => {
    const { load, calls } = controlledLoad();
    const greeting = preloadable(load);
    greeting.preload();
    calls[0]!.reject(new Error('offline'));
    // The failure handler must have cleared `loading` before the render; otherwise the component
    // would be given the same rejected promise and `load` would not run a second time.
    await flush();
    render(
      <Suspense fallback={<p>Loading</p>}>
        <greeting.Component name="Ada" />
      </Suspense>,
    );
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });
});
