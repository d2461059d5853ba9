import { afterEach, beforeEach } from 'vitest';

import { installPointerCapture, removePointerCapture } from './pointerCapture';
import { restoreWindowSize } from './windowSize';

// Run before every unit test file (vitest.config.ts). Only files run under jsdom have a window:
// each test there gets the shims jsdom lacks and leaves the window as jsdom made it.
if (typeof window !== 'undefined') {
  beforeEach(installPointerCapture);
  afterEach(() => {
    removePointerCapture();
    restoreWindowSize();
  });
}
