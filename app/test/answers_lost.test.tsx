import { createCloud, MemoryStore, type DocumentReference } from '@vantor/cloud-client';
import { render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { addBaitToCatch, removeBaitFromCatch } from '../src/components/catch_baits/catch_baits.ts';
import { RefusedWritesNotice } from '../src/components/refused_writes_notice/refused_writes_notice.tsx';
import { cloud } from '../src/backend/firebase/firebase_config.ts';
import { BaitsRecord } from '../src/backend/schema/baits_record.ts';
import { weightUpdate } from '../src/pages/catches/edit_catch/edit_catch_model.ts';
import { catchOf, setUpAppCloud } from './app_cloud.ts';

/**
 * The phone's network: while it is off requests fail as a cut network makes them fail; it can
 * also serve the next commit and drop before its answer comes back, and stay off.
 */
class PhoneNetwork {
  private on = true;
  private dropAfterNextCommit = false;

  readonly fetch: typeof globalThis.fetch = async (input, init) => {
    if (!this.on) throw new TypeError('Failed to fetch');
    const answer = await globalThis.fetch(input, init);
    if (!this.dropAfterNextCommit || !String(input).endsWith('/v1/db/commit')) return answer;
    await answer.arrayBuffer();
    this.dropAfterNextCommit = false;
    this.on = false;
    throw new TypeError('Failed to fetch');
  };

  loseNextCommitAnswer(): void {
    this.dropAfterNextCommit = true;
  }

  /** The network is back: the app finds out at its next request and sends what waits. */
  async reconnect(): Promise<void> {
    this.on = true;
    await cloud.http.request('GET', '/v1/health');
    await cloud.sender!.settled();
  }
}

const network = new PhoneNetwork();
const testCloud = setUpAppCloud({
  angler: true,
  device: { indexedDB: new IDBFactory(), fetch: network.fetch },
});

const stored = async (ref: DocumentReference) => (await ref.get()).data() ?? {};

/** What the app keeps on the phone: the batches still to send and the refused ones. */
function waiting() {
  const data = cloud.local!.data!;
  return { pending: data.pending.length, refused: data.refused.map((b) => b.message) };
}

let next = 0;

/** A bait that has counted 5 catches and 40 kg, and the angler's 12.5 kg catch. */
async function arrange(onCatch: boolean) {
  next += 1;
  const baitId = `sent-again-${next}`;
  await testCloud.seed({
    [`baits/${baitId}`]: { title: 'Tiger nut', bait_id: baitId, catch_count: 5, total_weight: 40 },
    [`catches/sent-again-${next}`]: catchOf(testCloud.angler.uid, {
      weight: 12.5,
      ...(onCatch ? { baits_used: [baitId], bait_refs: [{ $ref: `baits/${baitId}` }] } : {}),
    }),
  });
  const baitRef = cloud.db.doc(`baits/${baitId}`);
  return {
    baitRef,
    bait: await BaitsRecord.getDocumentOnce(baitRef),
    catchRef: cloud.db.doc(`catches/sent-again-${next}`),
  };
}

describe('a change whose answer was lost on the way', () => {
  it.each([
    ['adding a bait counts its catch once', false, [6, 52.5]],
    ['removing a bait gives its catch back once', true, [4, 27.5]],
  ] as [string, boolean, number[]][])(
    '%s when sent again, and no refusal is shown',
    async (_name, onCatch, totals) => {
      render(<RefusedWritesNotice />);
      const { bait, baitRef, catchRef } = await arrange(onCatch);
      network.loseNextCommitAnswer();
      if (onCatch) await removeBaitFromCatch(catchRef, baitRef);
      else await addBaitToCatch(catchRef, bait);
      // The service took the batch; the phone, told nothing, keeps it to send again.
      expect(waiting()).toEqual({ pending: 1, refused: [] });

      await network.reconnect();
      expect(waiting()).toEqual({ pending: 0, refused: [] });
      const stats = await stored(baitRef);
      expect([stats.catch_count, stats.total_weight]).toEqual(totals);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a catch logged on the phone and corrected on another device keeps the correction', async () => {
    const { uid, userRef } = testCloud.angler;
    const catchRef = cloud.db.collection('catches').doc();
    network.loseNextCommitAnswer();
    await catchRef.set({ uid, userRef, notentered: true, species: 'Common', weight: 8 });
    expect(waiting()).toEqual({ pending: 1, refused: [] });

    // The angler corrects the weight on their other phone, which has the network.
    const other = createCloud({ baseUrl: testCloud.service.url, storage: new MemoryStore() });
    await other.auth.signIn(cloud.auth.currentUser!.email, 'tight-lines-42');
    await other.db.doc(catchRef.path).update(weightUpdate('9.25', 'kg')!);
    other.db.terminate();

    await network.reconnect();
    expect(waiting()).toEqual({ pending: 0, refused: [] });
    expect((await stored(catchRef)).weight).toBe(9.25);
  });
});
