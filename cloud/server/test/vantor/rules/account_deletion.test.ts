/*
 * Deletes one of two seeded anglers through the account endpoint and checks, document by document,
 * what is gone and what stays. Both anglers have an approved catch in the same competition, so the
 * test also shows that the other one's score survives. Documents are read back after the reactions
 * have caught up, because the service goes on working on them after the request has been answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../../auth/wire.ts';
import { at, startAppFixture, type AppFixture } from './fixture.ts';

describe('deleting an account', () => {
  let fx: AppFixture;

  beforeAll(async () => {
    fx = await startAppFixture(['del', 'keep']);
    // Entered and approved for the cup, so the catch counts towards its angler's entry there.
    const catchOf = (who: string, weight: number) => ({
      uid: fx.uid(who),
      userRef: fx.ref(who),
      weight,
      timestamp: at(0),
      entered: true,
      approved: true,
      competition_ids: ['cup'],
    });
    // The documents lead back to the account in different ways: d2 by its uid alone, as it is
    // entered nowhere, the video by userId, and the approval cup_d1, which has no uid, through its
    // catch. No entry is seeded for the other angler.
    await fx.seed({
      [`users/${fx.uid('del')}`]: { uid: fx.uid('del'), display_name: 'Del' },
      [`users/${fx.uid('keep')}`]: { uid: fx.uid('keep'), display_name: 'Keep' },
      'competitions/cup': { rule_type: 'Total Bag Weight', participants: [fx.uid('del')] },
      'catches/d1': catchOf('del', 9),
      'catches/d2': { uid: fx.uid('del'), weight: 2 },
      'catches/k1': catchOf('keep', 4),
      'video_uploads/dv': { userId: fx.uid('del'), catchRef: { $ref: 'catches/d1' } },
      'video_uploads/kv': { userId: fx.uid('keep'), catchRef: { $ref: 'catches/k1' } },
      'pending_approvals/cup_d1': {
        competitionId: 'cup',
        status: 'approved',
        catchRef: { $ref: 'catches/d1' },
      },
      'pending_approvals/cup_k1': {
        competitionId: 'cup',
        status: 'approved',
        catchRef: { $ref: 'catches/k1' },
      },
      [`entries/cup_${fx.uid('del')}`]: {
        competition: 'cup',
        uid: fx.uid('del'),
        combinedWeight: 9,
        catches: [{ $ref: 'catches/d1' }],
      },
    });
  });
  afterAll(() => fx.close());

  it('deletes the profile, the catches and what hangs off them, and nobody else’s', async () => {
    const res = await post(
      fx.svc,
      '/v1/auth/delete-account',
      {},
      {
        Authorization: `Bearer ${fx.idToken('del')}`,
      },
    );
    expect(res.status).toBe(200);
    // What the service recomputes from the deletion must not bring any of it back.
    await fx.svc.app.cloud.reactions.caughtUp();
    for (const path of [
      `users/${fx.uid('del')}`,
      'catches/d1',
      'catches/d2',
      'video_uploads/dv',
      'pending_approvals/cup_d1',
      `entries/cup_${fx.uid('del')}`,
    ]) {
      expect(await fx.read(path), path).toBeUndefined();
    }
    for (const path of [`users/${fx.uid('keep')}`, 'catches/k1', 'video_uploads/kv']) {
      expect(await fx.read(path), path).toBeDefined();
    }
    // This entry was not seeded, so the service worked it out from k1, an approved catch of 4.
    expect(await fx.read(`entries/cup_${fx.uid('keep')}`)).toMatchObject({ combinedWeight: 4 });
  });
});
