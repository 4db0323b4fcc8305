/*
 * Renders a team entry as a board row in two stages. The outer widget waits for the team, then
 * mounts the content, which looks up the peg and waits for that in turn. A missing reference or a
 * failed stream ends the waiting, and the row shows with whatever is known. Weight comes straight
 * from the entry.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { useMemo, type ReactNode } from 'react';
import { useStream } from '../../backend/hooks/use_stream.ts';
import type { TeamEntriesRecord } from '../../backend/schema/team_entries_record.ts';
import { TeamsRecord } from '../../backend/schema/teams_record.ts';
import { shownDoubleText } from '../../zephra/double_text.ts';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { pegIn } from '../competition_peg/peg_in.ts';
import { FadeInImage } from '../fade_in_image/fade_in_image.tsx';
import { TeamCardBoardModel } from './team_card_board_model.ts';
import styles from './team_card_board_widget.module.css';

/** A team total: always kilograms, as its shortest decimal text ("13.0 kg"). */
export function teamWeightText(combinedWeight: number): string {
  return `${shownDoubleText(combinedWeight)} kg`;
}

/**
 * A component of its own so that its hooks, and with them the peg lookup, start only once the
 * outer widget has stopped waiting for the team.
 */
function TeamCardContent(props: {
  team: TeamsRecord | undefined;
  teamRef: DocumentReference | undefined;
  position: number | undefined;
  entry: TeamEntriesRecord;
}) {
  const { team, teamRef, position, entry } = props;
  // Keeps the same source across renders while the competition and team reference are the same
  // objects, so `useStream` is not handed a new one each time.
  const source = useMemo(
    () => pegIn(entry.competition, 'team_ref', teamRef),
    [entry.competition, teamRef],
  );
  const pegs = useStream(source);
  // No source means nothing to wait for, and an error also ends the spinner; the row then simply
  // has no peg line.
  if (source && !pegs.data && pegs.error === undefined) return <RippleSpinner centred />;
  // Only the first match is shown, and an empty result leaves the line out.
  const peg = pegs.data?.[0];
  return (
    <>
      {team?.logoUrl ? (
        <FadeInImage src={team.logoUrl} alt="" fadeMs={500} className={styles.logo} />
      ) : (
        <span className={styles.noLogo}>
          <ZephIcon glyph={Icons.group} size={32} color={PALETTE.primary} />
        </span>
      )}
      <span className={styles.text}>
        <span className={styles.name}>{team?.name ?? ''}</span>
        <span className={styles.line}>{`Weight: ${teamWeightText(entry.combinedWeight)}`}</span>
        {peg && <span className={styles.line}>{`Peg: ${peg.name}`}</span>}
      </span>
      {position !== undefined && <span className={styles.badge}>{String(position)}</span>}
    </>
  );
}

/**
 * One team entry as a row: logo, name, total in kilograms, peg and position. It handles no
 * tap itself: a list that shows it passes `onTap` and the whole card becomes the target.
 */
export function TeamCardBoardWidget({
  teamRef,
  position,
  teamEntryDoc,
  onTap,
}: {
  teamRef: DocumentReference | undefined;
  /** The rank in the badge; none shows no badge (a link that carried no position). */
  position: number | undefined;
  teamEntryDoc: TeamEntriesRecord;
  onTap?: () => void;
}) {
  useZephraModel(TeamCardBoardModel);
  // Hooks must run on every render, so a missing reference passes null instead of skipping the
  // call.
  const team = useStream(teamRef ? TeamsRecord.getDocument(teamRef) : null);
  let content: ReactNode;
  if (teamRef && !team.data && team.error === undefined) {
    content = <RippleSpinner centred />;
  } else {
    content = (
      <TeamCardContent
        team={team.data}
        teamRef={teamRef}
        position={position}
        entry={teamEntryDoc}
      />
    );
  }
  // Position 3 of a team named Carpers reads "Carpers at position 3"; until the name is known it
  // reads "Team at position 3".
  const label = `${team.data?.name ?? 'Team'}${position !== undefined ? ` at position ${position}` : ''}`;
  // Without `onTap` the card is a plain group, which keeps it out of the tab order; the label
  // needs that role to name a div.
  return onTap ? (
    <button type="button" className={styles.card} aria-label={label} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.card} aria-label={label} role="group">
      {content}
    </div>
  );
}
