import { z } from 'zod';
import { body, idText } from './args.ts';
import { enterCatch } from './competition_effects.ts';
import { readDoc } from './documents.ts';
import { decodeCatch, decodeCompetition } from '../records/index.ts';
import { defineFunction } from '../../functions/types.ts';

/** Why an entry is refused; answered as the app shows it. */
const refuse = (message: string) => ({ message });

/**
 * A participant enters one of their own catches, caught during the competition, into a running
 * competition that takes self entry. The answer is the verdict the app reads: `true`, or
 * `{"message": reason}`.
 */
export const validateCatchEntry = defineFunction({
  name: 'validateCatchEntry',
  args: body({
    uid: idText,
    competitionId: idText,
    catchId: idText,
    compCollection: z.literal('competitions'),
  }),
  uidIsCaller: true,
  async run({ cloud, caller, now }, { competitionId, catchId }) {
    const competition = await readDoc(cloud, `competitions/${competitionId}`, decodeCompetition);
    if (!competition) return refuse('This competition no longer exists.');
    const catchDoc = await readDoc(cloud, `catches/${catchId}`, decodeCatch);
    if (!catchDoc || catchDoc.data.uid !== caller.uid) {
      return refuse('This catch is not in your catch log.');
    }
    const comp = competition.data;
    if (!comp.participants.includes(caller.uid)) {
      return refuse('You are not registered for this competition.');
    }
    if (comp.allow_self_entry !== true) {
      return refuse('Catches in this competition are logged by its marshalls.');
    }
    const { starts, ends } = comp;
    if (starts === undefined || ends === undefined || now < starts || now > ends) {
      return refuse('The competition is not running.');
    }
    const caught = catchDoc.data.timestamp;
    if (caught === undefined || caught < starts || caught > ends) {
      return refuse('This catch was not caught during the competition.');
    }
    if (catchDoc.data.competition_ids.includes(competitionId)) {
      return refuse('This catch is already entered into this competition.');
    }
    await enterCatch(cloud, competition, catchDoc);
    return true;
  },
});
