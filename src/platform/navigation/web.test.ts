/*
 * Drives WebSystemBack through the page's real window and history, with handlers that count their
 * calls. Each test starts waiting for popstate before it moves the history, since the event
 * arrives later, and checks the count once the event has been handled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BackOutcome } from './types';
import { WebSystemBack } from './web';

/**
 * Resolves one task after the event, so every popstate listener, and the pushState that follows a
 * blocked back, has finished before the test goes on.
 */
const popstate = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

describe('WebSystemBack', () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  it('turns the browser back into one system back and restores the entry when blocked', async () => {
    const back = new WebSystemBack();
    const outcomes: BackOutcome[] = ['blocked', 'popped'];
    let calls = 0;
    stop = back.listen(() => outcomes[calls++]!);
    const start = history.length;
    back.didPush();
    expect(history.length).toBe(start + 1);

    const first = popstate();
    history.back();
    await first;
    expect(calls).toBe(1);
    // Blocked: a fresh entry takes the place of the one the browser left.
    const second = popstate();
    history.back();
    await second;
    expect(calls).toBe(2);
  });

  it('ignores the history moves it makes itself', async () => {
    const back = new WebSystemBack();
    let calls = 0;
    stop = back.listen(() => {
      calls += 1;
      return 'popped';
    });
    back.didPush();
    back.didPush();
    const moved = popstate();
    back.didPop(2);
    await moved;
    expect(calls).toBe(0);
  });
});
