import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catchOf, signInAngler, type TestAngler } from '../../../../../test/angler_fixture.ts';
import { startAppCloud, type AppTestService } from '../../../../../test/cloud_service.ts';
import { cloud } from '../../../../backend/firebase/firebase_config.ts';
import { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { approveCatch, declineCatch } from './approval_detail_model.ts';

const ANGLER = 'angler-ad';

let service: AppTestService;
let marshall: TestAngler;

beforeAll(async () => {
  service = await startAppCloud();
  marshall = await signInAngler(service);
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
      photo_url: `${service.url}/p.jpg`,
      timestamp: { $ts: '2026-12-20T07:30:00Z' },
      entered: true,
      approved: false,
      notentered: false,
      competition_ids: competitions,
    });
  await service.seed({
    [`users/${ANGLER}`]: { uid: ANGLER, display_name: 'Angler' },
    'competitions/cup': competition([marshall.uid]),
    'competitions/league': competition([marshall.uid]),
    'competitions/elsewhere': competition(['someone-else']),
    'catches/approve-me': entered(['cup']),
    'catches/decline-me': entered(['cup']),
    'catches/in-two': entered(['cup', 'league']),
    'catches/not-mine': entered(['elsewhere']),
  });
});
afterAll(async () => {
  marshall.stop();
  await service.close();
});

const readCatch = (id: string) => CatchesRecord.getDocumentOnce(CatchesRecord.collection.doc(id));
const readCompetition = (id: string) =>
  CompetitionsRecord.getDocumentOnce(CompetitionsRecord.collection.doc(id));

describe("a marshall's decision", () => {
  it('approving writes the marshall catch and keeps the approved catch; a second approval is refused', async () => {
    const cup = await readCompetition('cup');
    await approveCatch(await readCatch('approve-me'), cup, marshall.uid);
    const kept = await readCatch('approve-me');
    expect(kept.approved).toBe(true);
    const records = await cloud.db
      .collection('marshall_catches')
      .where('competition_id', '==', 'cup')
      .get();
    expect(records.docs.map((d) => d.data())).toEqual([
      expect.objectContaining({
        angler_uid: ANGLER,
        marshall_uid: marshall.uid,
        weight: 7.25,
        species: 'Mirror',
        weight_unit: 'kg',
        exact_location: false,
      }),
    ]);
    await expect(approveCatch(kept, cup, marshall.uid)).rejects.toThrow();
  });

  it('declining takes only this competition off the catch', async () => {
    const cup = await readCompetition('cup');
    await declineCatch(await readCatch('in-two'), cup);
    await declineCatch(await readCatch('decline-me'), cup);
    expect(await readCatch('in-two')).toMatchObject({ competitionIds: ['league'], entered: true });
    // The service settles `entered` once no competition is left.
    await expect
      .poll(async () => {
        const declined = await readCatch('decline-me');
        return [declined.competitionIds, declined.entered];
      })
      .toEqual([[], false]);
  });

  it('is refused by the service for a competition the user does not marshall', async () => {
    const elsewhere = await readCompetition('elsewhere');
    const theirs = await readCatch('not-mine');
    await expect(approveCatch(theirs, elsewhere, marshall.uid)).rejects.toThrow();
    await expect(declineCatch(theirs, elsewhere)).rejects.toThrow();
    expect(await readCatch('not-mine')).toMatchObject({
      approved: false,
      competitionIds: ['elsewhere'],
    });
  });
});
