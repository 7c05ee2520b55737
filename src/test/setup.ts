import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// On a busy machine a screen's first render can take over a second; findBy* waits long enough.
configure({ asyncUtilTimeout: 5_000 });

afterEach(cleanup);

// Ionic defers part of its start-up to an idle callback, a timer in jsdom; when a
// test file ends first, the timer would run after the test window is gone.
window.requestIdleCallback = (callback: IdleRequestCallback): number =>
  window.setTimeout(() => {
    if (typeof window !== 'undefined') callback({ didTimeout: false, timeRemaining: () => 0 });
  }, 0);

// jsdom plays no media: its pause() and load() do nothing but print that they are missing.
// A display that goes releases its player through them.
HTMLMediaElement.prototype.pause = () => undefined;
HTMLMediaElement.prototype.load = () => undefined;
// jsdom lays nothing out and has no scrolling into view; a page that brings a card into view must still run.
Element.prototype.scrollIntoView ??= function scrollIntoView() {};
