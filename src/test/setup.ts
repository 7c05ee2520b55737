import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(cleanup);

// Ionic defers part of its start-up to an idle callback, a timer in jsdom; when a
// test file ends first, the timer would run after the test window is gone.
window.requestIdleCallback = (callback: IdleRequestCallback): number =>
  window.setTimeout(() => {
    if (typeof window !== 'undefined') callback({ didTimeout: false, timeRemaining: () => 0 });
  }, 0);
