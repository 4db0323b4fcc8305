/*
 * Runs the approve and decline writes against the test cloud and reads the stored documents back,
 * so the service's own rules take part in the result. One seed before the tests lays down three
 * competitions and four catches; each test decides on catches of its own, since nothing is reset
 * in between. The deciding user marshalls `cup` and `league` but not `elsewhere`, which gives the
 * last test its refusals.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { cloud } from '../../../../backend/firebase/firebase_config.ts';
import { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PendingApprovalsRecord } from '../../../../backend/schema/pending_approvals_record.ts';
import { approveCatch, declineCatch } from './approval_detail_model.ts';

/**
 * Owner of the seeded catches. The marshall in these tests is `testCloud.angler.uid`, so `angler`
 * in that name does not mean the owner of the catch.
 */
const ANGLER = 'angler-ad';

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  const competition = (marshalls: string[]) => ({
    title: 'Cup',
    type: 'Individuals',
    marshalls,
    participants: [ANGLER],
  });
  const entered = (competitions: string[]) =>
    catchOf(ANGLER, {
      weight: 7.25,
      species: 'Mirror',
      photo_url: `${testCloud.service.url}/p.jpg`,
      timestamp: { $ts: '2026-12-20T07:30:00Z' },
      entered: true,
      approved: false,
      notentered: false,
      competition_ids: competitions,
    });
  // Only `decline-me` has a waiting decision. `in-two` has none, so declining it exercises the
  // branch that updates the catch alone.
  await testCloud.seed({
    [`users/${ANGLER}`]: { uid: ANGLER, display_name: 'Angler' },
    'competitions/cup': competition([testCloud.angler.uid]),
    'competitions/league': competition([testCloud.angler.uid]),
    'competitions/elsewhere': competition(['someone-else']),
    'catches/approve-me': entered(['cup']),
    'catches/decline-me': entered(['cup']),
    'catches/in-two': entered(['cup', 'league']),
    'catches/not-mine': entered(['elsewhere']),
    'pending_approvals/waiting': {
      competitionId: 'cup',
      status: 'pending',
      uid: ANGLER,
      catchRef: { $ref: 'catches/decline-me' },
    },
  });
});

/**
 * Each call fetches again, so an expectation after a write sees what was stored and not the record
 * that was passed in.
 */
const readCatch = (id: string) => CatchesRecord.getDocumentOnce(CatchesRecord.collection.doc(id));
const readCompetition = (id: string) =>
  CompetitionsRecord.getDocumentOnce(CompetitionsRecord.collection.doc(id));

describe("a marshall's decision", () => {
  it('approving writes the marshall catch and keeps the approved catch; a second approval is refused', async () => {
    const cup = await readCompetition('cup');
    await approveCatch(await readCatch('approve-me'), cup, testCloud.angler.uid);
    const kept = await readCatch('approve-me');
    expect(kept.approved).toBe(true);
    const records = await cloud.db
      .collection('marshall_catches')
      .where('competition_id', '==', 'cup')
      .get();
    // An array of one element under `toEqual` also fails on a surplus record, so this proves that
    // the approval wrote a single marshall catch. The seed gives no location, hence
    // `exact_location` is false.
    expect(records.docs.map((d) => d.data())).toEqual([
      expect.objectContaining({
        angler_uid: ANGLER,
        marshall_uid: testCloud.angler.uid,
        weight: 7.25,
        species: 'Mirror',
        weight_unit: 'kg',
        exact_location: false,
      }),
    ]);
    // `approveCatch` does not look at the `approved` flag itself, so this rejection has to come
    // from the service.
    await expect(approveCatch(kept, cup, testCloud.angler.uid)).rejects.toThrow();
  });

  it('declining takes only this competition off the catch, and keeps the reason on its decision', async () => {
    const cup = await readCompetition('cup');
    await declineCatch(await readCatch('in-two'), cup, 'Not on the mat');
    await declineCatch(await readCatch('decline-me'), cup, 'Blurred video');
    expect(await readCatch('in-two')).toMatchObject({ competitionIds: ['league'], entered: true });
    const decision = await PendingApprovalsRecord.getDocumentOnce(
      PendingApprovalsRecord.collection.doc('waiting'),
    );
    expect(decision).toMatchObject({ status: 'declined', declineReason: 'Blurred video' });
    // The service settles `entered` once no competition is left.
    await expect
      .poll(async () => {
        // Both fields come from one read, so the compared pair belongs to a single state of the
        // document.
        const declined = await readCatch('decline-me');
        return [declined.competitionIds, declined.entered];
      })
      .toEqual([[], false]);
  });

  it('is refused by the service for a competition the user does not marshall', async () => {
    const elsewhere = await readCompetition('elsewhere');
    const theirs = await readCatch('not-mine');
    // The two functions make no marshall check of their own; the page's model does, and these
    // direct calls go past it to reach the service's rule.
    await expect(approveCatch(theirs, elsewhere, testCloud.angler.uid)).rejects.toThrow();
    await expect(declineCatch(theirs, elsewhere, 'No')).rejects.toThrow();
    // The catch must be exactly as seeded: a refused batch may leave no part of its writes behind.
    expect(await readCatch('not-mine')).toMatchObject({
      approved: false,
      competitionIds: ['elsewhere'],
    });
  });
});
