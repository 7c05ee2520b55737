/*
 * Checks how the web storage class turns a storage manager's answers into an outcome and a number
 * of free bytes. A double gives fixed answers and counts persist requests, so the tests also show
 * when the browser is not asked.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceStorage } from './web';

/** A storage manager that answers as told and counts the requests to persist. */
function manager(persisted: boolean, grants: boolean, estimate: StorageEstimate) {
  const asked = { persist: 0 };
  const double = {
    persisted: async () => persisted,
    persist: async () => {
      asked.persist++;
      return grants;
    },
    estimate: async () => estimate,
  } as unknown as StorageManager;
  return { double, asked };
}

describe('WebDeviceStorage', () => {
  // Columns after the name: already persisted, grant if asked, expected outcome, expected
  // requests. The first row would refuse if asked, so "kept" can only come from the persisted
  // check.
  it.each([
    ['already persisted: not asked again', true, false, 'kept', 0],
    ['granted when asked', false, true, 'kept', 1],
    ['refused when asked', false, false, 'refused', 1],
  ] as const)('%s', async (_case, persisted, grants, outcome, requests) => {
    const { double, asked } = manager(persisted, grants, {});
    expect(await new WebDeviceStorage(double).persist()).toBe(outcome);
    expect(asked.persist).toBe(requests);
  });

  // 1000 less 400 gives 600; 1000 less 1200 would be -200 and is raised to 0. Null means unknown,
  // which differs from no room.
  it.each([
    ['the quota less the usage', { quota: 1000, usage: 400 }, 600],
    ['nothing below zero when over the quota', { quota: 1000, usage: 1200 }, 0],
    ['not known without a quota', { usage: 5 }, null],
  ])('free bytes: %s', async (_case, estimate, free) => {
    expect(await new WebDeviceStorage(manager(false, false, estimate).double).freeBytes()).toBe(free);
  });

  it('a browser without a storage manager refuses and cannot tell its room', async () => {
    const storage = new WebDeviceStorage(null);
    expect([await storage.persist(), await storage.freeBytes()]).toEqual(['refused', null]);
  });
});
