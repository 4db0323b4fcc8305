import { z } from 'zod';
import { body, idText } from './args.ts';
import { enterCatch } from './competition_effects.ts';
import { readDoc, text, texts, time } from './documents.ts';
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
    const competition = await readDoc(cloud, `competitions/${competitionId}`);
    if (!competition) return refuse('This competition no longer exists.');
    const catchDoc = await readDoc(cloud, `catches/${catchId}`);
    if (!catchDoc || text(catchDoc.data, 'uid') !== caller.uid) {
      return refuse('This catch is not in your catch log.');
    }
    const comp = competition.data;
    if (!texts(comp, 'participants').includes(caller.uid)) {
      return refuse('You are not registered for this competition.');
    }
    if (comp.allow_self_entry !== true) {
      return refuse('Catches in this competition are logged by its marshalls.');
    }
    const starts = time(comp, 'starts');
    const ends = time(comp, 'ends');
    if (starts === null || ends === null || now < starts || now > ends) {
      return refuse('The competition is not running.');
    }
    const caught = time(catchDoc.data, 'timestamp');
    if (caught === null || caught < starts || caught > ends) {
      return refuse('This catch was not caught during the competition.');
    }
    if (texts(catchDoc.data, 'competition_ids').includes(competitionId)) {
      return refuse('This catch is already entered into this competition.');
    }
    await enterCatch(cloud, competition, catchDoc);
    return true;
  },
});
