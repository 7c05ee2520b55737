/*
 * Drives SnackbarQueue on a fake clock and reads visible after each step. Enqueueing puts the
 * first message up at once and starts its timer, and advancing the clock to the end of that time
 * brings up the next one or null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACKBAR_DURATION_MS, SnackbarQueue } from './snackbar_queue';

const request = (message: string) => ({ message, title: 'Error', icon: '', iconColor: '', backgroundColor: '' });

describe('SnackbarQueue', () => {
  // The fake clock must be in place before a test enqueues, because showing a message calls
  // setTimeout straight away.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a second message only after the first has had its full time', () => {
    const queue = new SnackbarQueue();
    queue.enqueue(request('first'));
    queue.enqueue(request('second'));
    expect(queue.visible?.message).toBe('first');

    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    expect(queue.visible?.message).toBe('first');

    vi.advanceTimersByTime(1);
    expect(queue.visible?.message).toBe('second');

    vi.advanceTimersByTime(SNACKBAR_DURATION_MS);
    expect(queue.visible).toBeNull();
  });

  it('starts a message at once when nothing is showing', () => {
    const queue = new SnackbarQueue();
    queue.enqueue(request('one'));
    // The message leaves at 3000 of these 6000 ms and no further timer is set, so the next enqueue
    // has to start the display itself.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS * 2);
    queue.enqueue(request('later'));
    expect(queue.visible?.message).toBe('later');
  });

  it('keeps a message with a duration of its own for that long', () => {
    const queue = new SnackbarQueue();
    queue.enqueue({ ...request('Location not found'), durationMs: 4_000 });
    queue.enqueue(request('next'));
    vi.advanceTimersByTime(3_999);
    expect(queue.visible?.message).toBe('Location not found');
    vi.advanceTimersByTime(1);
    expect(queue.visible?.message).toBe('next');
  });
});
