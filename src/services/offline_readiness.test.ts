/*
 * Plays offline-readiness changes into a fake app shell and counts the snackbars that result. Each
 * row gives the state at start, the changes sent once announceOfflineReady has run, and how many
 * notices must appear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppShell } from '../platform/app_shell/fake';
import type { OfflineReadiness } from '../platform/app_shell/types';
import { recordSnackbars, type ShownMessage } from '../test/render_screen';
import { announceOfflineReady, READY_TO_WORK_OFFLINE } from './offline_readiness';

let shown: ShownMessage[];

beforeEach(() => {
  shown = recordSnackbars();
});

describe('announceOfflineReady', () => {
  it.each<[string, OfflineReadiness, readonly OfflineReadiness[], number]>([
    ['a run that starts ready says nothing', 'ready', ['preparing', 'ready'], 0],
    ['a first run says so once, however often it is told', 'preparing', ['ready', 'preparing', 'ready'], 1],
    ['a run whose files were not kept says nothing', 'preparing', ['unavailable'], 0],
    ['a run that was not ready at start and becomes ready later says so', 'unavailable', ['ready'], 1],
  ])('%s', (_case, atStart, changes, times) => {
    const shell = new FakeAppShell();
    // Set before the call, because announceOfflineReady reads the state at once and subscribes to
    // nothing when it is already 'ready'.
    shell.offlineReadiness = atStart;
    announceOfflineReady(shell);
    for (const readiness of changes) shell.setOfflineReadiness(readiness);
    expect(shown.filter((m) => m.title === READY_TO_WORK_OFFLINE)).toHaveLength(times);
    // Also catches a message under any other title.
    expect(shown).toHaveLength(times);
  });
});
