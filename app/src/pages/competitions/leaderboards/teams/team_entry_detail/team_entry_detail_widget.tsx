/*
 * The page follows one team entry live and builds its three parts from each new value: the team
 * card, the peg map and the list of catches. The entry holds a reference to its peg, so the map
 * opens a second stream of its own once the entry is there. The card at the top uses the model
 * that the page's own model creates as a child.
 */
import type { DocumentReference } from '../../../../../backend/cloud_types.ts';
import { useMemo } from 'react';
import { logFirebaseEvent } from '../../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../../backend/hooks/use_stream.ts';
import { PegsRecord } from '../../../../../backend/schema/pegs_record.ts';
import { TeamEntriesRecord } from '../../../../../backend/schema/team_entries_record.ts';
import { LiveState } from '../../../../../components/live_state/live_state.tsx';
import { TeamCardBoardWidget } from '../../../../../components/team_card_board/team_card_board_widget.tsx';
import { RippleSpinner } from '../../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { ZephraStaticMap } from '../../../../../zephra/kit/static_map/zephra_static_map.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../../zephra/theme/index.ts';
import { BoardPage, BoardWaiting } from '../../board_page.tsx';
import { EntryCatches } from '../../entry_catches.tsx';
import { TeamEntryDetailModel } from './team_entry_detail_model.ts';

/**
 * Resolves the peg reference to a live record and maps its location. The map is an extra: if the
 * peg cannot be loaded or has no location, nothing is drawn and the rest of the page stays.
 */
function PegMap({ pegRef }: { pegRef: DocumentReference }) {
  const peg = useStream(useMemo(() => PegsRecord.getDocument(pegRef), [pegRef]));
  // Data is tested first, so a peg that is already there is drawn whatever the error field holds.
  // Without data, the spinner shows until an error arrives, and then the space is left empty.
  if (!peg.data) return peg.error === undefined ? <RippleSpinner centred /> : null;
  const location = peg.data.location;
  if (!location) return null;
  return (
    <ZephraStaticMap
      location={location}
      style="satellite"
      width={Infinity}
      height={200}
      fit="cover"
      borderRadius={12}
      markerColor={PALETTE.orange}
      cached={false}
      zoom={17}
    />
  );
}

/** One team entry: its card, the map of its peg and every catch that counts for it. */
export function TeamEntryDetailWidget({
  teamEntryDoc,
  position,
}: {
  teamEntryDoc?: DocumentReference;
  /**
   * The position comes from the caller and is not worked out here, so it does not follow the live
   * entry if the ranking changes while the page is open.
   */
  position?: number;
}) {
  const model = useZephraModel(TeamEntryDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamEntryDetail' }));
  // A missing reference gives a null source. The hook still runs before the early return, which
  // keeps the hook order the same on every render.
  const live = useStream(
    useMemo(
      () => (teamEntryDoc ? TeamEntriesRecord.getDocument(teamEntryDoc) : null),
      [teamEntryDoc],
    ),
  );
  if (!teamEntryDoc) {
    return <BoardPage title="Entry Detail" missing="No team entry was given." />;
  }
  // The peg map is added only when the entry names a peg, so PegMap can count on having a
  // reference.
  return (
    <LiveState
      state={live}
      what="The team entry"
      frame={(failure) => <BoardPage title="Entry Detail">{failure}</BoardPage>}
      loading={<BoardWaiting />}
    >
      {(entry) => (
        <BoardPage title="Entry Detail">
          <WrapWithModel model={model.teamCardBoardModel}>
            <TeamCardBoardWidget teamRef={entry.teamRef} position={position} teamEntryDoc={entry} />
          </WrapWithModel>
          {entry.peg && <PegMap pegRef={entry.peg} />}
          <EntryCatches catches={entry.catches} />
        </BoardPage>
      )}
    </LiveState>
  );
}
