import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

// On a busy machine a screen's first render can take over a second; findBy* waits long enough.
configure({ asyncUtilTimeout: 5_000 });

afterEach(cleanup);

// IonApp finishes its start-up on a 32 ms timer: let it run before the page goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)));

// Ionic defers part of its start-up to an idle callback, a timer in jsdom; when a
// test file ends first, the timer would run after the test window is gone.
window.requestIdleCallback = (callback: IdleRequestCallback): number =>
  window.setTimeout(() => {
    if (typeof window !== 'undefined') callback({ didTimeout: false, timeRemaining: () => 0 });
  }, 0);

// jsdom lays nothing out and has no scrolling into view; a page that brings a card into view must still run.
Element.prototype.scrollIntoView ??= function scrollIntoView() {};
