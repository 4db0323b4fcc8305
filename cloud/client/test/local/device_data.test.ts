/*
 * Checks how the device store limits the reads it keeps: past the budget the least recently used
 * go first, in memory and in IndexedDB alike, while queued writes stay. It fills one user's store,
 * reopens it, and compares what is left.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CACHE_BUDGET, DeviceData } from '../../src/local/device_data.ts';

const doc = (id: number, size: number) => ({
  path: `boards/${id}`,
  data: { text: 'x'.repeat(size) },
  version: 1,
  updateTime: '2024-05-03T06:15:00.000000Z',
});

describe("the device's read budget", () => {
  it('drops the least recently used reads past the budget, on the device too, and never a waiting write', async () => {
    const indexedDB = new IDBFactory();
    const data = await DeviceData.open(indexedDB, 'u1');
    await data.enqueue([{ op: 'set', path: 'boards/mine', data: { n: 1 } }], 'mine-1');
    // A twentieth of the budget, rounded up, so the text of 21 documents is sure to exceed it.
    const size = Math.ceil(CACHE_BUDGET / 20);
    for (let i = 0; i < 10; i++) data.keepDoc(`boards/${i}`, doc(i, size));
    // Read again: the first document is now the most recently used of those kept so far.
    expect(data.doc('boards/0')).toBeDefined();
    for (let i = 10; i < 21; i++) data.keepDoc(`boards/${i}`, doc(i, size));
    expect(data.doc('boards/0')).toBeDefined();
    // Document 1 became the oldest once document 0 had been read again, so it is the one to make
    // room.
    expect(data.doc('boards/1')).toBeUndefined();

    for (let i = 21; i < 30; i++) data.keepDoc(`boards/${i}`, doc(i, size));
    expect(data.doc('boards/29')).toBeDefined();
    const held = Array.from({ length: 30 }, (_, i) => data.doc(`boards/${i}`) !== undefined);
    expect(held.filter(Boolean).length * size).toBeLessThanOrEqual(CACHE_BUDGET);

    // Reopened, the device holds what the budget kept, and the waiting write.
    data.close();
    const reopened = await DeviceData.open(indexedDB, 'u1');
    // Compared entry by entry with what was held before closing, so a dropped read may not come
    // back from the device either.
    expect(Array.from({ length: 30 }, (_, i) => reopened.doc(`boards/${i}`) !== undefined)).toEqual(
      held,
    );
    expect(reopened.pending.map((b) => b.writes[0].path)).toEqual(['boards/mine']);
    // Another user's data is apart.
    expect((await DeviceData.open(indexedDB, 'u2')).doc('boards/29')).toBeUndefined();
  });
});
