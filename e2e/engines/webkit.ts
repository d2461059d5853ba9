import { spawn } from 'node:child_process';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';

import type { EngineDriver, Point } from './journey';

const DRAG_STEPS = 12;

/** Waits until the WebDriver server at `url` answers its status request. */
async function serverReady(url: string, exited: () => string | null): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const failure = exited();
    if (failure !== null) throw new Error(failure);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * WebKitGTK's MiniBrowser driven by WebKitWebDriver in a virtual X display (WebKitGTK has no
 * headless mode). Its windows are at least 447 px wide, so the journey runs at 480×900.
 */
export async function openWebKit(
  miniBrowser: string,
  port: number,
): Promise<{ driver: EngineDriver; close(): Promise<void> }> {
  const server = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`, '--replace-on-new-session'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let said = '';
  server.stderr.on('data', (chunk: Buffer) => (said = (said + chunk.toString()).slice(-2000)));
  let exit: string | null = null;
  server.on('exit', (code, signal) => (exit = `WebKitWebDriver ended (${signal ?? code}): ${said.trim()}`));
  server.on('error', (error) => (exit = `WebKitWebDriver could not start: ${error.message}`));
  const stop = () => {
    try {
      if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await serverReady(url, () => exit);
    const session: WebDriver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      })
      .build();
    await session.manage().window().setRect({ width: 480, height: 900 });
    const driver: EngineDriver = {
      name: 'WebKit',
      goto: (target) => session.get(target),
      reload: () => session.navigate().refresh(),
      run: (fn, ...args) => session.executeScript(fn, ...args),
      click: ({ x, y }) =>
        session
          .actions()
          .move({ origin: Origin.VIEWPORT, x: Math.round(x), y: Math.round(y) })
          .click()
          .perform(),
      async drag(from: Point, to: Point) {
        let actions = session
          .actions()
          .move({ origin: Origin.VIEWPORT, x: Math.round(from.x), y: Math.round(from.y) })
          .press();
        for (let step = 1; step <= DRAG_STEPS; step++) {
          const x = Math.round(from.x + ((to.x - from.x) * step) / DRAG_STEPS);
          const y = Math.round(from.y + ((to.y - from.y) * step) / DRAG_STEPS);
          actions = actions.move({ origin: Origin.VIEWPORT, x, y, duration: 16 });
        }
        await actions.release().perform();
      },
      type: (text) => session.actions().sendKeys(text).perform(),
    };
    return {
      driver,
      close: async () => {
        await session.quit().catch(() => undefined);
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
