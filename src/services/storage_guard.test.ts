/*
 * Checks when the storage guard speaks up, using a fake device storage and a list that collects
 * its warnings. The guard has two independent memories: the request to keep the data, made once,
 * and the low-room warning, which is armed again when room returns.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceStorage } from '../platform/storage/fake';
import { LOW_STORAGE_BYTES, LOW_STORAGE_MESSAGE, PERSISTENCE_REFUSED_MESSAGE, StorageGuard } from './storage_guard';

/**
 * Builds a fresh guard for each test, since what it has already asked and warned about lives in
 * the instance.
 */
function guarded(setUp: (storage: FakeDeviceStorage) => void = () => undefined) {
  const storage = new FakeDeviceStorage();
  setUp(storage);
  const said: string[] = [];
  const guard = new StorageGuard(() => storage, { warn: (message) => said.push(message) });
  return { storage, said, guard };
}

const MB = 1024 * 1024;

describe('StorageGuard', () => {
  it.each([
    ['kept', []],
    ['refused', [PERSISTENCE_REFUSED_MESSAGE]],
  ] as const)('asks once per launch that the data be kept; the browser answers %s', async (answer, expected) => {
    const { storage, said, guard } = guarded((s) => (s.persistAnswer = answer));
    // Two overlapping calls share one pending request; the third call, below, finds it settled and
    // must not ask again.
    await Promise.all([guard.afterStoring(), guard.afterStoring()]);
    await guard.afterStoring();
    expect(storage.persistRequests).toBe(1);
    expect(said).toEqual(expected);
  });

  it('a request that fails counts as refused', async () => {
    const { storage, said, guard } = guarded();
    storage.persist = () => Promise.reject(new Error('no storage manager'));
    await guard.afterStoring();
    expect(said).toEqual([PERSISTENCE_REFUSED_MESSAGE]);
  });

  it('warns once when less than 50 MB is left, and again only after room came back and ran low anew', async () => {
    const { storage, said, guard } = guarded();
    // Each pair is the free bytes and the total of warnings so far. Exactly 50 MB is not yet low,
    // one byte less is; 200 MB arms the warning again, so 49 MB brings the second.
    const steps: [number | null, number][] = [
      [LOW_STORAGE_BYTES, 0],
      [LOW_STORAGE_BYTES - 1, 1],
      [10 * MB, 1],
      [0, 1],
      // A device that cannot tell says nothing and forgets nothing.
      [null, 1],
      [200 * MB, 1],
      [49 * MB, 2],
    ];
    const counts: number[] = [];
    for (const [free] of steps) {
      storage.free = free;
      await guard.checkRoom();
      counts.push(said.length);
    }
    expect(counts).toEqual(steps.map(([, count]) => count));
    expect(new Set(said)).toEqual(new Set([LOW_STORAGE_MESSAGE]));
  });

  it('after storing, checks the room as well', async () => {
    const { said, guard } = guarded((s) => (s.free = MB));
    await guard.afterStoring();
    expect(said).toEqual([LOW_STORAGE_MESSAGE]);
  });
});
