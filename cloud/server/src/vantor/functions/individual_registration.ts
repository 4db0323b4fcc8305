/*
 * Lets the caller join one competition. The stored competition is read once, its rules are checked
 * in turn against that reading, and only then does `registerParticipant` write the roster and the
 * empty board entry, so a refusal here leaves nothing written.
 */
import { ApiError, denied, notFound } from '../../errors.ts';
import { body, idText } from './args.ts';
import { registerParticipant } from './competition_effects.ts';
import { readDoc } from './documents.ts';
import { decodeCompetition } from '../records/index.ts';
import { defineFunction } from '../../functions/types.ts';

/** An angler registers for a competition that is open to self entry and has not started. */
export const individualRegistration = defineFunction({
  name: 'individualRegistration',
  args: body({ uid: idText, competitionId: idText }),
  uidIsCaller: true,
  async run({ cloud, caller, now }, { competitionId }) {
    const competition = await readDoc(cloud, `competitions/${competitionId}`, decodeCompetition);
    if (!competition) throw notFound('No such competition');
    const { data } = competition;
    if (data.participants.includes(caller.uid)) {
      throw new ApiError('already-exists', 'You are already registered for this competition');
    }
    // Invitation-only wins even where self entry is allowed; below, an unset `allow_self_entry`
    // refuses too.
    if (data.invite_only === true) throw denied('This competition is by invitation only');
    if (data.allow_self_entry !== true) {
      throw denied('This competition does not take registrations from anglers');
    }
    // Without a start time registration counts as closed, and a start equal to `now` is already
    // too late.
    if (data.starts === undefined || data.starts <= now) {
      throw new ApiError(
        'failed-precondition',
        'Registration has closed: the competition has started',
      );
    }
    await registerParticipant(cloud, competition, caller.uid);
    return { registered: true };
  },
});
