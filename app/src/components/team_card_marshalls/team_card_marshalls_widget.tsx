import type { DocumentReference } from '../../backend/cloud_types.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { TeamsRecord } from '../../backend/schema/teams_record.ts';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { TeamCardFrame } from '../comp_man_team_card/comp_man_team_card_widget.tsx';

/** The plain team card of the marshall's pages: the team's logo and name, live. */
export function TeamCardMarshallsWidget({ teamRef }: { teamRef: DocumentReference }) {
  const { data: team } = useStream(TeamsRecord.getDocument(teamRef));
  if (!team) return <RippleSpinner centred />;
  return <TeamCardFrame team={team} />;
}
